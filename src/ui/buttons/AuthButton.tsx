/*
 * Draws a sign-in button with a logo slot and a label, centred together as one group. Presses and
 * their animation are left to `CustomAnimatedWidget`, which gets `onTap` unchanged; no loading
 * view is passed to it.
 */
import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import { CustomAnimatedWidget } from '@/ui/CustomAnimatedWidget';
import { Text } from '@/ui/Text';
import { theme } from '@/ui/theme';

export interface AuthButtonProps {
  onTap: () => unknown;
  text: string;
  /** The view before the label, such as a provider's logo. */
  leading: ReactNode;
  testID?: string;
}

/** A white full-width sign-in button; press animation, no spinner. */
export function AuthButton({ onTap, text, leading, testID }: AuthButtonProps) {
  return (
    <CustomAnimatedWidget
      onTap={onTap}
      animate
      accessibilityLabel={text}
      style={styles.full}
      testID={testID}
    >
      <View style={styles.box}>
        <View style={styles.leading}>{leading}</View>
        <Text style={styles.label}>{text}</Text>
      </View>
    </CustomAnimatedWidget>
  );
}

/**
 * The white fill and black label are fixed and not taken from the theme, so the two must be
 * changed together to stay readable. The leading slot keeps its width whatever the logo's size, so
 * the label does not shift between providers.
 */
const styles = StyleSheet.create({
  full: { alignSelf: 'stretch' },
  box: {
    height: 50,
    alignSelf: 'stretch',
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    borderRadius: theme.buttonRadius,
    backgroundColor: '#FFFFFF',
  },
  leading: { width: 32.25, alignItems: 'center', justifyContent: 'center' },
  label: { fontSize: 18, fontWeight: '700', color: '#000000' },
});
