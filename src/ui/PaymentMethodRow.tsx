/*
 * Draws one pressable row of a payment method list and keeps no state of its own: the parent says
 * which row is selected and receives the presses through `onTap`. The leading view sits in a
 * fixed-width slot, the title takes the width left over on one line, and the end of the row holds
 * either the chip or `trailing`. Selection is told to assistive technology twice, in the spoken
 * label and in the accessibility state.
 */
import type { ReactNode } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { tr } from '@/core/language';
import { Text } from '@/ui/Text';
import { CheckIcon } from '@/ui/shoppingIcons';
import { theme } from '@/ui/theme';

export interface PaymentMethodRowProps {
  isSelected: boolean;
  /**
   * Also fires on the row that is already selected, so the caller decides what a second tap means.
   */
  onTap: () => void;
  title: string;
  leading: ReactNode;
  /**
   * Gives way to the chip while the row is selected.
   */
  trailing: ReactNode;
  testID?: string;
}

/** One payment method row: its mark, its title and the "Selected" chip or a trailing view. */
export function PaymentMethodRow({
  isSelected,
  onTap,
  title,
  leading,
  trailing,
  testID,
}: PaymentMethodRowProps) {
  const texts = tr();
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={isSelected ? `${title}, ${texts.sheetSelected}` : title}
      accessibilityState={{ selected: isSelected }}
      onPress={onTap}
      style={({ pressed }) => [styles.row, pressed && styles.pressed]}
      testID={testID}
    >
      <View style={styles.leading}>{leading}</View>
      <Text style={styles.title} numberOfLines={1}>
        {title}
      </Text>
      {isSelected ? (
        <View style={styles.chip}>
          <CheckIcon size={14} color={theme.onSurface} />
          <Text style={styles.chipText}>{texts.sheetSelected}</Text>
        </View>
      ) : (
        trailing
      )}
    </Pressable>
  );
}

/**
 * The title starts 66 units from the left edge: a margin of 8, the slot of 50 and its own margin
 * of 8. `minHeight` lets the row grow when larger text needs more room.
 */
const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    minHeight: 56,
    paddingRight: 16,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: theme.outline,
  },
  pressed: { backgroundColor: 'rgba(255,255,255,0.06)' },
  leading: { width: 50, alignItems: 'center', justifyContent: 'center', marginLeft: 8 },
  title: { flex: 1, marginLeft: 8, fontSize: 16, color: theme.onSurface },
  chip: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 4,
    paddingHorizontal: 8,
    paddingVertical: 4,
    borderRadius: 8,
    borderWidth: 1,
    borderColor: theme.outline,
  },
  chipText: { fontSize: 13, color: theme.onSurface },
});
