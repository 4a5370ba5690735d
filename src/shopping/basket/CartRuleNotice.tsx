import { StyleSheet } from 'react-native';

import { useNotifier } from '@/core/useNotifier';
import { CheckoutErrors } from '@/shopping/CheckoutErrors';
import type { ShoppingLogic } from '@/shopping/ShoppingLogic';
import { Text } from '@/ui/Text';

/**
 * Why this cart cannot be paid, where the store's rules tell it before Pay (extra items
 * without a meal); nothing otherwise. The pay buttons are disabled meanwhile.
 */
export function CartRuleNotice({ shoppingLogic }: { shoppingLogic: ShoppingLogic }) {
  // Rebuilt with the cart: adding a meal lifts the refusal.
  useNotifier(shoppingLogic.currentCart);
  const refusal = shoppingLogic.knownCheckoutRefusal();
  if (refusal === null) return null;
  return (
    <Text style={styles.notice} accessibilityRole="alert" testID="basket.cart-rule">
      {CheckoutErrors.getCheckoutErrorMessage(refusal)}
    </Text>
  );
}

const styles = StyleSheet.create({
  // The dark theme's error colour, readable on the bar and the sheet.
  notice: { color: '#FFB4AB', fontSize: 14, lineHeight: 19, marginBottom: 10 },
});
