import type { Browser, Page } from 'playwright-core';

import { inTransaction, openDatabase } from '../../../devserver/src/db/database';
import { insertStore } from '../../../devserver/src/db/seed/seedCatalogue';
import { generatedMenuStore } from '../../../devserver/src/testing/generatedMenu';
import { NEAREST_PLACE } from './benchStack';
import { installProbe, throttleCpu, waitForHit, watch } from './pageProbe';
import { newContext, type StorageState } from './session';
import { median } from './stats';

/** The menu sizes compared: a usual menu and a large one. */
export const MENU_SIZES = [50, 500] as const;
const menuName = (size: number) => `Generated menu ${size}`;
/** The first product of a generated menu, the first a person sees. */
const FIRST_PRODUCT = 'Menu item 0001';

/**
 * Adds one generated menu place per size (table or counter, so "Pickup at counter" is offered)
 * to the bench's data, before the devserver starts.
 */
export function seedMenuPlaces(dbFile: string): void {
  const db = openDatabase(dbFile);
  try {
    inTransaction(db, () => {
      MENU_SIZES.forEach((size, i) => {
        insertStore(db, generatedMenuStore(`st_bench_menu_${size}`, size), 800 + i, null);
      });
    });
  } finally {
    db.close();
  }
}

export interface MenuSample {
  /** Tap on "Pickup at counter" → the frame after the first product shows. */
  toFirstProduct: number;
  /** The 95th percentile of frame times while the list is swiped through. */
  scrollFrameP95: number;
}

// Frame times as the page draws them, while `window.__frames` is on.
const FRAME_PROBE = `(() => {
  const frames = { on: false, last: 0, times: [] };
  window.__frames = frames;
  const tick = (now) => {
    if (frames.on && frames.last > 0) frames.times.push(now - frames.last);
    frames.last = now;
    requestAnimationFrame(tick);
  };
  requestAnimationFrame(tick);
  document.addEventListener('pointerdown', () => { window.__tapAt = performance.now(); }, true);
})();`;

function percentile(values: readonly number[], p: number): number {
  if (values.length === 0) return Number.NaN;
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.min(sorted.length - 1, Math.floor((p / 100) * sorted.length))]!;
}

const LIST_OFFSET = `document.querySelector('[data-testid="menu.list"]').scrollTop`;

/**
 * Flicks the menu up with a finger `swipes` times (as a person runs down a list), then back
 * down; gives how far down the list went, so a gesture that scrolled nothing is not taken for
 * smooth frames.
 */
async function swipeThrough(page: Page, swipes: number): Promise<number> {
  const cdp = await page.context().newCDPSession(page);
  const point = (y: number) => [{ x: 195, y: Math.round(y), id: 1 }];
  let deepest = 0;
  for (let i = 0; i < swipes * 2; i++) {
    const [from, to] = i < swipes ? [650, 250] : [250, 650];
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: point(from) });
    for (let step = 1; step <= 10; step++) {
      await page.waitForTimeout(16);
      await cdp.send('Input.dispatchTouchEvent', {
        type: 'touchMove',
        touchPoints: point(from + ((to - from) * step) / 10),
      });
    }
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
    // The flick runs on for a while; the next one starts once it has slowed.
    await page.waitForTimeout(400);
    deepest = Math.max(deepest, (await page.evaluate(LIST_OFFSET)) as number);
  }
  return deepest;
}

/**
 * One visit in a fresh page at `cpuRate`× slower CPU: the place is found on the home list,
 * "Pickup at counter" is tapped and timed to the first product, then the list is swiped
 * through while every frame's time is noted.
 */
async function menuVisit(
  browser: Browser,
  appUrl: string,
  storageState: StorageState,
  size: number,
  cpuRate: number,
): Promise<MenuSample> {
  // A phone's touch screen, so the swipes are touch gestures the list scrolls by.
  const context = await newContext(browser, storageState, { hasTouch: true, isMobile: true });
  try {
    await installProbe(context);
    await context.addInitScript(FRAME_PROBE);
    const page = await context.newPage();
    await page.goto(appUrl);
    await page.getByText(NEAREST_PLACE, { exact: true }).waitFor({ timeout: 30_000 });
    await page.getByPlaceholder('Search...').fill(menuName(size));
    await page.getByText(menuName(size), { exact: true }).first().click({ timeout: 30_000 });
    const pickup = page.getByRole('button', { name: 'Pickup at counter', exact: true });
    await pickup.waitFor({ timeout: 30_000 });
    await page.waitForTimeout(500);

    await throttleCpu(page, cpuRate);
    await watch(page, { label: 'first product', includes: FIRST_PRODUCT });
    await pickup.click();
    const hit = await waitForHit(page, 'first product', 60_000);
    const tapAt = (await page.evaluate('window.__tapAt')) as number;
    await page.getByRole('tab').first().waitFor();
    await page.waitForTimeout(1000);

    await page.evaluate('window.__frames.times = []; window.__frames.on = true;');
    const deepest = await swipeThrough(page, 6);
    if (deepest < 1500) throw new Error(`the ${size}-product menu scrolled only ${deepest} px`);
    const times = (await page.evaluate(
      'window.__frames.on = false; window.__frames.times',
    )) as number[];
    return {
      toFirstProduct: (hit.frame ?? hit.dom) - tapAt,
      scrollFrameP95: percentile(times, 95),
    };
  } finally {
    await context.close();
  }
}

export interface MenuScale {
  size: number;
  toFirstProduct: number;
  scrollFrameP95: number;
  samples: MenuSample[];
}

/** `visits` visits to each generated menu, medians per size. */
export async function menuScale(
  browser: Browser,
  appUrl: string,
  storageState: StorageState,
  { visits = 3, cpuRate = 4 }: { visits?: number; cpuRate?: number } = {},
): Promise<MenuScale[]> {
  const results: MenuScale[] = [];
  for (const size of MENU_SIZES) {
    const samples: MenuSample[] = [];
    for (let i = 0; i < visits; i++) {
      samples.push(await menuVisit(browser, appUrl, storageState, size, cpuRate));
    }
    results.push({
      size,
      toFirstProduct: median(samples.map((s) => s.toFirstProduct)),
      scrollFrameP95: median(samples.map((s) => s.scrollFrameP95)),
      samples,
    });
  }
  return results;
}
