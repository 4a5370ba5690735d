/*
 * Checks that one set of font weights holds across the phone configuration, the web font helpers,
 * the files in `public/fonts` and the head of `public/index.html`. The reference list comes from
 * the keys of `shippedFaces`. The page is read from disk while the suite is being defined, and
 * page text and generated text are compared only after the same layout normalising.
 */
import fs from 'node:fs';
import path from 'node:path';

import type * as FontFilesModule from '@/ui/fontFiles';
import { shippedFaces, shippedWeight } from '@/ui/typeface';
import { theme } from '@/ui/theme';
import {
  fontFaceCss,
  fontFileName,
  fontPreloadLinks,
  fontSubsets,
  type FontSubset,
  preloadedWeights,
  shippedWeights,
} from '@/ui/webFonts';

// eslint-disable-next-line @typescript-eslint/no-require-imports
const { fontFamily, fontFiles } = require('./fontFiles.js') as typeof FontFilesModule;

describe('shippedWeight', () => {
  // 550 lies 50 from both 500 and 600; only a strictly closer weight replaces the best so far, so
  // the lighter one wins. 'heavy' becomes NaN and falls back to 400.
  it.each`
    weight       | shipped
    ${undefined} | ${400}
    ${'normal'}  | ${400}
    ${'bold'}    | ${700}
    ${'300'}     | ${400}
    ${'900'}     | ${800}
    ${550}       | ${500}
    ${'heavy'}   | ${400}
  `('takes the face $shipped for $weight', ({ weight, shipped }) => {
    expect(shippedWeight(weight)).toBe(shipped);
  });
});

describe('the shipped faces', () => {
  // Integer-like keys are listed in ascending order, so `fontFiles` must be in ascending order too
  // for the comparisons below.
  const weights = Object.keys(shippedFaces).map(Number);
  const root = path.resolve(__dirname, '..', '..');
  const page = fs.readFileSync(path.join(root, 'public', 'index.html'), 'utf8');
  // The page is formatted by hand and by Prettier: compared without its layout.
  const compact = (text: string) =>
    text
      .replace(/'/g, '"')
      .replace(/\s+/g, ' ')
      .replace(/\s*([{}:;,>])\s*/g, '$1')
      .replace(/;}/g, '}')
      .replace(/ \/>/g, '/>');
  const head = compact(page.slice(0, page.indexOf('</head>')));

  it('are the same on the phones, on the web and in the theme', () => {
    expect(fontFiles.map((file) => file.weight)).toEqual(weights);
    expect(shippedWeights).toEqual(weights);
    expect(fontFamily).toBe(theme.fontFamily);
  });

  it('are served on the web as the WOFF2 files of the installed font package', () => {
    const installed = path.join(root, 'node_modules', '@fontsource', 'outfit', 'files');
    for (const weight of shippedWeights) {
      for (const subset of Object.keys(fontSubsets) as FontSubset[]) {
        const name = fontFileName(subset, weight);
        const served = fs.readFileSync(path.join(root, 'public', 'fonts', name));
        // The name is part of the compared object so that a failure tells which file differs.
        expect({ name, same: served.equals(fs.readFileSync(path.join(installed, name))) }).toEqual({
          name,
          same: true,
        });
      }
    }
  });

  it("are declared in the page's head, never holding the first screen back", () => {
    const faces = fontFaceCss().split('\n');
    // One face per line: five weights times two subsets make ten.
    expect(faces).toHaveLength(weights.length * Object.keys(fontSubsets).length);
    for (const face of faces) {
      expect(face).toContain('font-display:swap');
      expect(head).toContain(compact(face));
    }
  });

  it("preload only the first screen's faces, from the head, as the declared files", () => {
    const preloads = head.match(/<link rel="preload"[^>]*>/g) ?? [];
    // Order counts here: the links must stand in the page in the order of `preloadedWeights`.
    expect(preloads).toEqual(fontPreloadLinks().map(compact));
    expect(preloadedWeights.length).toBeLessThan(weights.length);
    for (const link of preloads) {
      expect(link).toMatch(/as="font" type="font\/woff2" crossorigin/);
      const href = /href="([^"]+)"/.exec(link)![1]!;
      expect(compact(fontFaceCss())).toContain(`url("${href}")`);
    }
  });
});
