/*
 * Lays out one product in two forms, a plain row for the basket sheet and a framed card for the
 * popup. Both take the name and price from the product prop and hand all their props to the
 * quantity control, which follows the cart by itself.
 */
import { StyleSheet, View } from 'react-native';

import { formatCurrency } from '@/core/format';
import {
  EditProductAmountButtonComponent,
  type ProductRowProps,
} from '@/shopping/basket/EditProductAmountButtonComponent';
import { Text } from '@/ui/Text';
import { theme } from '@/ui/theme';

/** A cart row of the basket sheet: name in the current language, unit price, quantity control. */
export function MiniProductInCartComponent(props: ProductRowProps) {
  // The price is for one unit and is not multiplied: three units at 250 cents still show the price
  // of one, with 3 in the control beside it.
  const { product } = props;
  return (
    <View style={styles.cartRow}>
      <View style={styles.text}>
        <Text style={styles.name} numberOfLines={1}>
          {product.getName()}
        </Text>
        <Text style={styles.price}>{formatCurrency(product.unitPrice)}</Text>
      </View>
      <EditProductAmountButtonComponent {...props} />
    </View>
  );
}

/** The product-added popup's card: the product's stored name, its price, quantity control. */
export function MiniProductAddedComponent(props: ProductRowProps) {
  // Reads the name field directly, where the cart row calls getName(). The quantity control's
  // accessibility labels use getName() in both forms.
  const { product } = props;
  return (
    <View style={styles.card}>
      <View style={styles.text}>
        <Text style={styles.addedName} numberOfLines={1}>
          {product.name}
        </Text>
        <Text style={styles.price}>{formatCurrency(product.unitPrice)}</Text>
      </View>
      <EditProductAmountButtonComponent {...props} />
    </View>
  );
}

/**
 * The text block takes the width the buttons leave, so a long name is cut to one line instead of
 * pushing them out. The shadow values apply on iOS and elevation on Android.
 */
const styles = StyleSheet.create({
  cartRow: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingVertical: 10,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: theme.outline,
  },
  card: {
    flexDirection: 'row',
    alignItems: 'center',
    padding: 12,
    borderRadius: 16,
    borderWidth: 1,
    borderColor: 'rgba(255,255,255,0.08)',
    backgroundColor: '#121822',
    shadowColor: '#000000',
    shadowOpacity: 0.3,
    shadowRadius: 8,
    shadowOffset: { width: 0, height: 2 },
    elevation: 4,
  },
  text: { flex: 1, marginRight: 12 },
  name: { fontSize: 16, color: theme.onSurface },
  addedName: { fontSize: 16, fontWeight: '600', color: theme.onSurface },
  price: { marginTop: 2, fontSize: 14, color: 'rgba(255,255,255,0.7)' },
});
