/*
 * Draws a text-only button that runs its action directly from a `Pressable`. Failures of the
 * action, thrown at once or through a rejected promise, go to `reportActionFailure`.
 */
import { Pressable, StyleSheet } from 'react-native';

import { Text } from '@/ui/Text';
import { theme } from '@/ui/theme';
import { reportActionFailure } from '@/ui/reportActionFailure';

export interface SecondaryButtonProps {
  onTap: () => unknown;
  text: string;
  testID?: string;
}

/** A plain text button in blue; no disabled state and no spinner. */
export function SecondaryButton({ onTap, text, testID }: SecondaryButtonProps) {
  const onPress = () => {
    try {
      const result = onTap();
      // The promise is not awaited, so the surrounding `catch` would miss its rejection; it needs
      // a handler of its own to avoid an unhandled rejection.
      if (result instanceof Promise) result.catch(reportActionFailure);
    } catch (error) {
      reportActionFailure(error);
    }
  };
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={text}
      onPress={onPress}
      style={({ pressed }) => [styles.button, pressed && styles.pressed]}
      testID={testID}
    >
      <Text style={styles.label}>{text}</Text>
    </Pressable>
  );
}

/**
 * The padding of 8 on each side widens the area that takes the press beyond the text.
 */
const styles = StyleSheet.create({
  button: { paddingHorizontal: 8, paddingVertical: 8, alignSelf: 'center' },
  pressed: { opacity: 0.6 },
  label: { color: theme.secondaryBlue, fontSize: 18, fontWeight: '700' },
});
