import assert from 'node:assert/strict';
import { test } from 'node:test';
import { pictureSvg } from './images';

// The app lays names, counts and "Closed" / "Sold out" over these pictures.
test('placeholder pictures carry no lettering of their own and differ by name', () => {
  const pictures = ['st-bar-sornainen', 'pr-lager', 'co-kamppi'].map(pictureSvg);
  for (const svg of pictures) assert.doesNotMatch(svg, /<text/);
  assert.equal(new Set(pictures).size, pictures.length);
});
