import fs from 'node:fs';
import path from 'node:path';

import { openDatabase } from '../../../devserver/src/db/database';
import { ensureEmulator, type EmulatorHandle } from '../../../devserver/src/tools/emulator';
import { repoRoot } from '../../../e2e/harness/paths';
import { freePort } from '../../../e2e/harness/processes';
import { DevServerProcess, EMULATOR_HOST, PROJECT_ID } from '../../../e2e/harness/stack';
import { serveStatic, type StaticServer } from '../../../e2e/harness/staticServer';
import { exportWebApp } from '../../../e2e/harness/webBuild';
import { buildReferenceApp } from './referenceApp';

/** Where the signed-in user stands in every run (central Helsinki). */
export const USER_POSITION = { latitude: 60.1699, longitude: 24.9384 };
/** Places on the home list: the seed's own, topped up with copies of a seed store. */
export const PLACE_COUNT = 100;
/** The nearest place: the home list shows it first. */
export const NEAREST_PLACE = 'Bench place 001';
export const MARKET_STORE = 'Kelvo Market Kamppi';

export interface BenchStack {
  appDir: string;
  referenceDir: string;
  app: StaticServer;
  reference: StaticServer;
  devserver: DevServerProcess;
  dbFile: string;
  /** Barcodes of the self-checkout store's everyday products. */
  marketBarcodes: string[];
  stop(): Promise<void>;
}

/**
 * Tops the seed data up to `PLACE_COUNT` top-level places (stores and collections) with
 * copies of the first self-checkout store, spread around the user; the first copy is the
 * nearest place of all.
 */
function addPlaces(dbFile: string): string[] {
  const db = openDatabase(dbFile);
  try {
    const count = (sql: string) => (db.prepare(sql).get() as { n: number }).n;
    const existing =
      count('SELECT COUNT(*) AS n FROM stores WHERE collection_id IS NULL') +
      count('SELECT COUNT(*) AS n FROM collections');
    const template = db
      .prepare(
        `SELECT * FROM stores WHERE collection_id IS NULL AND add_to_cart_type = 'SCAN'
         ORDER BY sort_order, id LIMIT 1`,
      )
      .get() as Record<string, unknown>;
    const maxOrder = count('SELECT COALESCE(MAX(sort_order), 0) AS n FROM stores');
    const columns = Object.keys(template);
    const insert = db.prepare(
      `INSERT INTO stores (${columns.join(', ')}) VALUES (${columns.map(() => '?').join(', ')})`,
    );
    db.transaction(() => {
      for (let i = 1; i <= PLACE_COUNT - existing; i++) {
        // A spiral outwards from about 20 m: distances grow with the number.
        const distance = 0.0002 + i * 0.0004;
        const angle = i * 2.4;
        const row = {
          ...template,
          id: `st_bench_${String(i).padStart(3, '0')}`,
          name: `Bench place ${String(i).padStart(3, '0')}`,
          latitude: USER_POSITION.latitude + distance * Math.cos(angle) + 0.000013,
          longitude: USER_POSITION.longitude + distance * 2 * Math.sin(angle) + 0.000017,
          sort_order: maxOrder + i,
        };
        insert.run(...columns.map((c) => row[c as keyof typeof row]));
      }
    })();
    const codes = db
      .prepare(
        `SELECT p.ean_code AS code FROM products p JOIN stores s ON s.id = p.store_id
         WHERE s.name = ? AND p.id NOT IN (SELECT product_id FROM group_prices WHERE buyer_group = 'Student' AND product_id NOT IN (SELECT product_id FROM group_prices WHERE buyer_group = 'Regular'))
         ORDER BY p.id`,
      )
      .all(MARKET_STORE) as { code: string }[];
    return codes.map((c) => c.code);
  } finally {
    db.close();
  }
}

/**
 * The Auth emulator (reused when one answers), a devserver with 100 places, the app built
 * against it and the reference app, both served from loopback. `stop` ends what it started.
 */
export async function startBenchStack(
  workDir: string,
  {
    sourceMaps = false,
    seed,
  }: {
    sourceMaps?: boolean;
    /** Adds data of a figure's own before the places are topped up and the devserver starts. */
    seed?: (dbFile: string) => void;
  } = {},
): Promise<BenchStack> {
  const cleanups: (() => Promise<void>)[] = [];
  const stop = async () => {
    for (const cleanup of cleanups.reverse()) await cleanup().catch(() => {});
    cleanups.length = 0;
  };
  try {
    fs.rmSync(workDir, { recursive: true, force: true });
    fs.mkdirSync(workDir, { recursive: true });
    const emulator: EmulatorHandle = await ensureEmulator(EMULATOR_HOST, PROJECT_ID);
    cleanups.push(() => emulator.stop());

    const dbFile = path.join(workDir, 'kelvo.sqlite');
    seed?.(dbFile);
    const marketBarcodes = addPlaces(dbFile);
    const devserver = new DevServerProcess(
      await freePort(),
      await freePort(),
      dbFile,
      path.join(workDir, 'devserver.log'),
    );
    cleanups.push(() => devserver.stop());

    const appDir = path.join(workDir, 'app-web');
    const referenceDir = path.join(workDir, 'reference-web');
    // One build at a time keeps each about as fast as alone; the devserver starts meanwhile.
    const builds = (async () => {
      await buildReferenceApp(
        path.join(repoRoot, '.bench', 'reference-app'),
        referenceDir,
        path.join(workDir, 'reference-export.log'),
      );
      await exportWebApp(devserver.url, EMULATOR_HOST, appDir, { sourceMaps });
    })();
    await Promise.all([builds, devserver.start()]);

    const app = await serveStatic(appDir);
    cleanups.push(() => app.close());
    const reference = await serveStatic(referenceDir);
    cleanups.push(() => reference.close());
    return { appDir, referenceDir, app, reference, devserver, dbFile, marketBarcodes, stop };
  } catch (error) {
    await stop();
    throw error;
  }
}
