/*
 * Checks the printable table codes twice over: as data from the staff API, and as pictures in a
 * real browser. One test server and one Chromium are started for the whole run and shared by the
 * tests. The API tests compare labels, links and refusals; the page test photographs each code,
 * reads it back with a QR decoder and then switches to print layout.
 */
import assert from 'node:assert/strict';
import { after, before, describe, test } from 'node:test';
import jsQR from 'jsqr';
import { PNG } from 'pngjs';
import { chromium, type Browser } from 'playwright-core';
import { startTestServer, type TestServer } from '../testing/harness';

/**
 * Not the address of the test server, so a link built from the server's own URL would fail the
 * comparisons.
 */
const APP = 'https://kelvo.example/app';
/**
 * Spelled out here instead of built from FIRST_TABLE and LAST_TABLE, so a change to that range
 * shows up as a failing test.
 */
const tables = Array.from({ length: 30 }, (_, i) => `Table ${i + 1}`);

let t: TestServer;
let browser: Browser;
before(async () => {
  t = await startTestServer({ appUrl: APP });
  // playwright-core brings no browser of its own, so the path must name an installed one; an empty
  // variable falls back to the default path too.
  browser = await chromium.launch({
    executablePath: process.env.KELVO_CHROMIUM || '/usr/bin/chromium',
    headless: true,
    args: ['--disable-gpu', '--no-first-run', '--disable-background-networking'],
  });
});
after(async () => {
  // The browser is undefined when its launch failed; the optional call still lets the server below
  // be closed.
  await browser?.close();
  await t.close();
});

function decode(png: Buffer): string | undefined {
  const image = PNG.sync.read(png);
  // jsQR gives null when it finds no code, which becomes undefined here, so an unreadable picture
  // shows up in the comparison next to its label.
  return jsQR(new Uint8ClampedArray(image.data), image.width, image.height)?.data;
}

describe('the printable table codes', () => {
  test('each place lists its tables and counter pickup, linking to the app', async () => {
    // One place for each kind of service: tables and counter, tables only, counter only. Order
    // counts, with counter pickup last.
    const cases: [string, string[]][] = [
      ['st_kaivopiha', [...tables, 'Counter pickup']],
      ['st_bar_sornainen', tables],
      ['st_bar_kallio', ['Counter pickup']],
    ];
    for (const [storeId, labels] of cases) {
      const answer = await t.staff.get(`/staff/api/stores/${storeId}/codes`);
      assert.equal(answer.status, 200, storeId);
      const codes = answer.body.data.codes as { label: string; link: string }[];
      assert.deepEqual(
        codes.map((c) => c.label),
        labels,
        storeId,
      );
      const place = `${APP}/store/${storeId}`;
      for (const { label, link } of codes) {
        // Dropping the six characters of "Table " leaves the number, so "Table 12" must link to
        // /table/12.
        const expected =
          label === 'Counter pickup' ? `${place}/counter` : `${place}/table/${label.slice(6)}`;
        assert.equal(link, expected);
      }
    }
    const listed = (await t.staff.get('/staff/api/stores')).body.data.map(
      (s: { id: string }) => s.id,
    );
    assert.ok(listed.includes('st_kaivopiha') && !listed.includes('st_market_kamppi'));
  });

  test('a place that takes no orders, or no place, has no codes', async () => {
    // The last id carries its slashes as %2F, which URL parsing does not treat as separators, so
    // it has to be refused as an unknown store and not followed as a path.
    for (const id of ['st_market_kamppi', 'no_such_place', '..%2F..%2Fstaff']) {
      const answer = await t.staff.get(`/staff/api/stores/${id}/codes`);
      assert.deepEqual([answer.status, answer.body.message], [404, 'store_not_found'], id);
    }
  });

  test('without the staff key nothing is listed', async () => {
    for (const path of ['/staff/api/stores', '/staff/api/stores/st_kaivopiha/codes']) {
      // Sent through the client without the staff key, for a store that does have codes, so the
      // refusal can only come from the missing key.
      const answer = await t.api.get(path);
      assert.deepEqual([answer.status, answer.body.message], [401, 'staff_key_required'], path);
      assert.doesNotMatch(answer.text, /<svg/);
    }
  });

  test('every code on the page reads as the link under its label', async () => {
    const context = await browser.newContext({ viewport: { width: 1024, height: 1400 } });
    const page = await context.newPage();
    // A new context starts with empty session storage, so the key travels in the fragment, where
    // the page's script picks it up.
    await page.goto(
      `${t.url}/staff/tables?store=st_kaivopiha#key=${encodeURIComponent(t.staffKey)}`,
    );
    const figures = page.locator('figure.code');
    // Counting from zero, figure 30 is the 31st: thirty tables and the counter. The page inserts
    // its figures in one step, so once this one is there the loop below sees them all.
    await figures.nth(30).waitFor();
    const read: [string, string | undefined][] = [];
    for (let i = 0; i < (await figures.count()); i++) {
      const figure = figures.nth(i);
      const label = await figure.locator('figcaption').textContent();
      // Reads the drawn pixels and not the SVG or the data-link attribute, so styling that spoils
      // a code fails the test as well.
      read.push([label ?? '', decode(await figure.locator('.qr').screenshot())]);
    }
    const place = `${APP}/store/st_kaivopiha`;
    assert.deepEqual(read, [
      ...tables.map((label, i): [string, string] => [label, `${place}/table/${i + 1}`]),
      ['Counter pickup', `${place}/counter`],
    ]);

    // On paper only the codes are left, four across.
    await page.emulateMedia({ media: 'print' });
    assert.equal(await page.locator('#controls').isVisible(), false);
    assert.equal(await page.locator('header').isVisible(), false);
    // The computed value lists one pixel width per column, separated by spaces, so the number of
    // parts is the number of columns. As a string, the expression is evaluated inside the page.
    const columns = await page.evaluate(
      "getComputedStyle(document.getElementById('codes')).gridTemplateColumns.split(' ').length",
    );
    assert.equal(columns, 4);
    await context.close();
  });
});
