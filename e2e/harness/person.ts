import type { CDPSession, Locator, Page } from 'playwright-core';

import type { Device } from './devices';
import { keepNames } from './pageSide';

// How a person reaches the page: a tap lands only on what is on the screen and on top at
// its centre; anything else is brought into view by swiping (a wheel on the desktop).
// Nothing here scrolls an element into view for the journey or taps through a cover.

/** The way the finger (or the wheel's content) moves: "up" reveals what is below. */
export type SwipeDirection = 'up' | 'down' | 'left' | 'right';

/** Where an element stands against the visible screen. */
interface Placement {
  /** absent: not in the page; off: beyond an edge; covered: something else is on top. */
  state: 'absent' | 'shown' | 'off' | 'covered';
  x: number;
  y: number;
  /** How far beyond the screen, by axis (negative: before it). */
  beyondX: number;
  beyondY: number;
  /** The screen's size in CSS pixels. */
  width: number;
  height: number;
  /** What covers it, or where it is. */
  detail: string;
}

const sleep = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

async function placementOf(locator: Locator): Promise<Placement> {
  const count = await locator.count();
  if (count === 0) {
    return {
      state: 'absent',
      x: 0,
      y: 0,
      beyondX: 0,
      beyondY: 0,
      width: 0,
      height: 0,
      detail: 'not in the page',
    };
  }
  if (count > 1) throw new Error(`${String(locator)} matches ${count} elements, not one`);
  await keepNames(locator.page());
  return locator.evaluate((element): Placement => {
    const describe = (node: Element | null): string => {
      if (!node) return 'nothing';
      const id = node.getAttribute('data-testid');
      const label = node.getAttribute('aria-label');
      const text = (node.textContent ?? '').trim().slice(0, 40);
      return `<${node.tagName.toLowerCase()}${id ? ` data-testid="${id}"` : ''}${
        label ? ` aria-label="${label}"` : ''
      }>${text ? ` "${text}"` : ''}`;
    };
    const viewport = window.visualViewport;
    const width = Math.min(viewport?.width ?? window.innerWidth, window.screen.width);
    const height = viewport?.height ?? window.innerHeight;
    const rect = element.getBoundingClientRect();
    const x = rect.left + rect.width / 2;
    const y = rect.top + rect.height / 2;
    const beyond = (centre: number, size: number) =>
      centre < 0 ? centre : centre >= size ? centre - size + 1 : 0;
    const beyondX = beyond(x, width);
    const beyondY = beyond(y, height);
    const base = { x, y, beyondX, beyondY, width, height };
    if (rect.width === 0 || rect.height === 0) {
      return { ...base, state: 'off', detail: 'it has no size' };
    }
    if (beyondX !== 0 || beyondY !== 0) {
      return {
        ...base,
        state: 'off',
        detail: `its centre (${Math.round(x)}, ${Math.round(y)}) is outside the ${Math.round(
          width,
        )}×${Math.round(height)} screen`,
      };
    }
    const hit = document.elementFromPoint(x, y);
    if (hit && (hit === element || element.contains(hit))) {
      return { ...base, state: 'shown', detail: '' };
    }
    return { ...base, state: 'covered', detail: `covered by ${describe(hit)}` };
  });
}

/** A cheap fingerprint of every scroll position and of the element's place. */
async function scrollSignature(page: Page, locator?: Locator): Promise<string> {
  const where =
    locator && (await locator.count()) === 1
      ? await locator.evaluate((e) => {
          const r = e.getBoundingClientRect();
          return `${Math.round(r.left)},${Math.round(r.top)}`;
        })
      : '';
  const scrolls = await page.evaluate(() => {
    let sum = window.scrollX * 7 + window.scrollY;
    for (const element of document.querySelectorAll('*')) {
      if (element.scrollTop || element.scrollLeft) {
        sum += element.scrollTop + element.scrollLeft * 3;
      }
    }
    return Math.round(sum);
  });
  return `${scrolls}/${where}`;
}

/** Waits until the page stops moving (momentum, smooth scrolling, a page sliding in). */
async function settle(page: Page, locator?: Locator): Promise<void> {
  let last = await scrollSignature(page, locator);
  for (let i = 0; i < 40; i++) {
    await sleep(80);
    const now = await scrollSignature(page, locator);
    if (now === last) return;
    last = now;
  }
}

/** One person's hands on one page: taps, swipes and typing. */
export class Person {
  private cdp: CDPSession | undefined;

  constructor(
    readonly page: Page,
    readonly device: Device,
  ) {}

  /**
   * Taps the element once it is on the screen and on top at its centre, and still (not
   * sliding in). Fails, naming what is wrong, when it does not get there within `timeout`.
   */
  async tap(locator: Locator, { timeout = 10_000 } = {}): Promise<void> {
    const { x, y } = await this.reachable(locator, timeout);
    await this.tapAt(x, y);
  }

  /**
   * A double tap: the element is tapped as `tap` does, and once more at the same point
   * `gapMs` later, wherever that lands by then (a person's finger does not follow a screen
   * that changes under it).
   */
  async doubleTap(locator: Locator, { gapMs = 120, timeout = 10_000 } = {}): Promise<void> {
    const { x, y } = await this.reachable(locator, timeout);
    await this.tapAt(x, y);
    await sleep(gapMs);
    await this.tapAt(x, y);
  }

  private async tapAt(x: number, y: number): Promise<void> {
    if (this.device.touch) await this.page.touchscreen.tap(x, y);
    else await this.page.mouse.click(x, y);
  }

  /** The element's centre once it is on the screen, on top there, and still. */
  private async reachable(locator: Locator, timeout: number): Promise<Placement> {
    const deadline = Date.now() + timeout;
    let previous: Placement | undefined;
    for (;;) {
      const now = await placementOf(locator);
      const still =
        previous !== undefined &&
        Math.abs(previous.x - now.x) < 0.5 &&
        Math.abs(previous.y - now.y) < 0.5;
      if (now.state === 'shown' && still) return now;
      if (Date.now() > deadline) {
        const why = now.state === 'shown' ? 'it keeps moving' : now.detail;
        throw new Error(`cannot tap ${String(locator)}: ${why}`);
      }
      previous = now;
      await sleep(now.state === 'shown' ? 60 : 120);
    }
  }

  /** Taps the field and types into it, as a keyboard does; `replace` deletes what it held. */
  async type(locator: Locator, text: string, { replace = true } = {}): Promise<void> {
    await this.tap(locator);
    const focused = await locator.evaluate(
      (element) =>
        document.activeElement !== null &&
        (element === document.activeElement || element.contains(document.activeElement)),
    );
    if (!focused) throw new Error(`tapping ${String(locator)} did not focus it`);
    if (replace) {
      const length = await this.page.evaluate(
        () => (document.activeElement as HTMLInputElement | null)?.value?.length ?? 0,
      );
      if (length > 0) {
        await this.page.keyboard.press('End');
        for (let i = 0; i < length; i++) await this.page.keyboard.press('Backspace');
      }
    }
    await this.page.keyboard.type(text);
  }

  /**
   * One swipe (a wheel turn on the desktop) of `distance` CSS pixels, starting at the middle
   * of `within` (or of the screen). The finger moves in `direction`: "up" shows what is below.
   */
  async swipe(
    direction: SwipeDirection,
    { within, distance }: { within?: Locator; distance?: number } = {},
  ): Promise<void> {
    const { width, height } = await this.page.evaluate(() => ({
      width: Math.min(window.visualViewport?.width ?? window.innerWidth, window.screen.width),
      height: window.visualViewport?.height ?? window.innerHeight,
    }));
    let cx = width / 2;
    let cy = height / 2;
    let spanX = width;
    let spanY = height;
    if (within) {
      const box = await within.evaluate((element) => {
        const r = element.getBoundingClientRect();
        return { left: r.left, top: r.top, right: r.right, bottom: r.bottom };
      });
      const left = Math.max(0, box.left);
      const right = Math.min(width, box.right);
      const top = Math.max(0, box.top);
      const bottom = Math.min(height, box.bottom);
      if (right - left < 4 || bottom - top < 4) {
        throw new Error(`cannot swipe on ${String(within)}: it is not on the screen`);
      }
      cx = (left + right) / 2;
      cy = (top + bottom) / 2;
      spanX = right - left;
      spanY = bottom - top;
    }
    const vertical = direction === 'up' || direction === 'down';
    const span = vertical ? spanY : spanX;
    // Kept to the middle half, clear of bars pinned at the top and bottom.
    const travel = Math.min(distance ?? span * 0.5, span * 0.5);
    const sign = direction === 'up' || direction === 'left' ? -1 : 1;
    const from = { x: cx, y: cy };
    if (vertical) from.y = cy - (sign * travel) / 2;
    else from.x = cx - (sign * travel) / 2;
    const to = vertical
      ? { x: from.x, y: from.y + sign * travel }
      : { x: from.x + sign * travel, y: from.y };

    if (!this.device.touch) {
      await this.page.mouse.move(cx, cy);
      // The wheel scrolls the content the other way round from the finger.
      await this.page.mouse.wheel(vertical ? 0 : -sign * travel, vertical ? -sign * travel : 0);
      await settle(this.page);
      return;
    }
    this.cdp ??= await this.page.context().newCDPSession(this.page);
    const point = (x: number, y: number) => [{ x: Math.round(x), y: Math.round(y), id: 1 }];
    await this.cdp.send('Input.dispatchTouchEvent', {
      type: 'touchStart',
      touchPoints: point(from.x, from.y),
    });
    const steps = 10;
    for (let i = 1; i <= steps; i++) {
      await sleep(16);
      const t = i / steps;
      await this.cdp.send('Input.dispatchTouchEvent', {
        type: 'touchMove',
        touchPoints: point(from.x + (to.x - from.x) * t, from.y + (to.y - from.y) * t),
      });
    }
    // The finger rests before it lifts, so the page does not fling on.
    for (let i = 0; i < 3; i++) {
      await sleep(30);
      await this.cdp.send('Input.dispatchTouchEvent', {
        type: 'touchMove',
        touchPoints: point(to.x, to.y),
      });
    }
    await this.cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
    await settle(this.page);
  }

  /** A wheel turn over `within` (or the screen's middle); it does not wait for a settle. */
  async wheel(deltaY: number, { within }: { within?: Locator } = {}): Promise<void> {
    let x: number;
    let y: number;
    if (within) {
      const box = await within.boundingBox();
      if (!box) throw new Error(`cannot turn the wheel over ${String(within)}: it is not shown`);
      x = box.x + box.width / 2;
      y = box.y + box.height / 2;
    } else {
      const size = this.page.viewportSize() ?? { width: 390, height: 844 };
      x = size.width / 2;
      y = size.height / 2;
    }
    await this.page.mouse.move(x, y);
    await this.page.mouse.wheel(0, deltaY);
  }

  /**
   * Swipes until the element is on the screen and on top at its centre. It swipes towards
   * the element when it is in the page, else in `direction` (the list may build it lazily).
   * Fails when the page stops moving before the element shows, or after `maxSwipes`.
   */
  async swipeUntilVisible(
    locator: Locator,
    {
      direction = 'up',
      within,
      maxSwipes = 30,
    }: { direction?: SwipeDirection; within?: Locator; maxSwipes?: number } = {},
  ): Promise<void> {
    const vertical = direction === 'up' || direction === 'down';
    let unmoved = 0;
    let last = '';
    for (let swipes = 0; ; swipes++) {
      await settle(this.page, locator);
      const now = await placementOf(locator);
      if (now.state === 'shown') return;
      if (swipes >= maxSwipes) {
        throw new Error(`${String(locator)} not reached after ${swipes} swipes: ${now.detail}`);
      }
      let toward = direction;
      let distance: number | undefined;
      if (now.state === 'off' || now.state === 'covered') {
        const beyond = vertical ? now.beyondY : now.beyondX;
        const centre = vertical ? now.y : now.x;
        const size = vertical ? now.height : now.width;
        // Covered near an edge (a pinned header or the basket bar): a short swipe away from it.
        const after = beyond > 0 || (beyond === 0 && centre > size / 2);
        toward = vertical ? (after ? 'up' : 'down') : after ? 'left' : 'right';
        distance = beyond !== 0 ? Math.abs(beyond) + size * 0.3 : size * 0.3;
      }
      await this.swipe(toward, { within, distance });
      const signature = await scrollSignature(this.page, locator);
      unmoved = signature === last ? unmoved + 1 : 0;
      last = signature;
      if (unmoved >= 2) {
        throw new Error(
          `${String(locator)} cannot be reached by swiping: the screen does not move (${now.detail})`,
        );
      }
    }
  }
}
