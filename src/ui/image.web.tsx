import { createElement } from 'react';
import {
  type ImageSourcePropType,
  type ImageStyle,
  PixelRatio,
  type StyleProp,
  StyleSheet,
  View,
  type ViewStyle,
} from 'react-native';
// The bundler's registry of images shipped with the app (what `require('x.jpg')` returns).
import { getAssetByID } from 'react-native-web/dist/modules/AssetRegistry';

// The browser loads, caches and scales pictures itself: an <img> with `object-fit`, with the
// props of expo-image that the app uses, so the web build does not carry an image library.
// The box is a View with the caller's style (sizes, absolute fill, corners), and the <img>
// fills it: an <img> alone keeps its natural size even when positioned to fill its box.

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

/** Style keys of an image that a View does not take. */
function boxStyle(style: StyleProp<ImageStyle>): ViewStyle {
  const flat = { ...(StyleSheet.flatten(style) ?? {}) } as Record<string, unknown>;
  delete flat.resizeMode;
  delete flat.tintColor;
  delete flat.objectFit;
  delete flat.overlayColor;
  return flat as ViewStyle;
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
  return (
    <View style={[styles.box, boxStyle(style)]}>
      {createElement('img', {
        src: uri,
        // Without a label the picture is decoration: an empty alt keeps it out of the reading order.
        alt: accessibilityLabel ?? '',
        draggable: false,
        decoding: 'async',
        style: { display: 'block', width: '100%', height: '100%', objectFit: contentFit },
        onLoad: onLoad ? () => onLoad() : undefined,
        onError: onError
          ? () => onError({ error: `Could not load ${uri ?? 'the image'}` })
          : undefined,
      })}
    </View>
  );
}

const styles = StyleSheet.create({
  // The picture never shows outside its box (rounded corners included).
  box: { overflow: 'hidden' },
});
