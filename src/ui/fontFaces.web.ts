// The bundler's registry of files shipped with the app (what `require('x.ttf')` returns).
import { getAssetByID } from 'react-native-web/dist/modules/AssetRegistry';

import { theme } from '@/ui/theme';
import type { ShippedWeight } from '@/ui/typeface';

/**
 * The font files, by weight: assets loaded when a text first needs them, not with the code.
 * The web export gives a font's address; the development server, its number in the registry.
 */
export const webFontFiles: Record<ShippedWeight, string | number> = {
  400: require('@expo-google-fonts/outfit/400Regular/Outfit_400Regular.ttf'),
  500: require('@expo-google-fonts/outfit/500Medium/Outfit_500Medium.ttf'),
  600: require('@expo-google-fonts/outfit/600SemiBold/Outfit_600SemiBold.ttf'),
  700: require('@expo-google-fonts/outfit/700Bold/Outfit_700Bold.ttf'),
  800: require('@expo-google-fonts/outfit/800ExtraBold/Outfit_800ExtraBold.ttf'),
};

interface RegisteredAsset {
  httpServerLocation: string;
  name: string;
  type: string;
}

/** The address of a shipped file, from what `require` gave for it. */
export function assetUrl(asset: string | number): string | null {
  if (typeof asset === 'string') return asset;
  const registered = getAssetByID(asset) as RegisteredAsset | undefined;
  if (!registered) return null;
  return `${registered.httpServerLocation}/${registered.name}.${registered.type}`;
}

/**
 * One @font-face per shipped weight under the theme's family name. With `swap` the text is
 * drawn at once in the fallback face and redrawn when the file arrives.
 */
export function fontFaceCss(urlOf: (asset: string | number) => string | null = assetUrl): string {
  return Object.entries(webFontFiles)
    .map(([weight, assetId]) => {
      const url = urlOf(assetId);
      if (!url) return '';
      return (
        `@font-face{font-family:"${theme.fontFamily}";font-style:normal;` +
        `font-weight:${weight};font-display:swap;src:url("${url}") format("truetype")}`
      );
    })
    .join('\n');
}

let installed = false;

/** Adds the font faces to the page once. */
export function installFontFaces(): void {
  if (installed || typeof document === 'undefined') return;
  installed = true;
  const style = document.createElement('style');
  style.setAttribute('data-kelvo', 'font-faces');
  style.textContent = fontFaceCss();
  document.head.appendChild(style);
}
