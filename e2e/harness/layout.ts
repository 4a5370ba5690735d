import type { Page } from 'playwright-core';

import { keepNames } from './pageSide';

/**
 * What is wrong with the screen's layout as a person sees it, one line each: the page wider
 * than the screen, the app taller than it, a banner off it, a picture that does not fill its
 * box or did not load. The screen's width is the device's: in a phone's browser the layout
 * viewport (`innerWidth`) grows with content that overflows, so it cannot be the measure.
 */
export async function layoutProblems(page: Page): Promise<string[]> {
  await keepNames(page);
  return page.evaluate(() => {
    const problems: string[] = [];
    const describe = (node: Element): string => {
      const id = node.getAttribute('data-testid');
      const label = node.getAttribute('aria-label') ?? node.getAttribute('alt');
      const text = (node.textContent ?? '').trim().replace(/\s+/g, ' ').slice(0, 40);
      return `<${node.tagName.toLowerCase()}${id ? ` data-testid="${id}"` : ''}${
        label ? ` "${label}"` : ''
      }>${text && !label ? ` "${text}"` : ''}`;
    };
    const shown = (element: Element) => {
      const style = getComputedStyle(element);
      const r = element.getBoundingClientRect();
      return style.visibility !== 'hidden' && r.width > 0 && r.height > 0;
    };
    const screenWidth = window.screen.width;
    const screenHeight = window.visualViewport?.height ?? window.innerHeight;

    // Wider than the screen: the document itself, or something cut by the screen's right edge
    // that no sideways-scrolling row holds (the app's frame clips what pokes out, so the
    // document alone does not tell).
    const pageWidth = Math.max(
      document.documentElement.scrollWidth,
      document.body?.scrollWidth ?? 0,
    );
    const scrollsSideways = (element: Element) => {
      for (let node = element.parentElement; node; node = node.parentElement) {
        const overflow = getComputedStyle(node).overflowX;
        if (overflow === 'auto' || overflow === 'scroll') return true;
      }
      return false;
    };
    let widest: Element | undefined;
    let widestWidth = 0;
    for (const element of document.querySelectorAll('#root *')) {
      const r = element.getBoundingClientRect();
      if (r.right <= screenWidth + 1 || r.left >= screenWidth - 1 || r.width <= widestWidth)
        continue;
      if (!shown(element) || scrollsSideways(element)) continue;
      widest = element;
      widestWidth = r.width;
    }
    if (pageWidth > screenWidth + 1 || widest) {
      problems.push(
        `the page is ${Math.max(pageWidth, Math.round(widest?.getBoundingClientRect().right ?? 0))} px wide on a ${screenWidth} px screen${
          widest ? ` (widest: ${describe(widest)}, ${Math.round(widestWidth)} px)` : ''
        }`,
      );
    }

    const root = document.getElementById('root');
    if (root) {
      const r = root.getBoundingClientRect();
      if (r.bottom > screenHeight + 1 || r.height > screenHeight + 1) {
        problems.push(
          `the app is ${Math.round(r.height)} px tall on a ${Math.round(screenHeight)} px screen: ` +
            `its bottom ${Math.round(r.bottom - screenHeight)} px are off the screen`,
        );
      }
    }

    for (const banner of document.querySelectorAll('[role="alert"]')) {
      if (!shown(banner)) continue;
      const r = banner.getBoundingClientRect();
      if (r.top < 0 || r.left < 0 || r.bottom > screenHeight + 1 || r.right > screenWidth + 1) {
        problems.push(`the banner ${describe(banner)} is not inside the screen`);
      }
    }

    for (const picture of document.querySelectorAll('img')) {
      if (!shown(picture) || !picture.parentElement) continue;
      const r = picture.getBoundingClientRect();
      const box = picture.parentElement.getBoundingClientRect();
      const name = `the picture ${describe(picture)}`;
      if (picture.complete && picture.naturalWidth === 0) {
        problems.push(`${name} did not load`);
        continue;
      }
      const size = (w: number, h: number) => `${Math.round(w)}×${Math.round(h)}`;
      const overflows =
        r.left < box.left - 1 ||
        r.top < box.top - 1 ||
        r.right > box.right + 1 ||
        r.bottom > box.bottom + 1;
      const fills = Math.abs(r.width - box.width) <= 1 && Math.abs(r.height - box.height) <= 1;
      if (overflows || (getComputedStyle(picture).position === 'absolute' && !fills)) {
        problems.push(
          `${name} is ${size(r.width, r.height)} in a box of ${size(box.width, box.height)}`,
        );
      }
    }
    return problems;
  });
}
