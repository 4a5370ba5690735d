import { Platform, type TextStyle } from 'react-native';

import { theme } from '@/ui/theme';

type Weight = NonNullable<TextStyle['fontWeight']>;

/** The weights the app ships a face of, with each face's style name. */
export const shippedFaces = {
  400: 'Regular',
  500: 'Medium',
  600: 'SemiBold',
  700: 'Bold',
  800: 'ExtraBold',
} as const;

export type ShippedWeight = keyof typeof shippedFaces;

const named: Partial<Record<string, number>> = {
  normal: 400,
  regular: 400,
  medium: 500,
  bold: 700,
};

/** The shipped weight nearest to `weight`; none, or a weight without a number, reads 400. */
export function shippedWeight(weight: Weight | undefined): ShippedWeight {
  const asked = typeof weight === 'number' ? weight : (named[weight ?? 'normal'] ?? Number(weight));
  if (!Number.isFinite(asked)) return 400;
  const weights = Object.keys(shippedFaces).map(Number) as ShippedWeight[];
  return weights.reduce((best, next) =>
    Math.abs(next - asked) < Math.abs(best - asked) ? next : best,
  );
}

// While the web's font file loads (it never holds the first screen back), the system face
// stands in.
const webStack = `${theme.fontFamily}, -apple-system, BlinkMacSystemFont, "Segoe UI", Roboto, Helvetica, Arial, sans-serif`;

/**
 * The theme's typeface at a weight. iOS names each embedded face by its PostScript name;
 * Android and the web hold all faces under the one family name and choose by weight.
 */
export function typeface(weight?: Weight): { fontFamily: string; fontWeight: Weight } {
  const shipped = shippedWeight(weight);
  return {
    fontFamily:
      Platform.select({
        ios: `${theme.fontFamily}-${shippedFaces[shipped]}`,
        web: webStack,
      }) ?? theme.fontFamily,
    fontWeight: String(shipped) as Weight,
  };
}
