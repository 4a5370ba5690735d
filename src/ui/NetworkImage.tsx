import { useState } from 'react';
import { Easing, type ImageSourcePropType, StyleSheet, View, type ViewStyle } from 'react-native';

import { log } from '@/core/log';
import { BrokenImageIcon } from '@/ui/menuIcons';
import { Image } from '@/ui/image';
import { Pulse } from '@/ui/Pulse';

/** Animated.timing's own curve, which the placeholder always pulsed with. */
const placeholderEasing = Easing.inOut(Easing.ease);

export interface NetworkImageProps {
  uri?: string;
  /** Shown instead when there is no address, or when the picture cannot be loaded. */
  fallback?: ImageSourcePropType;
  style: ViewStyle;
  errorIconSize?: number;
  /** What the picture shows, for assistive technology (its <img> alt text on the web). */
  label: string;
}

/**
 * A cover-fitted picture: a pulsing grey box while it loads; if it fails, the fallback picture,
 * or without one a grey box with an icon.
 */
export function NetworkImage(props: NetworkImageProps) {
  // A new address starts loading afresh.
  return <LoadingImage key={props.uri ?? ''} {...props} />;
}

function LoadingImage({ uri, fallback, style, errorIconSize = 24, label }: NetworkImageProps) {
  const [phase, setPhase] = useState<'loading' | 'done' | 'failed'>('loading');
  const [fellBack, setFellBack] = useState(false);

  const source = uri && !fellBack ? { uri } : fallback;
  const onError = (event: { error?: string }) => {
    const what = uri && !fellBack ? uri : 'the fallback picture';
    log(`Error loading image: ${what}: ${event.error ?? 'unknown error'}`);
    if (uri && !fellBack && fallback) {
      setFellBack(true);
      setPhase('loading');
    } else {
      setPhase('failed');
    }
  };
  return (
    <View style={[style, styles.clip]}>
      {source && phase !== 'failed' ? (
        <Image
          // The fallback is a picture of its own, loaded afresh.
          key={fellBack ? 'fallback' : 'picture'}
          source={source}
          contentFit="cover"
          style={StyleSheet.absoluteFill}
          accessible={false}
          // The web's <img> takes its alt text from the label (an empty one is dropped).
          accessibilityLabel={label}
          onLoad={() => setPhase('done')}
          onError={onError}
        />
      ) : null}
      {phase === 'loading' && source ? (
        <Pulse
          kind="opacity"
          from={0.4}
          to={0.8}
          halfPeriodMs={600}
          easing={placeholderEasing}
          style={[StyleSheet.absoluteFill, styles.grey]}
        />
      ) : null}
      {phase === 'failed' || !source ? (
        <View style={[StyleSheet.absoluteFill, styles.grey, styles.center]}>
          <BrokenImageIcon size={errorIconSize} color="#9AA0A6" />
        </View>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  clip: { overflow: 'hidden' },
  grey: { backgroundColor: '#3A3F47' },
  center: { alignItems: 'center', justifyContent: 'center' },
});
