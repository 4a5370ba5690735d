/*
 * Draws a small rounded label with a buyer group's title, in one of two sizes chosen by the
 * caller.
 */
import { StyleSheet, View } from 'react-native';

import { UserBuyerGroup } from '@/models/UserBuyerGroup';
import { Text } from '@/ui/Text';
import { theme } from '@/ui/theme';

/** A chip naming the group whose prices the user pays. */
export function BuyerGroupBadge({ group, small }: { group: UserBuyerGroup; small: boolean }) {
  return (
    <View style={[styles.chip, small ? styles.smallChip : styles.mediumChip]}>
      <Text style={[styles.text, small ? styles.smallText : styles.mediumText]}>
        {UserBuyerGroup.title(group)}
      </Text>
    </View>
  );
}

/**
 * The size styles come later in the style arrays and add only padding and type size; colours and
 * shape are shared. The small chip is 16 + 2 × 1 = 18 high, the medium one 20 + 2 × 2 = 24.
 */
const styles = StyleSheet.create({
  chip: {
    alignSelf: 'flex-start',
    borderRadius: 8,
    backgroundColor: theme.tertiaryContainer,
  },
  smallChip: { paddingHorizontal: 7, paddingVertical: 1 },
  mediumChip: { paddingHorizontal: 10, paddingVertical: 2 },
  text: { color: theme.onTertiaryContainer, fontWeight: '500' },
  smallText: { fontSize: 12, lineHeight: 16 },
  mediumText: { fontSize: 14, lineHeight: 20 },
});
