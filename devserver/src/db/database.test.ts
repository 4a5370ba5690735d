/*
 * Checks the group-price index from two sides: that the catalogue queries really use it, and that
 * opening an existing data file adds it without a rebuild. The first test reads SQLite's query
 * plans on an in-memory database; the second opens the same temporary file twice.
 */
import assert from 'node:assert/strict';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { test } from 'node:test';

import { GROUP_PRICE_QUERIES } from '../data/catalogue';
import { openDatabase } from './database';

/**
 * EXPLAIN QUERY PLAN does not run the query, but its single placeholder still needs a value, so
 * any text will do.
 */
const planOf = (db: ReturnType<typeof openDatabase>, query: string) =>
  (db.prepare(`EXPLAIN QUERY PLAN ${query}`).all('x') as { detail: string }[]).map((r) => r.detail);

// Menus grow: reading group prices must not visit every group price of every store.
test('group prices, of one product or of a whole menu, are read through their index', () => {
  const db = openDatabase(':memory:');
  try {
    for (const [name, query] of Object.entries(GROUP_PRICE_QUERIES)) {
      const plan = planOf(db, query);
      // The plan names a table by its alias where it has one: gp in the store query, group_prices
      // in the product query.
      assert.ok(
        plan.some((d) => /^SEARCH (gp|group_prices) USING INDEX group_prices_by_product/.test(d)),
        `${name}: ${plan.join('; ')}`,
      );
      // The join must not scan products either, so a menu read touches only its own store's rows.
      assert.ok(!plan.some((d) => /^SCAN /.test(d)), `${name}: ${plan.join('; ')}`);
    }
  } finally {
    db.close();
  }
});

test('a data file made before the group-price index gains it on open and keeps its rows', () => {
  const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'kelvo-db-'));
  const file = path.join(dir, 'kelvo.sqlite');
  try {
    // The first open creates and seeds the file at the current version. Dropping only the index
    // leaves user_version alone, so the second open skips the rebuild and has just the index to
    // add.
    const old = openDatabase(file);
    old.exec('DROP INDEX group_prices_by_product');
    // This edit is made after seeding, so a rebuild on the next open would lose it.
    old
      .prepare("UPDATE users SET first_name = 'Kept' WHERE email = ?")
      .run('aino.virtanen@kelvo.test');
    old.close();

    const db = openDatabase(file);
    try {
      const indexes = (db.pragma('index_list(group_prices)') as { name: string }[]).map(
        (i) => i.name,
      );
      assert.ok(indexes.includes('group_prices_by_product'), indexes.join(', '));
      const columns = (db.pragma('index_info(group_prices_by_product)') as { name: string }[]).map(
        (c) => c.name,
      );
      // Column order matters: product_id leads for the lookup, and sort_order then gives each
      // product's prices in order.
      assert.deepEqual(columns, ['product_id', 'sort_order']);
      const user = db
        .prepare('SELECT first_name FROM users WHERE email = ?')
        .get('aino.virtanen@kelvo.test') as { first_name: string };
      assert.equal(user.first_name, 'Kept');
    } finally {
      db.close();
    }
  } finally {
    fs.rmSync(dir, { recursive: true, force: true });
  }
});
