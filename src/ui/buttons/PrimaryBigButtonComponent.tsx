/*
 * Draws a fixed-height, full-width button and hands the press handling, the disabled state and the
 * swap to a spinner to CustomAnimatedWidget. A missing action and the isDisabled flag are folded
 * into one value, which decides the colours, the press animation and whether taps count.
 */
import { StyleSheet, View } from 'react-native';

import { Text } from '@/ui/Text';
import { disabledLook, noAction } from '@/ui/buttons/disabledLook';
import { CustomAnimatedWidget } from '@/ui/CustomAnimatedWidget';
import { LoadingComponent } from '@/ui/LoadingComponent';
import { theme } from '@/ui/theme';

export interface PrimaryBigButtonProps {
  /** Without an action the button is drawn disabled. */
  onTap?: () => unknown;
  text: string;
  isDisabled: boolean;
  fontSize?: number;
  color?: string;
  textColor?: string;
  height?: number;
  /** While the action runs, a spinner on the same background replaces the label. */
  showLoading: boolean;
  testID?: string;
}

/** The main full-width call to action. */
export function PrimaryBigButtonComponent({
  onTap,
  text,
  isDisabled,
  fontSize = 16,
  color = theme.primary,
  textColor = theme.onPrimary,
  height = 50,
  showLoading,
  testID,
}: PrimaryBigButtonProps) {
  // Either reason is enough: with isDisabled false but no onTap, the button is still disabled, and
  // noAction merely fills the handler the widget is given.
  const disabled = isDisabled || !onTap;
  // Used for both the label and the spinner, so the button keeps its height and fill when one
  // replaces the other.
  const box = [styles.box, { height, backgroundColor: disabled ? disabledLook.fill : color }];
  const label = disabled ? disabledLook.label : textColor;
  return (
    <CustomAnimatedWidget
      onTap={onTap ?? noAction}
      animate={!disabled}
      disabled={disabled}
      showLoading={showLoading}
      loadingChild={
        <View style={box}>
          <LoadingComponent color={textColor} />
        </View>
      }
      accessibilityLabel={text}
      style={styles.full}
      testID={testID}
    >
      <View style={box}>
        <Text style={[styles.label, { fontSize, color: label }]}>{text}</Text>
      </View>
    </CustomAnimatedWidget>
  );
}

/**
 * Height and fill are missing here because they are set per render, after these styles.
 */
const styles = StyleSheet.create({
  full: { alignSelf: 'stretch' },
  box: {
    alignSelf: 'stretch',
    borderRadius: theme.buttonRadius,
    alignItems: 'center',
    justifyContent: 'center',
    paddingHorizontal: 16,
  },
  label: { fontWeight: '700', textAlign: 'center' },
});
