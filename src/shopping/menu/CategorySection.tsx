import { Fragment, useEffect, useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { AppLogic } from '@/core/AppLogic';
import { useNotifier } from '@/core/useNotifier';
import type { Product } from '@/models/Product';
import type { Category } from '@/shopping/menu/menuCategories';
import { RestaurantItemCard } from '@/shopping/menu/RestaurantItemCard';
import { CheckoutErrors } from '@/shopping/CheckoutErrors';
import type { ShoppingLogic } from '@/shopping/ShoppingLogic';
import { Helper } from '@/ui/Helper';
import { Text } from '@/ui/Text';
import { theme } from '@/ui/theme';
import { typeface } from '@/ui/typeface';

/** One category of the menu: its title and its products, following the cart. */
export function CategorySection({
  category,
  shoppingLogic,
  isStoreOpen = true,
}: {
  category: Category;
  shoppingLogic: ShoppingLogic;
  /** A closed place's menu is only read: adding is refused with the reason. */
  isStoreOpen?: boolean;
}) {
  return (
    <View style={styles.section}>
      <SectionTitle name={category.name} />
      <FoodTileList
        items={category.items}
        shoppingLogic={shoppingLogic}
        isStoreOpen={isStoreOpen}
      />
    </View>
  );
}

function SectionTitle({ name }: { name: string }) {
  return (
    <Text accessibilityRole="header" style={[styles.title, Helper.buildStrutStyle(titleStyle)]}>
      {name}
    </Text>
  );
}

function FoodTileList({
  items,
  shoppingLogic,
  isStoreOpen,
}: {
  items: Product[];
  shoppingLogic: ShoppingLogic;
  isStoreOpen: boolean;
}) {
  const cart = useNotifier(shoppingLogic.currentCart);
  // The products whose add is under way. Their "+" shows that the tap was taken and takes
  // no second one until the back end has answered, so a slow answer never makes two units
  // of one tap and the next.
  const pending = useRef(new Set<string>());
  const [adding, setAdding] = useState<ReadonlySet<string>>(() => new Set());
  const mounted = useRef(true);
  useEffect(
    () => () => {
      mounted.current = false;
    },
    [],
  );
  const onAdd = async (product: Product) => {
    if (product.productCount === 0 || pending.current.has(product.id)) return;
    if (!isStoreOpen) {
      AppLogic.setError(CheckoutErrors.getCheckoutErrorMessage('store_closed'));
      return;
    }
    pending.current.add(product.id);
    setAdding(new Set(pending.current));
    try {
      await shoppingLogic.addProductToCart(cart?.id ?? '', product.eanCode, {
        isRestaurantItem: product.type === 'restaurantItem',
      });
    } finally {
      pending.current.delete(product.id);
      if (mounted.current) setAdding(new Set(pending.current));
    }
  };
  return (
    <View>
      {items.map((product) => (
        <Fragment key={product.id}>
          <RestaurantItemCard
            product={product}
            isInCart={cart?.containsProduct(product) ?? false}
            isAdding={adding.has(product.id)}
            onAdd={() => void onAdd(product)}
            shoppingLogic={shoppingLogic}
          />
          <View style={styles.divider} />
        </Fragment>
      ))}
    </View>
  );
}

// The strut takes the typeface too, so every line box is the one of the title's face.
const titleStyle = { fontSize: 22, ...typeface('700') };

const styles = StyleSheet.create({
  section: { paddingHorizontal: 16, paddingTop: 20 },
  title: { color: theme.onSurface, ...titleStyle, marginBottom: 4 },
  divider: { height: StyleSheet.hairlineWidth, backgroundColor: 'rgba(250,250,250,0.15)' },
});
