import assert from 'node:assert/strict';

import type { Locator, Page } from 'playwright-core';

import { journey } from '../harness/journey';
import { signInFreshUser } from './inStore/support';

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
 * Nothing on the page sticks out sideways or is scrolled sideways, once the page has come in
 * (mid-slide it is briefly wider): the document is no wider than the screen, `field` lies
 * within it, and no part of the page (the page's own scroller included) is scrolled sideways.
 */
async function expectNoSidewaysOverflow(page: Page, where: string, field: Locator) {
  const measure = () =>
    field.evaluate((target) => {
      const scrolled = [document.documentElement, ...document.querySelectorAll('#root *')]
        .filter((element) => element.scrollLeft !== 0)
        .map((element) => `<${element.tagName.toLowerCase()}> by ${element.scrollLeft} px`);
      const r = target.getBoundingClientRect();
      return {
        pageWidth: document.documentElement.scrollWidth,
        screenWidth: window.screen.width,
        field: { left: Math.round(r.left), right: Math.round(r.right) },
        scrolled,
      };
    });
  const fits = (m: Awaited<ReturnType<typeof measure>>) =>
    m.pageWidth <= m.screenWidth &&
    m.field.left >= 0 &&
    m.field.right <= m.screenWidth &&
    m.scrolled.length === 0;
  let seen = await measure();
  for (let i = 0; i < 20 && !fits(seen); i++) {
    await page.waitForTimeout(250);
    seen = await measure();
  }
  assert.ok(
    fits(seen),
    `${where} does not fit the ${seen.screenWidth} px screen: ${JSON.stringify(seen)}`,
  );
}

journey(
  'on a phone the pictures fill their boxes and the order choice fits',
  async (app) => {
    const { page } = app;
    await signInFreshUser(app);
    await app.expectScreen('home', page.locator('[data-testid="place-card"]'));
    await expectPicturesFillTheirBoxes(page, 'home list', 3);

    // An event's screen draws its picture behind the whole list.
    const events = page.getByRole('radio', { name: 'Events' });
    await app.swipeUntilVisible(events, {
      direction: 'left',
      within: page.getByRole('radiogroup'),
    });
    await app.tap(events);
    await app.tap(page.getByRole('button', { name: /^Helsinki Street Food Festival/ }));
    await app.expectScreen('collection', page.getByRole('button', { name: /^Taco Stand/ }));
    await expectPicturesFillTheirBoxes(page, 'collection');

    await app.open('/dev/stores');
    await app.tap(page.getByRole('button', { name: 'Ravintola Kaivopiha', exact: true }));
    const field = page.getByLabel('Table number');
    const toTable = page.getByRole('button', { name: 'Order to the table' });
    await app.expectScreen('order choice', field, { primary: toTable });
    await expectNoSidewaysOverflow(page, 'the order choice', field);

    // The field starts focused; a tap on it clears what was typed.
    await page.keyboard.type('12');
    assert.equal(await field.inputValue(), '12');
    await app.tap(field);
    assert.equal(await field.inputValue(), '', 'a tap on the field clears it');
    await page.keyboard.type('5');
    await app.tap(toTable);

    await app.expectScreen('menu', page.getByRole('tab', { name: 'Meals' }));
    await expectPicturesFillTheirBoxes(page, 'menu');
  },
  { sizes: ['phone'] },
);

journey(
  'in a phone-sized desktop window the order choice does not scroll sideways',
  async (app) => {
    const { page } = app;
    await signInFreshUser(app);
    await app.open('/dev/stores');
    await app.tap(page.getByRole('button', { name: 'Ravintola Kaivopiha', exact: true }));
    const field = page.getByLabel('Table number');
    await field.waitFor();
    // The field takes the focus as the page opens; that must not pull the page sideways.
    await page.waitForFunction(() => document.activeElement instanceof HTMLInputElement);
    await expectNoSidewaysOverflow(page, 'the order choice', field);
  },
  { sizes: ['window'] },
);
