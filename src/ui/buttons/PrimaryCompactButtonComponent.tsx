/*
 * Draws a 40-high button with an optional icon, border and full-width layout, and leaves presses,
 * disabling and the spinner swap to CustomAnimatedWidget. One box style, computed from the props,
 * carries the look of both the normal and the loading content, so they match in height, fill and
 * border.
 */
import { StyleSheet, View } from 'react-native';

import { Text } from '@/ui/Text';
import { disabledLook } from '@/ui/buttons/disabledLook';
import { CustomAnimatedWidget } from '@/ui/CustomAnimatedWidget';
import type { Icon } from '@/ui/icons';
import { LoadingComponent } from '@/ui/LoadingComponent';
import { theme } from '@/ui/theme';

export interface ButtonBorder {
  width: number;
  color: string;
}

export interface PrimaryCompactButtonProps {
  /**
   * Required here, so isDisabled alone decides whether the button is enabled.
   */
  onTap: () => unknown;
  text: string;
  isDisabled: boolean;
  color?: string;
  border?: ButtonBorder;
  /** The label's colour; on-primary by default (other fills, e.g. transparent, need another). */
  textColor?: string;
  /** Drawn before the label at size 20 in near-white. */
  icon?: Icon;
  showLoading: boolean;
  /** Takes the full width of its parent instead of its content's. */
  fullWidth?: boolean;
  testID?: string;
}

/** A compact button as wide as its content, with an optional leading icon. */
export function PrimaryCompactButtonComponent({
  onTap,
  text,
  isDisabled,
  color = theme.primary,
  border,
  textColor = theme.onPrimary,
  icon: LeadingIcon,
  showLoading,
  fullWidth = false,
  testID,
}: PrimaryCompactButtonProps) {
  // Later entries win. Disabling replaces the border's colour but keeps its width, so the content
  // does not shift; without a border the null entry adds nothing.
  const box = [
    styles.box,
    { backgroundColor: isDisabled ? disabledLook.fill : color },
    border
      ? {
          borderWidth: border.width,
          borderColor: isDisabled ? disabledLook.outline : border.color,
        }
      : null,
  ];
  // The spinner is always drawn in the on-primary colour, and the icon in near-white: textColor
  // reaches the label only. A caller with a transparent or light fill has to keep that in mind.
  return (
    <CustomAnimatedWidget
      onTap={onTap}
      animate={!isDisabled}
      disabled={isDisabled}
      showLoading={showLoading}
      loadingChild={
        <View style={box}>
          <LoadingComponent small color={theme.onPrimary} />
        </View>
      }
      accessibilityLabel={text}
      style={[styles.wrap, fullWidth && styles.fullWidth]}
      testID={testID}
    >
      <View style={box}>
        {LeadingIcon ? (
          <View style={styles.icon}>
            <LeadingIcon size={20} color={isDisabled ? disabledLook.label : theme.nearWhite} />
          </View>
        ) : null}
        <Text style={[styles.label, { color: isDisabled ? disabledLook.label : textColor }]}>
          {text}
        </Text>
      </View>
    </CustomAnimatedWidget>
  );
}

/**
 * fullWidth is applied after wrap and so overrides its alignSelf. The label's colour here is
 * likewise overridden on each render by the disabled colour or textColor.
 */
const styles = StyleSheet.create({
  wrap: { alignSelf: 'flex-start' },
  fullWidth: { alignSelf: 'stretch' },
  box: {
    height: 40,
    paddingHorizontal: 20,
    borderRadius: theme.buttonRadius,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
  },
  icon: { marginRight: 10 },
  label: { fontSize: 14, fontWeight: '700', color: theme.onPrimary },
});
