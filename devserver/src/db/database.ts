import fs from 'node:fs';
import path from 'node:path';
import Database from 'better-sqlite3';
import { INDEXES_SQL, SCHEMA_SQL, SCHEMA_VERSION, TABLES } from './schema';
import { seedDatabase } from './seed/seed';

export type Db = Database.Database;

const statements = new WeakMap<Db, Map<string, Database.Statement>>();

/** A prepared statement, prepared once per database. */
export function sql(db: Db, text: string): Database.Statement {
  let cache = statements.get(db);
  if (!cache) {
    cache = new Map();
    statements.set(db, cache);
  }
  let stmt = cache.get(text);
  if (!stmt) {
    stmt = db.prepare(text);
    cache.set(text, stmt);
  }
  return stmt;
}

export function one<T>(db: Db, text: string, ...params: unknown[]): T | undefined {
  return sql(db, text).get(...params) as T | undefined;
}

export function all<T>(db: Db, text: string, ...params: unknown[]): T[] {
  return sql(db, text).all(...params) as T[];
}

export function run(db: Db, text: string, ...params: unknown[]): Database.RunResult {
  return sql(db, text).run(...params);
}

/** Runs `fn` in one transaction: a thrown error leaves the data as it was. */
export function inTransaction<T>(db: Db, fn: () => T): T {
  return db.transaction(fn).immediate();
}

function rebuild(db: Db, now: Date): void {
  db.pragma('foreign_keys = OFF');
  inTransaction(db, () => {
    for (const table of TABLES) db.exec(`DROP TABLE IF EXISTS ${table}`);
    db.exec(SCHEMA_SQL);
    seedDatabase(db, now);
    db.pragma(`user_version = ${SCHEMA_VERSION}`);
  });
  db.pragma('foreign_keys = ON');
}

/**
 * Opens (and on first use creates and seeds) the data file. ":memory:" gives a private
 * database that disappears with the process, used by tests.
 */
export function openDatabase(file: string, now: Date = new Date()): Db {
  if (file !== ':memory:') fs.mkdirSync(path.dirname(file), { recursive: true });
  const db = new Database(file);
  if (file !== ':memory:') db.pragma('journal_mode = WAL');
  db.pragma('busy_timeout = 2000');
  db.pragma('foreign_keys = ON');
  const version = db.pragma('user_version', { simple: true }) as number;
  if (version !== SCHEMA_VERSION) rebuild(db, now);
  db.exec(INDEXES_SQL);
  return db;
}

/** Throws away every row and seeds the data again (the control API's reset). */
export function resetDatabase(db: Db, now: Date): void {
  db.pragma('foreign_keys = OFF');
  try {
    inTransaction(db, () => {
      for (const table of TABLES) db.exec(`DELETE FROM ${table}`);
      seedDatabase(db, now);
    });
  } finally {
    db.pragma('foreign_keys = ON');
  }
}
