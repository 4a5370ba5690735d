import { useEffect, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { AppLogic } from '@/core/AppLogic';
import { tr } from '@/core/language';
import { useNotifier } from '@/core/useNotifier';
import { VariableNotifier } from '@/core/VariableNotifier';
import type { Order } from '@/models/Order';
import { OrderStatus } from '@/models/OrderStatus';
import { Text } from '@/ui/Text';
import { theme } from '@/ui/theme';

/**
 * The order's live status: it follows the receipt's entry in `AppLogic.orderStatus` (fed by
 * the order socket) or, without one, the order's stored status. Every status that arrives is
 * written into the order, so the next build keeps it.
 */
export function OrderStatusPill({ purchaseId, order }: { purchaseId: string; order: Order }) {
  const [own] = useState(() => new VariableNotifier<OrderStatus | null>(order.status));
  const notifier = AppLogic.orderStatus.get(purchaseId) ?? own;
  const status = useNotifier(notifier) ?? order.status;
  useEffect(() => keepStatus(order, status), [order, status]);
  const name = OrderStatus.localizedName(status, order.deliverToTable);
  const color = OrderStatus.color(status);
  return (
    <View
      style={[styles.pill, { borderColor: color }]}
      accessibilityLabel={tr().receiptOrderStatus(name)}
      testID="receipt.status"
    >
      <Text style={styles.text} numberOfLines={1}>
        {name}
      </Text>
    </View>
  );
}

/** A rebuilt pill, or another view of the same purchase, starts from the latest status. */
function keepStatus(order: Order, status: OrderStatus): void {
  order.status = status;
}

const styles = StyleSheet.create({
  pill: {
    alignSelf: 'center',
    paddingHorizontal: 16,
    paddingVertical: 6,
    borderRadius: 20,
    borderWidth: 1.5,
  },
  text: { color: theme.onSurface, fontSize: 16, fontWeight: '600' },
});
