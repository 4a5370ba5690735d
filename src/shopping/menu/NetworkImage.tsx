import { Image } from '@/ui/image';
import { useEffect, useState } from 'react';
import { Animated, type ImageSourcePropType, StyleSheet, View, type ViewStyle } from 'react-native';

import { useNativeDriver } from '@/ui/motion';
import { BrokenImageIcon } from '@/shopping/menu/menuIcons';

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
  const [pulse] = useState(() => new Animated.Value(0.4));

  useEffect(() => {
    if (phase !== 'loading') return;
    const loop = Animated.loop(
      Animated.sequence([
        Animated.timing(pulse, { toValue: 0.8, duration: 600, useNativeDriver }),
        Animated.timing(pulse, { toValue: 0.4, duration: 600, useNativeDriver }),
      ]),
    );
    loop.start();
    return () => loop.stop();
  }, [phase, pulse]);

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
        <Animated.View style={[StyleSheet.absoluteFill, styles.grey, { opacity: pulse }]} />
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
