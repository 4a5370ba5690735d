import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

// The web stack never uses gestures, so a plain view keeps the gesture library out of the bundle.
export function GestureRoot({ children }: { children: ReactNode }) {
  return <View style={styles.root}>{children}</View>;
}

const styles = StyleSheet.create({
  // A page sliding in starts partly beside the screen. Clipped here, it never makes the
  // document wider: a phone's browser would widen its layout viewport to fit it, and the
  // stack measures the window's height while it does.
  root: { flex: 1, overflow: 'hidden' },
});
