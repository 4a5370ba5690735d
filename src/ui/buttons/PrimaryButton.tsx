/*
 * Draws a small button whose enabled state follows from the presence of its action alone; there is
 * no separate flag to keep in step. The exported check is used by the component itself, so code
 * that asks it gets the same answer as the button shows.
 */
import { StyleSheet, View } from 'react-native';

import { Text } from '@/ui/Text';
import { disabledLook, noAction } from '@/ui/buttons/disabledLook';
import { CustomAnimatedWidget } from '@/ui/CustomAnimatedWidget';
import { theme } from '@/ui/theme';

export interface PrimaryButtonProps {
  onTap?: () => unknown;
  text: string;
  color?: string;
  textColor?: string;
  testID?: string;
}

/** Disabled exactly when no action was given. */
export function primaryButtonIsDisabled({ onTap }: Pick<PrimaryButtonProps, 'onTap'>): boolean {
  // Only undefined counts, which covers both an omitted onTap and one passed as undefined.
  return onTap === undefined;
}

/** A compact button as wide as its label; it never shows a spinner. */
export function PrimaryButton(props: PrimaryButtonProps) {
  const { onTap, text, color = theme.primary, textColor = theme.onPrimary, testID } = props;
  const disabled = primaryButtonIsDisabled(props);
  return (
    <CustomAnimatedWidget
      onTap={onTap ?? noAction}
      animate={!disabled}
      disabled={disabled}
      accessibilityLabel={text}
      style={styles.wrap}
      testID={testID}
    >
      <View style={[styles.box, { backgroundColor: disabled ? disabledLook.fill : color }]}>
        <Text style={[styles.label, { color: disabled ? disabledLook.label : textColor }]}>
          {text}
        </Text>
      </View>
    </CustomAnimatedWidget>
  );
}

/**
 * Aligning itself to the start stops a column parent from stretching the button, so the label plus
 * 20 of padding on each side sets the width.
 */
const styles = StyleSheet.create({
  wrap: { alignSelf: 'flex-start' },
  box: {
    height: 40,
    paddingHorizontal: 20,
    borderRadius: theme.buttonRadius,
    alignItems: 'center',
    justifyContent: 'center',
  },
  label: { fontSize: 14, fontWeight: '600' },
});
