import { createElement } from 'react';
import {
  type ImageSourcePropType,
  type ImageStyle,
  PixelRatio,
  type StyleProp,
  StyleSheet,
} from 'react-native';
// The bundler's registry of images shipped with the app (what `require('x.jpg')` returns).
import { getAssetByID } from 'react-native-web/dist/modules/AssetRegistry';

// The browser loads, caches and scales pictures itself: an <img> with `object-fit`, with the
// props of expo-image that the app uses, so the web build does not carry an image library.

interface ImageProps {
  source: ImageSourcePropType | { uri?: string } | null | undefined;
  contentFit?: 'cover' | 'contain' | 'fill' | 'none' | 'scale-down';
  style?: StyleProp<ImageStyle>;
  accessibilityLabel?: string;
  /** The browser's cache decides; accepted for the phone's sake. */
  cachePolicy?: string;
  accessible?: boolean;
  accessibilityIgnoresInvertColors?: boolean;
  onLoad?: () => void;
  onError?: (event: { error: string }) => void;
}

interface RegisteredAsset {
  httpServerLocation: string;
  name: string;
  type: string;
  scales: number[];
}

function uriOf(source: ImageProps['source']): string | undefined {
  if (typeof source === 'number') {
    const asset = getAssetByID(source) as RegisteredAsset | undefined;
    if (!asset) return undefined;
    const preferred = PixelRatio.get();
    const scale = asset.scales.reduce((best, next) =>
      Math.abs(next - preferred) < Math.abs(best - preferred) ? next : best,
    );
    const suffix = scale !== 1 ? `@${scale}x` : '';
    return `${asset.httpServerLocation}/${asset.name}${suffix}.${asset.type}`;
  }
  if (source && !Array.isArray(source) && typeof source === 'object') {
    return (source as { uri?: string }).uri;
  }
  return undefined;
}

export function Image({
  source,
  contentFit = 'cover',
  style,
  accessibilityLabel,
  onLoad,
  onError,
}: ImageProps) {
  const uri = uriOf(source);
  const flat = (StyleSheet.flatten(style) ?? {}) as Record<string, unknown>;
  return createElement('img', {
    src: uri,
    // Without a label the picture is decoration: an empty alt keeps it out of the reading order.
    alt: accessibilityLabel ?? '',
    draggable: false,
    decoding: 'async',
    style: { display: 'block', objectFit: contentFit, ...flat },
    onLoad: onLoad ? () => onLoad() : undefined,
    onError: onError ? () => onError({ error: `Could not load ${uri ?? 'the image'}` }) : undefined,
  });
}
