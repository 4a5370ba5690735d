import { StyleSheet, View } from 'react-native';
import { Text } from '@/ui/Text';
import Svg, { Line } from '@/ui/svg';

import { formatDate, formatTime } from '@/core/format';
import { tr } from '@/core/language';
import type { Product } from '@/models/Product';
import type { Purchase } from '@/models/Purchase';
import { theme } from '@/ui/theme';

/** Cents as euros with two decimals and a decimal comma, without the currency sign. */
export function plainAmount(cents: number): string {
  const sign = cents < 0 ? '-' : '';
  const abs = Math.abs(Math.round(cents));
  return `${sign}${Math.floor(abs / 100)},${String(abs % 100).padStart(2, '0')}`;
}

/** "d.M.y at HH:mm" of the purchase's paid time, local; empty when it has none. */
export function paidTimeText(purchase: Purchase): string {
  const paidAt = purchase.paidAt;
  if (!paidAt) return '';
  return `${formatDate(paidAt)} ${tr().receiptAt} ${formatTime(paidAt)}`;
}

/** The purchase's payment status in the user's language; a status this app does not know as given. */
export function paymentStatusText(status: string): string {
  const t = tr();
  const known: Record<string, string> = {
    SUCCESS: t.receiptPaymentPaid,
    PENDING: t.receiptPaymentPending,
    CANCELLED: t.receiptPaymentCancelled,
    FAILED: t.receiptPaymentFailed,
  };
  return Object.hasOwn(known, status) ? known[status] : status;
}

/**
 * The name of the purchase's payment method: the back end's "Card" in the user's language,
 * a wallet's name (Google Pay, Apple Pay) as it is; "N/A" without a method.
 */
export function paymentMethodText(purchase: Purchase): string {
  const name = purchase.paymentMethod?.name;
  if (name === undefined) return 'N/A';
  return name === 'Card' ? tr().receiptPaymentCard : name;
}

/** A label and, in the remaining width, its value right-aligned and cut with an ellipsis. */
export function ReceiptInfoText({ label, value }: { label: string; value: string }) {
  return (
    <View style={styles.infoRow}>
      <Text style={styles.infoLabel}>{label}</Text>
      <Text style={styles.infoValue} numberOfLines={1} ellipsizeMode="tail">
        {value}
      </Text>
    </View>
  );
}

/** The product's name, its unit price, "x" and the quantity, and the line total. */
export function ReceiptItemRow({ product }: { product: Product }) {
  return (
    <View style={styles.itemRow} testID={`receipt.item.${product.id}`}>
      <Text style={styles.itemName} numberOfLines={2}>
        {product.getName()}
      </Text>
      <Text style={styles.itemColumn}>{plainAmount(product.unitPrice)}</Text>
      <Text style={styles.itemColumn}>{`x${product.quantity}`}</Text>
      <Text style={styles.itemColumn}>{plainAmount(product.unitPrice * product.quantity)}</Text>
    </View>
  );
}

/** 9-point dashes with 5-point gaps, 1 point thick, along the top of its area. */
export function DashedLinePainter({ color }: { color: string }) {
  return (
    <View style={styles.dashArea} accessibilityElementsHidden importantForAccessibility="no">
      <Svg width="100%" height={1}>
        <Line
          x1={0}
          y1={0.5}
          x2="100%"
          y2={0.5}
          stroke={color}
          strokeWidth={1}
          strokeDasharray="9,5"
        />
      </Svg>
    </View>
  );
}

export function Divider() {
  return <View style={styles.divider} />;
}

export const receiptStyles = StyleSheet.create({
  heading: {
    color: theme.onSurface,
    fontSize: 16,
    fontWeight: '700',
    marginTop: 12,
    marginBottom: 6,
  },
  totalRow: {
    flexDirection: 'row',
    justifyContent: 'space-between',
    alignItems: 'center',
    paddingVertical: 6,
  },
  totalLabel: { color: theme.onSurface, fontSize: 18, fontWeight: '700' },
  totalValue: { color: theme.onSurface, fontSize: 18, fontWeight: '700' },
  text: { color: theme.onSurface, fontSize: 14 },
  secondary: { color: 'rgba(255,255,255,0.7)', fontSize: 14 },
});

const styles = StyleSheet.create({
  infoRow: { flexDirection: 'row', alignItems: 'center', paddingVertical: 3 },
  infoLabel: { color: 'rgba(255,255,255,0.7)', fontSize: 14, marginRight: 12 },
  infoValue: { flex: 1, textAlign: 'right', color: theme.onSurface, fontSize: 14 },
  itemRow: { flexDirection: 'row', alignItems: 'center', paddingVertical: 4 },
  itemName: { flex: 1, color: theme.onSurface, fontSize: 14 },
  itemColumn: { width: 52, textAlign: 'center', color: theme.onSurface, fontSize: 14 },
  dashArea: { height: 1, alignSelf: 'stretch', marginVertical: 12 },
  divider: {
    height: StyleSheet.hairlineWidth,
    backgroundColor: theme.outline,
    alignSelf: 'stretch',
    marginVertical: 8,
  },
});
