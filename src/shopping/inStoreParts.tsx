/**
 * INTEGRATION POINT — the basket, the payment progress dialog and the receipts that the
 * in-store screens host. Until those views land, the stand-ins below keep the menu and scan
 * screens usable: a count-only basket bar, no progress dialog and no receipt hand-over.
 * Replace each stand-in with the real view's re-export; the screens import only from here.
 */
import type { ReactElement } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { tr } from '@/core/language';
import { log } from '@/core/log';
import { useNotifier } from '@/core/useNotifier';
import type { Company } from '@/models/Company';
import type { Purchase } from '@/models/Purchase';
import type { NavigationLike } from '@/navigation/Navigate';
import type { ShoppingLogic } from '@/shopping/ShoppingLogic';
import { theme } from '@/ui/theme';

export interface BasketUIProps {
  shoppingLogic: ShoppingLogic;
  showProductAddedPopup: boolean;
}

/** Stand-in for `BasketUI`: the item count only. */
export function BasketUI({ shoppingLogic }: BasketUIProps) {
  const cart = useNotifier(shoppingLogic.currentCart);
  const n = cart?.totalNumberOfProducts() ?? 0;
  const text =
    n === 0 ? tr().basketCountEmpty : n === 1 ? tr().basketCountOne : tr().basketCountMany(`${n}`);
  return (
    <View style={styles.bar} testID="basket.bar">
      <Text style={styles.text}>{text}</Text>
    </View>
  );
}

/** Stand-in for the dialog holding `PaymentStateListener`. */
export function showPaymentStateDialog(_navigation: NavigationLike, _logic: ShoppingLogic): void {
  log('Payment progress dialog not available yet');
}

/** Stand-ins for the receipts: absent, so a paid screen stays where it is. */
export const receiptScreens: {
  menu: ((purchase: Purchase | null, company: Company | undefined) => ReactElement) | null;
  scan: ((purchase: Purchase | null) => ReactElement) | null;
} = { menu: null, scan: null };

const styles = StyleSheet.create({
  bar: {
    position: 'absolute',
    left: 0,
    right: 0,
    bottom: 0,
    padding: 20,
    backgroundColor: '#1A212C',
    borderTopLeftRadius: 16,
    borderTopRightRadius: 16,
  },
  text: { color: theme.onSurface, fontSize: 16, fontWeight: '600' },
});
