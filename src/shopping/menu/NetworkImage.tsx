import { useState } from 'react';
import { Easing, type ImageSourcePropType, StyleSheet, View, type ViewStyle } from 'react-native';

import { BrokenImageIcon } from '@/shopping/menu/menuIcons';
import { Image } from '@/ui/image';
import { Pulse } from '@/ui/Pulse';

/** Animated.timing's own curve, which the placeholder always pulsed with. */
const placeholderEasing = Easing.inOut(Easing.ease);

export interface NetworkImageProps {
  uri?: string;
  /** Shown instead when there is no address. */
  fallback?: ImageSourcePropType;
  style: ViewStyle;
  errorIconSize?: number;
  /** What the picture shows, for assistive technology (its <img> alt text on the web). */
  label: string;
}

/** A cover-fitted picture: a pulsing grey box while it loads, a grey box with an icon if it fails. */
export function NetworkImage(props: NetworkImageProps) {
  // A new address starts loading afresh.
  return <LoadingImage key={props.uri ?? ''} {...props} />;
}

function LoadingImage({ uri, fallback, style, errorIconSize = 24, label }: NetworkImageProps) {
  const [phase, setPhase] = useState<'loading' | 'done' | 'failed'>('loading');

  const source = uri ? { uri } : fallback;
  return (
    <View style={[style, styles.clip]}>
      {source && phase !== 'failed' ? (
        <Image
          source={source}
          contentFit="cover"
          style={StyleSheet.absoluteFill}
          accessible={false}
          // The web's <img> takes its alt text from the label (an empty one is dropped).
          accessibilityLabel={label}
          onLoad={() => setPhase('done')}
          onError={() => setPhase('failed')}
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
