/*
 * Lays out the header row the payment sheets share, keeping the title between two ends that hold
 * either a control or an empty spacer.
 */
import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import { Text } from '@/ui/Text';
import { theme } from '@/ui/theme';

/** A sheet's top bar: an optional control at each end and the title between them. */
export function SheetTopBar({
  title,
  leading,
  trailing,
}: {
  title: string;
  leading?: ReactNode;
  trailing?: ReactNode;
}) {
  // `??` replaces only null and undefined, so an omitted end keeps 16 units of width beside the
  // title's own margin of 12.
  return (
    <View style={styles.bar}>
      {leading ?? <View style={styles.spacer} />}
      <Text accessibilityRole="header" style={styles.title} numberOfLines={1}>
        {title}
      </Text>
      {trailing ?? <View style={styles.spacer} />}
    </View>
  );
}

const styles = StyleSheet.create({
  bar: { flexDirection: 'row', alignItems: 'center', minHeight: 64, paddingTop: 8 },
  spacer: { width: 16 },
  title: {
    flex: 1,
    marginHorizontal: 12,
    fontSize: 20,
    fontWeight: '700',
    color: theme.onSurface,
  },
});
