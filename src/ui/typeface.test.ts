/*
 * Checks how a requested font weight maps to a shipped face, and that the lists of faces for the
 * phones, the web and the theme agree, since each is kept in its own module.
 */
import type * as FontFilesModule from '@/ui/fontFiles';
import { shippedFaces, shippedWeight } from '@/ui/typeface';
import { theme } from '@/ui/theme';
import { assetUrl, fontFaceCss, webFontFiles } from '@/ui/fontFaces.web';

// eslint-disable-next-line @typescript-eslint/no-require-imports
const { fontFamily, fontFiles } = require('./fontFiles.js') as typeof FontFilesModule;

describe('shippedWeight', () => {
  // At 550 the faces 500 and 600 are equally near, and the lighter one is kept; 'heavy' has no
  // number, so it gives 400.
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
  const weights = Object.keys(shippedFaces).map(Number);

  // Object.keys lists whole-number keys in ascending order, so fontFiles must run from lightest to
  // heaviest.
  it('are the same on the phones, on the web and in the theme', () => {
    expect(fontFiles.map((file) => file.weight)).toEqual(weights);
    expect(Object.keys(webFontFiles).map(Number)).toEqual(weights);
    expect(fontFamily).toBe(theme.fontFamily);
  });

  it('are found on the web at the address the export gives for a font file', () => {
    expect(assetUrl('/assets/Outfit_400Regular.ttf')).toBe('/assets/Outfit_400Regular.ttf');
  });

  // Splitting at line breaks relies on fontFaceCss writing one rule per line.
  it('never hold the first screen back on the web', () => {
    const faces = fontFaceCss((assetId) => `/assets/${assetId}.ttf`).split('\n');
    expect(faces).toHaveLength(weights.length);
    for (const face of faces) expect(face).toContain('font-display:swap');
  });
});
