import assert from 'node:assert/strict';
import fs from 'node:fs';
import path from 'node:path';

import Database from 'better-sqlite3';

import type { JourneyApp } from '../harness/journey';
import { journey } from '../harness/journey';
import { artifactsDir } from '../harness/paths';
import { signUpByEmail, uniqueEmail } from './accountSteps';
import { AT_KAMPPI, standAt } from './homeSteps';

const BULK_PLACES = 10_000;
const BULK_PREFIX = 'bulk_place_';
/** "A few dozen": what may be mounted at any time, whatever the list's length. */
const MOUNTED_LIMIT = 60;

/** Adds the places to the running devserver's data, each a little farther north than the last. */
function seedBulkPlaces(app: JourneyApp): void {
  const db = new Database(app.stack.devserver.dbFile);
  try {
    db.pragma('busy_timeout = 5000');
    const insert = db.prepare(
      `INSERT INTO stores (id, company_id, collection_id, type, add_to_cart_type, delivery_type, name,
         description, latitude, longitude, image_url, business_image_url, is_open, payment_providers,
         extras_need_meal, sort_order)
       VALUES (?, NULL, NULL, 'RESTAURANT', 'MENU', 'QR_CODE', ?, '', ?, ?, NULL, NULL, 1, 'stripe', 0, ?)`,
    );
    db.transaction(() => {
      for (let i = 1; i <= BULK_PLACES; i++) {
        const n = String(i).padStart(5, '0');
        // 10 km north of the user first, then 1 m farther each: all beyond the seed's places.
        const latitude = Math.round((AT_KAMPPI.latitude + 0.09 + i * 0.000009) * 1e6) / 1e6;
        insert.run(
          `${BULK_PREFIX}${n}`,
          `Bulk place ${n}`,
          latitude,
          AT_KAMPPI.longitude,
          10_000 + i,
        );
      }
    })();
  } finally {
    db.close();
  }
}

function removeBulkPlaces(app: JourneyApp): void {
  const db = new Database(app.stack.devserver.dbFile);
  try {
    db.pragma('busy_timeout = 5000');
    db.prepare('DELETE FROM stores WHERE id LIKE ?').run(`${BULK_PREFIX}%`);
  } finally {
    db.close();
  }
}

interface Snapshot {
  mounted: number;
  names: string[];
  atEnd: boolean;
}

function placesList(app: JourneyApp) {
  return app.page.getByTestId('places.list').filter({ visible: true });
}

/** What the places list has mounted now, and whether it is scrolled to its end. */
function snapshot(app: JourneyApp): Promise<Snapshot> {
  return placesList(app).evaluate((list) => {
    const cards = [...list.querySelectorAll('[data-testid="place-card"]')];
    return {
      mounted: cards.length,
      names: cards.map((card) => (card.getAttribute('aria-label') ?? '').split(', ')[0]),
      atEnd: list.scrollTop + list.clientHeight >= list.scrollHeight - 2,
    };
  });
}

/**
 * Turns the wheel over the places list by `by` pixels (no finger swipes through ten thousand
 * places); answers what is mounted afterwards.
 */
async function scrollPlaces(app: JourneyApp, by: number): Promise<Snapshot> {
  if (by !== 0) await app.wheel(by, { within: placesList(app) });
  return snapshot(app);
}

journey(
  'the places list with 10,000 places scrolls to the end with only a few dozen cards mounted',
  async (app) => {
    seedBulkPlaces(app);
    try {
      await standAt(app);
      await signUpByEmail(app, uniqueEmail('scale'));
      const firstBulk = app.page.getByRole('button', { name: /^Bulk place 00001,/ });
      await firstBulk.waitFor({ timeout: 60_000 });
      // From a reload: start-up, loading, distances and ordering of every place.
      const started = Date.now();
      await app.page.reload();
      await firstBulk.waitFor({ timeout: 60_000 });
      const listedAfterReloadMs = Date.now() - started;
      await app.expectScreen(
        'places near you with 10,000 places',
        app.page.getByRole('heading', { name: 'Places near you' }),
      );

      const first = await scrollPlaces(app, 0);
      let maxMounted = first.mounted;
      let steps = 0;
      let last = first;
      const scrollStarted = Date.now();
      // About a screen and a half per step, pausing as a fast swipe would.
      while (!(last.atEnd && last.names.includes(`Bulk place ${BULK_PLACES}`)) && steps < 2000) {
        last = await scrollPlaces(app, 1200);
        maxMounted = Math.max(maxMounted, last.mounted);
        steps++;
        await app.page.waitForTimeout(40);
      }
      await app.page.waitForTimeout(500);
      last = await scrollPlaces(app, 0);
      maxMounted = Math.max(maxMounted, last.mounted);
      const figures = {
        places: BULK_PLACES + 9,
        listedAfterReloadMs,
        mountedAtStart: first.mounted,
        maxMountedWhileScrolling: maxMounted,
        mountedAtEnd: last.mounted,
        scrollSteps: steps,
        scrollMs: Date.now() - scrollStarted,
        lastNames: last.names.slice(-3),
      };
      fs.writeFileSync(
        path.join(artifactsDir, 'places-virtualization.json'),
        JSON.stringify(figures, null, 2),
      );
      console.log(`places virtualization: ${JSON.stringify(figures)}`);

      assert.ok(last.atEnd, 'the list reached its end');
      assert.equal(last.names.at(-1), `Bulk place ${BULK_PLACES}`, 'the farthest place is last');
      const bulk = last.names.filter((name) => name.startsWith('Bulk place '));
      assert.deepEqual(bulk, [...bulk].sort(), 'the cards at the end are in distance order');
      assert.ok(
        maxMounted <= MOUNTED_LIMIT,
        `at most ${MOUNTED_LIMIT} cards mounted at once (saw ${maxMounted})`,
      );
      await app.expectScreen(
        'places near you, scrolled to the end',
        app.page.getByRole('button', { name: new RegExp(`^Bulk place ${BULK_PLACES},`) }),
      );
    } finally {
      removeBulkPlaces(app);
    }
  },
  { timeoutMs: 300_000 },
);
