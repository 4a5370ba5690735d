import type { ShippedWeight } from '@/ui/typeface';

// The shipped weights and the family name, shared with the phone builds' configuration.
// eslint-disable-next-line @typescript-eslint/no-require-imports
const { fontFamily, fontFiles } = require('./fontFiles.js') as {
  fontFamily: string;
  fontFiles: { weight: ShippedWeight }[];
};

/**
 * The web build's faces of the typeface: WOFF2 files (from `@fontsource/outfit`, copied into
 * `public/fonts/`, served as they are), each weight split in two by the characters it holds,
 * so a browser fetches a file only when a text on screen needs one of its characters at its
 * weight. The faces are declared in the page's head (`public/index.html`), before any script
 * runs, and the first screen's faces are preloaded there: they arrive with the scripts, and the
 * first screen is drawn in them rather than redrawn when they come.
 */
export const FONT_DIR = '/fonts';

/** The characters of each file, as the browser's `unicode-range`. */
export const fontSubsets = {
  latin:
    'U+0000-00FF,U+0131,U+0152-0153,U+02BB-02BC,U+02C6,U+02DA,U+02DC,U+0304,U+0308,U+0329,' +
    'U+2000-206F,U+20AC,U+2122,U+2191,U+2193,U+2212,U+2215,U+FEFF,U+FFFD',
  'latin-ext':
    'U+0100-02BA,U+02BD-02C5,U+02C7-02CC,U+02CE-02D7,U+02DD-02FF,U+0304,U+0308,U+0329,' +
    'U+1D00-1DBF,U+1E00-1E9F,U+1EF2-1EFF,U+2020,U+20A0-20AB,U+20AD-20C0,U+2113,U+2C60-2C7F,' +
    'U+A720-A7FF',
} as const;

export type FontSubset = keyof typeof fontSubsets;

/**
 * The faces the first screens (home and welcome) draw their text in: preloaded. The others
 * are fetched when a text first needs them.
 */
export const preloadedWeights: readonly ShippedWeight[] = [400, 600, 700];

export const shippedWeights: readonly ShippedWeight[] = fontFiles.map((file) => file.weight);

export function fontFileName(subset: FontSubset, weight: ShippedWeight): string {
  return `outfit-${subset}-${weight}-normal.woff2`;
}

export function fontUrl(subset: FontSubset, weight: ShippedWeight): string {
  return `${FONT_DIR}/${fontFileName(subset, weight)}`;
}

/** One @font-face per weight and subset, under the typeface's family name. */
export function fontFaceCss(): string {
  return shippedWeights
    .flatMap((weight) =>
      (Object.keys(fontSubsets) as FontSubset[]).map(
        (subset) =>
          `@font-face{font-family:"${fontFamily}";font-style:normal;font-weight:${weight};` +
          `font-display:swap;src:url("${fontUrl(subset, weight)}") format("woff2");` +
          `unicode-range:${fontSubsets[subset]}}`,
      ),
    )
    .join('\n');
}

/** The preload links of the first screen's faces (the Latin files: every text has them). */
export function fontPreloadLinks(): string[] {
  return preloadedWeights.map(
    (weight) =>
      `<link rel="preload" href="${fontUrl('latin', weight)}" as="font" type="font/woff2" crossorigin />`,
  );
}
