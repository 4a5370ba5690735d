/*
 * Fills the screen with the theme's surface colour and centres the pulsing logo, announced to
 * screen readers as a progress bar.
 */
import { StyleSheet, View } from 'react-native';

import { tr } from '@/core/language';
import { KelvoLogo } from '@/ui/KelvoLogo';
import { Pulse } from '@/ui/Pulse';
import { theme } from '@/ui/theme';

/**
 * Half a pulse, so growing and shrinking back takes 1000 ms together.
 */
export const PULSE_MS = 500;

/** Full-screen wait with the logo pulsing between its size and 110 %. */
export function LoadingScreen() {
  return (
    <View
      style={styles.screen}
      accessibilityRole="progressbar"
      accessibilityLabel={tr().shellLoading}
      testID="loading-screen"
    >
      <Pulse kind="scale" from={1} to={1.1} halfPeriodMs={PULSE_MS} style={styles.logo}>
        <KelvoLogo size={100} color={theme.nearWhite} />
      </Pulse>
    </View>
  );
}

/**
 * The logo box matches the size passed to KelvoLogo, so change both together.
 */
const styles = StyleSheet.create({
  screen: {
    flex: 1,
    backgroundColor: theme.surface,
    alignItems: 'center',
    justifyContent: 'center',
  },
  logo: { width: 100, height: 100 },
});
