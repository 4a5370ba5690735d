/*
 * Shows the platform's activity indicator in a fixed square, with a translated label for screen
 * readers and the theme's surface text colour unless the caller passes one.
 */
import { ActivityIndicator, StyleSheet, View } from 'react-native';

import { tr } from '@/core/language';
import { theme } from '@/ui/theme';

/** The app's spinner: a circular progress indicator centred in a 30 × 30 box (20 × 20 when small). */
export function LoadingComponent({ small = false, color }: { small?: boolean; color?: string }) {
  const size = small ? 20 : 30;
  // The scale shrinks only the drawing; a transform does not affect layout, so the square keeps
  // its 30 or 20.
  return (
    <View style={[styles.box, { width: size, height: size }]}>
      <ActivityIndicator
        accessibilityLabel={tr().shellLoading}
        color={color ?? theme.onSurface}
        size={small ? 'small' : 'large'}
        style={{ width: size, height: size, transform: [{ scale: small ? 0.8 : 0.75 }] }}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  box: { alignItems: 'center', justifyContent: 'center', alignSelf: 'center' },
});
