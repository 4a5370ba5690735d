import { StyleSheet, View } from 'react-native';

import { formatCurrency } from '@/core/format';
import { tr } from '@/core/language';
import { useNotifier } from '@/core/useNotifier';
import { waitingScans, type WaitingScan } from '@/shopping/scan/waitingScans';
import type { ShoppingLogic } from '@/shopping/ShoppingLogic';
import { Text } from '@/ui/Text';
import { theme } from '@/ui/theme';

/** The cart's scans kept on the device until the back end answers; rebuilt as they change. */
export function useWaitingScans(shoppingLogic: ShoppingLogic): WaitingScan[] {
  useNotifier(waitingScans.scans);
  useNotifier(shoppingLogic.currentCart);
  return shoppingLogic.waitingScans();
}

/**
 * One basket row per waiting scan: the product's name and price when this visit already knows
 * the code, else the code itself, marked as waiting for the connection.
 */
export function WaitingScanRows({ shoppingLogic }: { shoppingLogic: ShoppingLogic }) {
  const scans = useWaitingScans(shoppingLogic);
  const texts = tr();
  if (scans.length === 0) return null;
  return (
    <View testID="basket.waiting-scans">
      {scans.map((scan) => {
        const known = shoppingLogic.knownProduct(scan.code);
        const title = known ? known.getName() : texts.waitingScanCode(scan.code);
        const price = known ? formatCurrency(known.unitPrice) : null;
        return (
          <View
            key={scan.key}
            style={styles.row}
            accessible
            accessibilityLabel={[title, price, texts.waitingScanLabel].filter(Boolean).join(', ')}
          >
            <View style={styles.text}>
              <Text style={styles.name} numberOfLines={1}>
                {title}
              </Text>
              {price !== null ? <Text style={styles.price}>{price}</Text> : null}
            </View>
            <Text style={styles.waiting}>{texts.waitingScanLabel}</Text>
          </View>
        );
      })}
    </View>
  );
}

/** Why Pay waits while scans wait for the connection; nothing otherwise. */
export function WaitingScansNotice({ shoppingLogic }: { shoppingLogic: ShoppingLogic }) {
  const scans = useWaitingScans(shoppingLogic);
  if (scans.length === 0) return null;
  return (
    <Text style={styles.notice} accessibilityRole="alert" testID="basket.waiting-notice">
      {tr().waitingScansPayWaits(scans.length)}
    </Text>
  );
}

const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingVertical: 10,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: theme.outline,
  },
  text: { flex: 1, marginRight: 12 },
  name: { fontSize: 16, color: 'rgba(255,255,255,0.75)' },
  price: { marginTop: 2, fontSize: 14, color: 'rgba(255,255,255,0.7)' },
  waiting: { fontSize: 14, fontStyle: 'italic', color: 'rgba(255,255,255,0.75)' },
  notice: { color: theme.onSurface, fontSize: 14, lineHeight: 19, marginBottom: 10 },
});
