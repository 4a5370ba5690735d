/*
 * Draws the quantity control shared by the basket's rows and the added-product card. It changes
 * nothing itself: presses go to the caller's onAddMore and onRemove, and the new amount comes back
 * through the currentCart notifier. The product passed in supplies the name and id, while the
 * amount and the restaurant check come from the cart's own line.
 */
import { Pressable, StyleSheet, View } from 'react-native';

import { tr } from '@/core/language';
import { useNotifier } from '@/core/useNotifier';
import type { Product } from '@/models/Product';
import type { ShoppingLogic } from '@/shopping/ShoppingLogic';
import { Text } from '@/ui/Text';
import { MinusIcon, PlusIcon } from '@/ui/shoppingIcons';
import { buttonOpacity } from '@/ui/buttons/disabledLook';
import { theme } from '@/ui/theme';

/**
 * Also the props of both product row components, which pass them on to the control whole.
 */
export interface ProductRowProps {
  shoppingLogic: ShoppingLogic;
  product: Product;
  onAddMore: () => void;
  onRemove: () => void;
}

/**
 * Minus, the quantity in the cart and plus. A meal cannot be taken twice, so plus is disabled
 * for a restaurant item in the cart; minus always works.
 */
export function EditProductAmountButtonComponent({
  shoppingLogic,
  product,
  onAddMore,
  onRemove,
}: ProductRowProps) {
  const cart = useNotifier(shoppingLogic.currentCart);
  // Matched by id, because the product passed in may be a different object from the cart's line.
  // When the cart has no such line, or there is no cart, the quantity shown is 0.
  const inCart = cart?.products.find((line) => line.id === product.id);
  const quantity = inCart?.quantity ?? 0;
  // Reads the type of the cart's line, not of the product prop, so plus stays enabled for a
  // restaurant item until the cart holds it.
  const plusDisabled = inCart?.type === 'restaurantItem';
  const name = product.getName();
  const texts = tr();
  // In the plus button's style list the pressed style comes last, so its opacity replaces the one
  // from buttonOpacity during a press.
  return (
    <View style={styles.row}>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={texts.basketRemoveOne(name)}
        onPress={onRemove}
        style={({ pressed }) => [styles.button, styles.minus, pressed && styles.pressed]}
        testID={`basket.remove.${product.id}`}
      >
        <MinusIcon size={20} color={theme.onSurface} />
      </Pressable>
      <Text
        style={styles.quantity}
        accessibilityLabel={texts.basketQuantity(name, quantity)}
        testID={`basket.quantity.${product.id}`}
      >
        {quantity}
      </Text>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={texts.basketAddOne(name)}
        accessibilityState={{ disabled: plusDisabled }}
        disabled={plusDisabled}
        onPress={onAddMore}
        style={({ pressed }) => [
          styles.button,
          styles.plus,
          { opacity: buttonOpacity(plusDisabled) },
          pressed && styles.pressed,
        ]}
        testID={`basket.add.${product.id}`}
      >
        <PlusIcon size={20} color={theme.onPrimary} />
      </Pressable>
    </View>
  );
}

/**
 * The quantity's minimum width keeps the buttons from moving when the count goes from 9 to 10.
 */
const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center' },
  button: {
    width: 40,
    height: 40,
    borderRadius: 12,
    alignItems: 'center',
    justifyContent: 'center',
  },
  minus: { borderWidth: 1, borderColor: theme.onSurface },
  plus: { backgroundColor: theme.primary },
  pressed: { opacity: 0.7 },
  quantity: {
    minWidth: 32,
    textAlign: 'center',
    fontWeight: '700',
    fontSize: 16,
    color: theme.onSurface,
  },
});
