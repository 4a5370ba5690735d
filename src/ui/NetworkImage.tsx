import { useState } from 'react';
import { Easing, StyleSheet, View, type ViewStyle } from 'react-native';

import { log } from '@/core/log';
import { BrokenImageIcon } from '@/ui/menuIcons';
import { Image } from '@/ui/image';
import { Pulse } from '@/ui/Pulse';

/** Animated.timing's own curve, which the placeholder always pulsed with. */
const placeholderEasing = Easing.inOut(Easing.ease);

const defaultThumbnail = require('@/assets/images/default_store_thumbnail.jpg');

export interface NetworkImageProps {
  /** Without one, the default thumbnail is shown. */
  uri?: string;
  style: ViewStyle;
  /** Whether a pulsing grey box stands in while the picture loads (the default). */
  placeholder?: boolean;
  errorIconSize?: number;
  /** What the picture shows, for assistive technology (its <img> alt text on the web). */
  label: string;
}

/**
 * A cover-fitted picture from the network: a pulsing grey box while it loads. One that cannot
 * be loaded is logged and gives way to the app's default thumbnail, so no screen is left with
 * a broken picture; only if that fails too, a grey box with an icon.
 */
export function NetworkImage(props: NetworkImageProps) {
  // A new address starts loading afresh.
  return <LoadingImage key={props.uri ?? ''} {...props} />;
}

function LoadingImage({
  uri,
  style,
  placeholder = true,
  errorIconSize = 24,
  label,
}: NetworkImageProps) {
  const [phase, setPhase] = useState<'loading' | 'done' | 'failed'>('loading');
  const [fellBack, setFellBack] = useState(!uri);

  const source = fellBack ? defaultThumbnail : { uri };
  const onError = (event: { error?: string }) => {
    log(
      `Error loading image: ${fellBack ? 'the default thumbnail' : uri}: ${event.error ?? 'unknown error'}`,
    );
    if (fellBack) {
      setPhase('failed');
    } else {
      setFellBack(true);
      setPhase('loading');
    }
  };
  return (
    <View style={[style, styles.clip]}>
      {phase !== 'failed' ? (
        <Image
          // The default thumbnail is a picture of its own, loaded afresh.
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
      {phase === 'loading' && placeholder ? (
        <Pulse
          kind="opacity"
          from={0.4}
          to={0.8}
          halfPeriodMs={600}
          easing={placeholderEasing}
          style={[StyleSheet.absoluteFill, styles.grey]}
        />
      ) : null}
      {phase === 'failed' ? (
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
