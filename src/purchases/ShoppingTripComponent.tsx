/*
 * Draws one row of the purchase history: store name, payment time when there is one, and total,
 * with a button for ordering again beneath. The whole upper part is a single pressable that puts a
 * receipt screen on the navigator. Everything shown comes from the purchase passed in, and the row
 * keeps no state of its own. The date line is built once and used twice, for the visible text and
 * for the accessibility label, so both agree on whether the purchase is dated.
 */
import { memo } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { Text } from '@/ui/Text';
import { ChevronRightIcon } from '@/ui/accountIcons';
import { formatCurrency, formatDate, formatTime } from '@/core/format';
import { tr } from '@/core/language';
import type { Purchase } from '@/models/Purchase';
import { useNavigate } from '@/navigation/Navigate';
import { OrderAgainButton, ReceiptScreen, StoreReceiptScreen } from '@/shopping/shoppingEntry';
import { theme } from '@/ui/theme';

/** "5.3.2024 klo 14:07"; empty for a purchase without a payment time, as on its receipt. */
export function paidTimeLine(purchase: Purchase): string {
  const time = purchase.paidAt;
  // The empty string is falsy, which the row relies on: it then leaves out the date text and takes
  // the undated label, so a screen reader meets no gap in the sentence.
  if (!time) return '';
  return `${formatDate(time)} ${tr().purchasesAt} ${formatTime(time)}`;
}

/**
 * One past purchase; it opens the receipt that fits its store. Memoised: a page arriving
 * re-renders only the new rows, not every row already shown.
 */
export const ShoppingTripComponent = memo(function ShoppingTripComponent({
  purchase,
}: {
  purchase: Purchase;
}) {
  const navigate = useNavigate();
  const dateLine = paidTimeLine(purchase);
  const total = formatCurrency(purchase.total);
  // Only stores of the 'scan' type get StoreReceiptScreen; any other value falls through to
  // ReceiptScreen. The element is built at the press, not on each render.
  const open = () =>
    navigate.to(
      purchase.store.addToCartType === 'scan' ? (
        <StoreReceiptScreen purchase={purchase} />
      ) : (
        <ReceiptScreen purchase={purchase} />
      ),
    );
  return (
    <View style={styles.trip}>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={
          dateLine
            ? tr().purchasesRowLabel(purchase.store.name, dateLine, total)
            : tr().purchasesRowLabelUndated(purchase.store.name, total)
        }
        onPress={open}
        android_ripple={{ color: 'rgba(255,255,255,0.12)' }}
        style={({ pressed }) => [styles.row, pressed && styles.pressed]}
        testID="purchases.row"
      >
        <View style={styles.column}>
          <Text style={styles.store} numberOfLines={1}>
            {purchase.store.name}
          </Text>
          {dateLine ? <Text style={styles.date}>{dateLine}</Text> : null}
          <Text style={styles.total}>{total}</Text>
        </View>
        <ChevronRightIcon size={26} color={theme.primary} />
      </Pressable>
      {/* Beside the row, not inside it: one control is never within another. */}
      <OrderAgainButton purchase={purchase} testID="purchases.order-again" />
    </View>
  );
});

const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingVertical: 12,
  },
  trip: { borderBottomWidth: StyleSheet.hairlineWidth, borderBottomColor: theme.outline },
  pressed: { backgroundColor: 'rgba(255,255,255,0.06)' },
  column: { flex: 1 },
  store: { color: theme.onSurface, fontSize: 16, fontWeight: '500' },
  date: { color: '#B0B4BA', fontSize: 14, marginTop: 2 },
  total: { color: theme.onSurface, fontSize: 16, fontWeight: '500', marginTop: 2 },
});
