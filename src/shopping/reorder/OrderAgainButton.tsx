/*
 * Offers a past purchase for reordering: a tap hands it, with the Show from useShow, to
 * orderAgain, which loads the menu and opens the place.
 */
import { StyleSheet, View } from 'react-native';

import { tr } from '@/core/language';
import type { Purchase } from '@/models/Purchase';
import { orderAgain } from '@/shopping/reorder/orderAgain';
import { canOrderAgain } from '@/shopping/reorder/reorderPlan';
import { useShow } from '@/shopping/Show';
import { SecondaryButton } from '@/ui/buttons/SecondaryButton';

/** "Order again" for a past purchase at a menu place; nothing for a self-checkout shop's. */
export function OrderAgainButton({
  purchase,
  testID = 'receipt.order-again',
}: {
  purchase: Purchase;
  testID?: string;
}) {
  const show = useShow();
  // This return stays below useShow, because hooks must run in the same order on every render.
  if (!canOrderAgain(purchase)) return null;
  return (
    <View style={styles.row}>
      <SecondaryButton
        text={tr().orderAgain}
        onTap={() => orderAgain(purchase, show)}
        testID={testID}
      />
    </View>
  );
}

const styles = StyleSheet.create({ row: { marginBottom: 4 } });
