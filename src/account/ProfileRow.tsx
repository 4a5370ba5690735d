import type { ReactNode } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { Text } from '@/ui/Text';
import { ChevronRightIcon } from '@/ui/accountIcons';
import { reportActionFailure } from '@/ui/reportActionFailure';
import { theme } from '@/ui/theme';

export interface ProfileRowProps {
  onTap: () => unknown;
  title: string;
  /** Drawn instead of the title, e.g. the title with a chip beside it. */
  titleRow?: ReactNode;
  /** What assistive technology reads; the title when not given. */
  accessibilityLabel?: string;
  testID?: string;
}

/** A dense row of the account screens: title (or a title row), chevron and a divider below. */
export function ProfileRow({
  onTap,
  title,
  titleRow,
  accessibilityLabel,
  testID,
}: ProfileRowProps) {
  const onPress = () => {
    try {
      const result = onTap();
      if (result instanceof Promise) result.catch(reportActionFailure);
    } catch (error) {
      reportActionFailure(error);
    }
  };
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={accessibilityLabel ?? title}
      onPress={onPress}
      style={({ pressed }) => [styles.row, pressed && styles.pressed]}
      testID={testID}
    >
      <View style={styles.title}>{titleRow ?? <Text style={styles.text}>{title}</Text>}</View>
      <ChevronRightIcon size={25} color={theme.onSurface} />
    </Pressable>
  );
}

const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    minHeight: 48,
    borderBottomWidth: 1,
    borderBottomColor: theme.outline,
  },
  pressed: { opacity: 0.6 },
  title: { flex: 1 },
  text: { color: theme.onSurface, fontSize: 16, fontWeight: '500' },
});
