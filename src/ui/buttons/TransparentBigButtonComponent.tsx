/*
 * Draws a transparent button with a thin outline and passes its action to CustomAnimatedWidget
 * with the spinner switched on for good, so callers have no flag for it. Disabling changes only
 * the outline and label colours, through styles added after the base ones.
 */
import { StyleSheet, View } from 'react-native';

import { Text } from '@/ui/Text';
import { disabledLook } from '@/ui/buttons/disabledLook';
import { CustomAnimatedWidget } from '@/ui/CustomAnimatedWidget';
import { LoadingComponent } from '@/ui/LoadingComponent';
import { theme } from '@/ui/theme';

export interface TransparentBigButtonProps {
  onTap: () => unknown;
  text: string;
  isDisabled: boolean;
  testID?: string;
}

/** A full-width outlined button; it always shows the spinner while its action runs. */
export function TransparentBigButtonComponent({
  onTap,
  text,
  isDisabled,
  testID,
}: TransparentBigButtonProps) {
  // The loading box has the same size and outline as the normal one, so nothing around the button
  // moves during the swap.
  return (
    <CustomAnimatedWidget
      onTap={onTap}
      animate={!isDisabled}
      disabled={isDisabled}
      showLoading
      loadingChild={
        <View style={styles.box}>
          <LoadingComponent />
        </View>
      }
      accessibilityLabel={text}
      style={styles.full}
      testID={testID}
    >
      <View style={[styles.box, isDisabled && { borderColor: disabledLook.outline }]}>
        <Text style={[styles.label, isDisabled && { color: disabledLook.label }]}>{text}</Text>
      </View>
    </CustomAnimatedWidget>
  );
}

/**
 * These are the enabled colours; a false isDisabled leaves a false entry in the style list, which
 * React Native ignores.
 */
const styles = StyleSheet.create({
  full: { alignSelf: 'stretch' },
  box: {
    height: 50,
    alignSelf: 'stretch',
    borderRadius: theme.buttonRadius,
    borderWidth: 0.8,
    borderColor: theme.onSurface,
    backgroundColor: 'transparent',
    alignItems: 'center',
    justifyContent: 'center',
  },
  label: { fontSize: 16, fontWeight: '700', color: theme.onSurface },
});
