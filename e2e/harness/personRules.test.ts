/*
 * Checks the line rules twice: first on sample lines that must break or pass them, then on the
 * real journey sources, which must hold no break. The samples show that the patterns still match,
 * so an empty result from the journeys means something.
 */
import assert from 'node:assert/strict';
import fs from 'node:fs';
import path from 'node:path';
import { test } from 'node:test';

import { journeySources, ruleBreaks } from './personRules';

test('the rules catch acting past the person and let the person act', () => {
  const broken = [
    "await page.getByRole('button').click();",
    "await button(app, 'Save').click({ timeout: 5 });",
    "await page.getByLabel('Email').fill('a@b.c');",
    "await page.getByRole('checkbox').check();",
    "await page.getByRole('tab').tap();",
    "await field.press('Enter');",
    "await field.type('12');",
    'await thing.click({ force: true });',
    'await element.scrollIntoViewIfNeeded();',
    'list.scrollTop += 300;',
    'list.scrollTo(0, 0);',
    "await page.dispatchEvent('#x', 'click');",
    'await page.mouse.wheel(0, 400);',
  ];
  // Asks for at least one break, not an exact count, since a line can break two rules: `.click({
  // force: true })` matches both the click and the force pattern.
  for (const line of broken) assert.equal(ruleBreaks(line).length > 0, true, line);
  // Near misses, each spared by a detail of a pattern: `camApp.tap` by the `[aA]pp` lookbehind,
  // `fill(16` by its digit, reading `scrollTop` by the missing assignment.
  const allowed = [
    'await app.tap(button);',
    'await camApp.tap(button);',
    "await app.type(field, '12');",
    "await app.swipe('up');",
    "await app.page.keyboard.press('Enter');",
    'fs.rmSync(dir, { recursive: true });',
    'fs.rmSync(path.join(screensDir, shots), { recursive: true, force: true });',
    'luma.fill(16, start, end);',
    'const atEnd = list.scrollTop + list.clientHeight >= list.scrollHeight;',
    '// a comment may say .click( or force: true',
  ];
  for (const line of allowed) assert.deepEqual(ruleBreaks(line), [], line);
});

test('no journey acts on the app past the person', () => {
  const root = path.join(__dirname, '..', 'journeys');
  const breaks = journeySources(root).flatMap((file) =>
    ruleBreaks(fs.readFileSync(file, 'utf8')).map((line) => `${path.relative(root, file)}:${line}`),
  );
  assert.deepEqual(breaks, []);
});
