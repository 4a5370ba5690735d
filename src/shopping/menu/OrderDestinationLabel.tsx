/*
 * Draws a small pill that tells the customer where the order will go. The text follows the cart: a
 * change of the current cart renders the label again, which asks orderDestinationOf once more and
 * picks the table or the counter wording from its answer.
 */
import { StyleSheet, View } from 'react-native';

import { tr } from '@/core/language';
import { useNotifier } from '@/core/useNotifier';
import { orderDestinationOf } from '@/shopping/menu/orderDestination';
import type { ShoppingLogic } from '@/shopping/ShoppingLogic';
import { Text } from '@/ui/Text';
import { theme } from '@/ui/theme';

/** "Table 12" or "Pickup at counter": where the order goes, before it is paid. */
export function OrderDestinationLabel({
  shoppingLogic,
  testID,
}: {
  shoppingLogic: ShoppingLogic;
  testID: string;
}) {
  const cart = useNotifier(shoppingLogic.currentCart);
  const destination = orderDestinationOf(shoppingLogic.store, cart);
  // Without a destination nothing is drawn, not even the wrapper, so its padding leaves no empty
  // strip.
  if (destination === null) return null;
  const t = tr();
  const text =
    destination.kind === 'table' ? t.menuOrderToTable(destination.table) : t.menuOrderAtCounter;
  return (
    <View style={styles.wrap}>
      <View style={styles.pill} testID={testID}>
        <Text style={styles.text}>{text}</Text>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  wrap: { flexDirection: 'row', paddingHorizontal: 16, paddingTop: 12 },
  pill: {
    borderRadius: 14,
    paddingHorizontal: 12,
    paddingVertical: 5,
    backgroundColor: 'rgba(57,135,227,0.2)',
  },
  text: { color: theme.nearWhite, fontSize: 14, fontWeight: '600' },
});
