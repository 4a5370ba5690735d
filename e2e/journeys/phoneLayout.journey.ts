import assert from 'node:assert/strict';

import type { Browser, BrowserContextOptions, Locator, Page } from 'playwright-core';

import { journey, type JourneyApp } from '../harness/journey';
import { signInFreshUser } from './inStore/support';

const HELSINKI = { latitude: 60.16902, longitude: 24.93213 };
const PHONE: BrowserContextOptions = {
  viewport: { width: 390, height: 844 },
  deviceScaleFactor: 2,
  isMobile: true,
  hasTouch: true,
};
/** A desktop browser's window made as narrow as a phone: no touch, no mobile viewport. */
const NARROW_WINDOW: BrowserContextOptions = { viewport: { width: 390, height: 844 } };

/** Runs `body` in a browser context of its own, signed in as a fresh user. */
async function signedInAs(
  app: JourneyApp,
  options: BrowserContextOptions,
  body: (page: Page) => Promise<void>,
): Promise<void> {
  const browser = app.page.context().browser() as Browser;
  const context = await browser.newContext({
    ...options,
    geolocation: HELSINKI,
    permissions: ['geolocation'],
  });
  try {
    const page = await context.newPage();
    await signInFreshUser(app, page);
    await body(page);
  } finally {
    await context.close();
  }
}

/**
 * A person's tap: the target must be on screen and on top at its centre (nothing scrolls it
 * into view), then a finger (or, without a touch screen, the mouse) presses that point.
 */
async function tap(page: Page, target: Locator): Promise<void> {
  await target.waitFor({ state: 'visible' });
  const box = await target.boundingBox();
  assert.ok(box, 'the target has a box');
  const x = box.x + box.width / 2;
  const y = box.y + box.height / 2;
  const onTop = await target.evaluate(
    (element, [px, py]) => {
      const hit = document.elementFromPoint(px, py);
      return (
        px >= 0 &&
        py >= 0 &&
        px < window.innerWidth &&
        py < window.innerHeight &&
        hit !== null &&
        element.contains(hit)
      );
    },
    [x, y] as const,
  );
  assert.ok(onTop, `${String(target)} is not on screen and on top at (${x}, ${y})`);
  const hasTouch = await page.evaluate(() => navigator.maxTouchPoints > 0);
  if (hasTouch) {
    await page.touchscreen.tap(x, y);
  } else {
    await page.mouse.move(x, y);
    await page.mouse.down();
    await page.mouse.up();
  }
}

/**
 * A finger's swipe over `along` (a scrolling row or list) by `dx`, `dy`, through the browser's
 * own touch input, until `target` is wholly on screen.
 */
async function swipeUntilVisible(
  page: Page,
  along: Locator,
  [dx, dy]: [number, number],
  target: Locator,
): Promise<void> {
  const cdp = await page.context().newCDPSession(page);
  try {
    for (let attempt = 0; attempt < 5; attempt++) {
      const seen = await target.boundingBox();
      const { width, height } = page.viewportSize() ?? { width: 0, height: 0 };
      if (seen && seen.x >= 0 && seen.y >= 0 && seen.x + seen.width <= width) {
        if (seen.y + seen.height <= height) return;
      }
      const box = await along.boundingBox();
      assert.ok(box, `${String(along)} has a box`);
      const x = box.x + box.width / 2 - dx / 2;
      const y = box.y + box.height / 2 - dy / 2;
      const point = (i: number) => [{ x: x + (dx * i) / 10, y: y + (dy * i) / 10 }];
      await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: point(0) });
      for (let i = 1; i <= 10; i++) {
        await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: point(i) });
      }
      await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
      await page.waitForTimeout(300);
    }
    throw new Error(`${String(target)} did not come on screen by swiping`);
  } finally {
    await cdp.detach();
  }
}

/** The pictures on screen, once loaded, each with its own box and its parent's. */
async function picturesOnScreen(page: Page) {
  await page.waitForFunction(() =>
    [...document.images].every((img) => !img.checkVisibility() || img.complete),
  );
  return page.evaluate(() =>
    [...document.images]
      .filter((img) => img.checkVisibility() && img.parentElement)
      .map((img) => {
        const own = img.getBoundingClientRect();
        const box = img.parentElement!.getBoundingClientRect();
        return { src: img.src, own, box };
      })
      .filter(({ box }) => box.bottom > 0 && box.top < window.innerHeight && box.width > 0),
  );
}

async function expectPicturesFillTheirBoxes(page: Page, where: string, atLeast = 1) {
  const pictures = await picturesOnScreen(page);
  assert.ok(pictures.length >= atLeast, `${where}: pictures on screen`);
  for (const { src, own, box } of pictures) {
    const off = Math.max(
      Math.abs(own.left - box.left),
      Math.abs(own.top - box.top),
      Math.abs(own.width - box.width),
      Math.abs(own.height - box.height),
    );
    assert.ok(
      off <= 1,
      `${where}: ${src} is ${own.width}×${own.height} at (${own.left}, ${own.top}) in a ` +
        `${box.width}×${box.height} box at (${box.left}, ${box.top})`,
    );
  }
}

/**
 * Nothing sticks out sideways once the page has come in (mid-slide it is briefly wider): the
 * page is no wider than the screen and not scrolled sideways.
 */
async function expectNoSidewaysOverflow(page: Page, where: string) {
  const fits = () =>
    document.documentElement.scrollWidth <= window.screen.width && window.scrollX === 0;
  await page.waitForFunction(fits, undefined, { timeout: 5_000 }).catch(() => {});
  const { scrollWidth, screenWidth, scrollX } = await page.evaluate(() => ({
    scrollWidth: document.documentElement.scrollWidth,
    screenWidth: window.screen.width,
    scrollX: window.scrollX,
  }));
  assert.ok(
    scrollWidth <= screenWidth,
    `${where}: ${scrollWidth} px wide on a ${screenWidth} px screen`,
  );
  assert.equal(scrollX, 0, `${where}: scrolled sideways`);
}

journey('on a phone the pictures fill their boxes and the order choice fits', async (app) => {
  await signedInAs(app, PHONE, async (page) => {
    await page.locator('[data-testid="place-card"]').first().waitFor();
    await expectPicturesFillTheirBoxes(page, 'home list', 3);

    // An event's screen draws its picture behind the whole list.
    const events = page.getByRole('radio', { name: 'Events' });
    await swipeUntilVisible(page, page.getByRole('radiogroup'), [-250, 0], events);
    await tap(page, events);
    await tap(page, page.getByRole('button', { name: /^Helsinki Street Food Festival/ }));
    await page.getByRole('heading', { name: 'Helsinki Street Food Festival' }).waitFor();
    await page.getByRole('button', { name: /^Taco Stand/ }).waitFor();
    await expectPicturesFillTheirBoxes(page, 'collection');

    await page.goto(new URL('/dev/stores', app.stack.appUrl).toString());
    await tap(page, page.getByRole('button', { name: 'Ravintola Kaivopiha', exact: true }));
    const field = page.getByLabel('Table number');
    await field.waitFor();
    await expectNoSidewaysOverflow(page, 'order choice');

    // The field starts focused; a tap on it clears what was typed.
    await page.keyboard.type('12');
    assert.equal(await field.inputValue(), '12');
    await tap(page, field);
    assert.equal(await field.inputValue(), '', 'a tap on the field clears it');
    await page.keyboard.type('5');
    const toTable = await page.getByRole('button', { name: 'Order to the table' }).boundingBox();
    const screenWidth = await page.evaluate(() => window.screen.width);
    assert.ok(
      toTable && toTable.x >= 0 && toTable.x + toTable.width <= screenWidth,
      `"Order to the table" lies across the screen's width: ${JSON.stringify(toTable)}`,
    );
    // The keyboard's done key chooses the table as the button does.
    await page.keyboard.press('Enter');

    await page.getByRole('tab', { name: 'Meals' }).waitFor();
    await expectPicturesFillTheirBoxes(page, 'menu');
  });
});

journey('in a narrow desktop window the order choice does not scroll sideways', async (app) => {
  await signedInAs(app, NARROW_WINDOW, async (page) => {
    await page.goto(new URL('/dev/stores', app.stack.appUrl).toString());
    await tap(page, page.getByRole('button', { name: 'Ravintola Kaivopiha', exact: true }));
    await page.getByLabel('Table number').waitFor();
    // The field takes the focus as the page opens; that must not pull the page sideways.
    await page.waitForFunction(() => document.activeElement instanceof HTMLInputElement);
    await expectNoSidewaysOverflow(page, 'order choice');
  });
});
