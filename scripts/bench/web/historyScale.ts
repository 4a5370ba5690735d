import { randomBytes } from 'node:crypto';

import type { Browser, CDPSession, Page } from 'playwright-core';

import { openDatabase } from '../../../devserver/src/db/database';
import { USER_POSITION } from './benchStack';
import { throttleCpu } from './pageProbe';
import { signedInSession, type StorageState } from './session';

/** The history's sizes compared: a short one and one that has paged far. */
export const HISTORY_SIZES = [10, 1000] as const;
const PAGE_SIZE = 10;
const SWIPES = 6;
/** Each flick's length and steps (16 ms apart), and the time the list glides on after it. */
const SWIPE_PX = 400;
const SWIPE_STEPS = 10;
const GLIDE_MS = 1200;

export interface HistoryScroll {
  entries: number;
  /** 95th percentile of the frame intervals while the list is swiped, ms. */
  frameP95: number;
  frames: number;
  /** Rows in the document while it is swiped (the rest are not mounted). */
  mountedRows: number;
  /** How far the swipes moved the list, px. */
  travelled: number;
}

/**
 * Gives the account `count` past purchases, copies of the seed's purchases of Aino (their
 * stores and lines), paid an hour apart from two days ago backwards, so none is still open.
 */
function givePurchases(dbFile: string, email: string, count: number): void {
  const db = openDatabase(dbFile);
  try {
    const user = db.prepare('SELECT id FROM users WHERE email = ?').get(email) as
      { id: string } | undefined;
    if (!user) throw new Error(`the devserver has no account for ${email}`);
    const templates = db
      .prepare(
        `SELECT * FROM orders WHERE user_id = 'usr_seed_aino' AND status = 'SUCCESS' ORDER BY paid_at DESC`,
      )
      .all() as Record<string, unknown>[];
    const itemsOf = db.prepare('SELECT * FROM order_items WHERE order_id = ? ORDER BY position');
    const columns = Object.keys(templates[0]!);
    const insertOrder = db.prepare(
      `INSERT INTO orders (${columns.join(', ')}) VALUES (${columns.map(() => '?').join(', ')})`,
    );
    const insertItem = db.prepare(
      `INSERT INTO order_items (order_id, position, product_id, ean_code, quantity, unit_price, product_json)
       VALUES (?, ?, ?, ?, ?, ?, ?)`,
    );
    const newest = Date.now() - 2 * 24 * 3_600_000;
    db.transaction(() => {
      for (let i = 0; i < count; i++) {
        const template = templates[i % templates.length]!;
        const id = `ord_bench_${randomBytes(6).toString('hex')}`;
        const paidAt = new Date(newest - i * 3_600_000).toISOString();
        const row: Record<string, unknown> = {
          ...template,
          id,
          short_id: randomBytes(4).toString('hex').toUpperCase(),
          user_id: user.id,
          cart_id: null,
          started_at: paidAt,
          paid_at: paidAt,
          verifier: randomBytes(12).toString('hex'),
          delivery_status: template.delivery_status === null ? null : 'DELIVERED',
          delivery_updated_at: template.delivery_status === null ? null : paidAt,
        };
        insertOrder.run(...columns.map((c) => row[c]));
        for (const item of itemsOf.all(template.id) as Record<string, unknown>[]) {
          insertItem.run(
            id,
            item.position,
            item.product_id,
            item.ean_code,
            item.quantity,
            item.unit_price,
            item.product_json,
          );
        }
      }
    })();
  } finally {
    db.close();
  }
}

/** Frame intervals recorded in the page between start and stop. */
const FRAME_RECORDER = `(() => {
  const deltas = [];
  let last = 0, on = false;
  const tick = (now) => { if (on) { if (last) deltas.push(now - last); last = now; requestAnimationFrame(tick); } };
  window.__frames = {
    start() { deltas.length = 0; last = 0; on = true; requestAnimationFrame(tick); },
    stop() { on = false; return deltas.slice(); },
  };
})()`;

/** A finger's flick: touch down, 400 px in about 160 ms, up; the list then glides on. */
async function swipe(cdp: CDPSession, x: number, y: number, fingerDown: boolean): Promise<void> {
  const travel = fingerDown ? SWIPE_PX : -SWIPE_PX;
  const from = y - travel / 2;
  const point = (at: number) => [{ x: Math.round(x), y: Math.round(at), id: 1 }];
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: point(from) });
  for (let i = 1; i <= SWIPE_STEPS; i++) {
    await new Promise((resolve) => setTimeout(resolve, 16));
    await cdp.send('Input.dispatchTouchEvent', {
      type: 'touchMove',
      touchPoints: point(from + (travel * i) / SWIPE_STEPS),
    });
  }
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  await new Promise((resolve) => setTimeout(resolve, GLIDE_MS));
}

function percentile(values: number[], p: number): number {
  if (values.length === 0) return Number.NaN;
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.min(sorted.length - 1, Math.floor((p / 100) * sorted.length))]!;
}

/** Scrolls to the end until every page of `entries` purchases has been asked for and shown. */
async function loadAll(page: Page, entries: number): Promise<void> {
  const lastPage = Math.floor(entries / PAGE_SIZE) + 1;
  const answered = new Set<number>();
  page.on('response', (response) => {
    const url = new URL(response.url());
    if (url.pathname === '/orders/getMyOrders') answered.add(Number(url.searchParams.get('page')));
  });
  const list = page.getByTestId('purchases.list');
  const box = (await list.boundingBox())!;
  await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
  for (let step = 0; step < 2000 && !answered.has(lastPage); step++) {
    await page.mouse.wheel(0, 4000);
    await page.waitForTimeout(50);
  }
  if (!answered.has(lastPage)) throw new Error(`the history did not page to ${entries} entries`);
  await page.waitForTimeout(500);
}

async function measure(
  browser: Browser,
  appUrl: string,
  session: StorageState,
  entries: number,
  cpuRate: number,
): Promise<HistoryScroll> {
  const context = await browser.newContext({
    viewport: { width: 390, height: 844 },
    hasTouch: true,
    isMobile: true,
    deviceScaleFactor: 1,
    storageState: session,
    geolocation: USER_POSITION,
    permissions: ['geolocation'],
  });
  try {
    await context.addInitScript({ content: FRAME_RECORDER });
    const page = await context.newPage();
    await page.goto(appUrl);
    await page.getByRole('tab', { name: 'Purchases', exact: true }).click({ timeout: 30_000 });
    await page.getByTestId('purchases.row').first().waitFor({ timeout: 30_000 });
    await loadAll(page, entries);
    const box = (await page.getByTestId('purchases.list').boundingBox())!;
    const cdp = await context.newCDPSession(page);
    await throttleCpu(page, cpuRate);
    const scrollTop = `document.querySelector('[data-testid="purchases.list"]').scrollTop`;
    let at = (await page.evaluate(scrollTop)) as number;
    let travelled = 0;
    await page.evaluate('window.__frames.start()');
    // From the end of what is loaded back up through it, and down again.
    for (let i = 0; i < SWIPES; i++) {
      await swipe(cdp, box.x + box.width / 2, box.y + box.height / 2, i < SWIPES / 2);
      const now = (await page.evaluate(scrollTop)) as number;
      travelled += Math.abs(now - at);
      at = now;
    }
    const deltas = (await page.evaluate('window.__frames.stop()')) as number[];
    const mountedRows = (await page.evaluate(
      `document.querySelectorAll('[data-testid="purchases.row"]').length`,
    )) as number;
    return {
      entries,
      frameP95: percentile(deltas, 95),
      frames: deltas.length,
      mountedRows,
      travelled,
    };
  } finally {
    await context.close();
  }
}

/**
 * The purchase history swiped with 10 and with 1,000 entries loaded, each for an account of
 * its own on the bench's devserver, the CPU slowed `cpuRate` times while it is swiped.
 */
export async function historyScale(
  browser: Browser,
  appUrl: string,
  dbFile: string,
  cpuRate: number,
): Promise<HistoryScroll[]> {
  const results: HistoryScroll[] = [];
  for (const entries of HISTORY_SIZES) {
    const user = {
      email: `bench-history-${entries}-${randomBytes(4).toString('hex')}@example.com`,
      password: 'Kelvo2025x',
    };
    const session = await signedInSession(browser, appUrl, dbFile, user);
    givePurchases(dbFile, user.email, entries);
    results.push(await measure(browser, appUrl, session, entries, cpuRate));
  }
  return results;
}
