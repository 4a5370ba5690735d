import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

// The web stack never uses gestures, so a plain view keeps the gesture library out of the bundle.
export function GestureRoot({ children }: { children: ReactNode }) {
  return <View style={styles.root}>{children}</View>;
}

const styles = StyleSheet.create({ root: { flex: 1 } });
