import { useEffect, useState } from 'react';
import { Animated, StyleSheet, View } from 'react-native';

import { tr } from '@/core/language';
import { KelvoLogo } from '@/ui/KelvoLogo';
import { curves, useNativeDriver } from '@/ui/motion';
import { theme } from '@/ui/theme';

export const PULSE_MS = 500;

/** Full-screen wait with the logo pulsing between its size and 110 %. */
export function LoadingScreen() {
  const [scale] = useState(() => new Animated.Value(1));
  useEffect(() => {
    const step = (toValue: number) =>
      Animated.timing(scale, {
        toValue,
        duration: PULSE_MS,
        easing: curves.easeInOut,
        useNativeDriver,
      });
    const pulse = Animated.loop(Animated.sequence([step(1.1), step(1)]));
    pulse.start();
    return () => pulse.stop();
  }, [scale]);

  return (
    <View
      style={styles.screen}
      accessibilityRole="progressbar"
      accessibilityLabel={tr().shellLoading}
      testID="loading-screen"
    >
      <Animated.View style={[styles.logo, { transform: [{ scale }] }]}>
        <KelvoLogo size={100} color={theme.nearWhite} />
      </Animated.View>
    </View>
  );
}

const styles = StyleSheet.create({
  screen: {
    flex: 1,
    backgroundColor: theme.surface,
    alignItems: 'center',
    justifyContent: 'center',
  },
  logo: { width: 100, height: 100 },
});
