/*
 * Draws a small rounded label whose single colour serves as the outline or the fill, and as the
 * text colour by default.
 */
import { StyleSheet, View } from 'react-native';

import { Text } from '@/ui/Text';

/** A small outlined or filled label beside a row's title. */
export function AccountChip({
  text,
  color,
  filled = false,
  textColor,
}: {
  text: string;
  color: string;
  filled?: boolean;
  /**
   * Needed together with `filled`: text in the default `color` would vanish against the same
   * background.
   */
  textColor?: string;
}) {
  return (
    <View
      style={[
        styles.chip,
        filled ? { backgroundColor: color } : { borderColor: color, borderWidth: 1 },
      ]}
    >
      <Text style={[styles.text, { color: textColor ?? color }]}>{text}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  chip: { borderRadius: 8, paddingHorizontal: 8, paddingVertical: 2, marginLeft: 10 },
  text: { fontSize: 12, fontWeight: '600' },
});
