/*
 * Draws one row of the menu and reports taps to its parent, without changing the cart itself.
 * Whether the product is in the cart and whether an add is running come in as props, and the card
 * derives the state of its button and the marks on the picture from them. The one thing read
 * directly from the cart is the unit count, in a small component of its own that subscribes to it.
 * The texts also depend on the signed-in user, for the student badge.
 */
import { useEffect, useState } from 'react';
import { Animated, Pressable, StyleSheet, View } from 'react-native';

import { BuyerGroupBadge } from '@/ui/BuyerGroupBadge';
import { AppLogic } from '@/core/AppLogic';
import { formatCurrency } from '@/core/format';
import { tr } from '@/core/language';
import { useNotifier } from '@/core/useNotifier';
import type { Product } from '@/models/Product';
import { LoadingComponent } from '@/ui/LoadingComponent';
import { ImageIcon } from '@/ui/menuIcons';
import { NetworkImage } from '@/ui/NetworkImage';
import { CheckIcon, PlusIcon } from '@/ui/shoppingIcons';
import type { ShoppingLogic } from '@/shopping/ShoppingLogic';
import { Text } from '@/ui/Text';
import { useNativeDriver } from '@/ui/motion';
import { theme } from '@/ui/theme';

/**
 * The parent owns the cart state and the add; the card only displays what it is told.
 */
export interface RestaurantItemCardProps {
  product: Product;
  /**
   * Drives the fade of the mark over the picture and, for a meal, also disables the add button.
   */
  isInCart: boolean;
  /** An add of this product is under way: the button is busy and takes no tap. */
  isAdding?: boolean;
  /**
   * Called for a tap on the add button, which is possible only while the product can be added and
   * no add is running.
   */
  onAdd: () => void;
  /** Opens the product's details; the picture and texts take the tap. */
  onOpen?: () => void;
  /**
   * Passed down to the unit count on the picture; the card itself does not read it.
   */
  shoppingLogic: ShoppingLogic;
}

/** One product of the menu: picture with its in-cart and sold-out marks, texts and the add button. */
export function RestaurantItemCard({
  product,
  isInCart,
  isAdding = false,
  onAdd,
  onOpen,
  shoppingLogic,
}: RestaurantItemCardProps) {
  // Being in the cart blocks only meals. A meal with isInCart true gets a disabled button, while a
  // drink in the cart can be added again as long as its stock is not 0.
  const isMeal = product.type === 'restaurantItem';
  // One meal per cart: the meal already chosen cannot be taken again. A sold-out product
  // cannot be added either, so its button is drawn disabled too.
  const addDisabled = (isMeal && isInCart) || product.productCount === 0;
  const name = product.getName();
  // The details area and the add button are siblings, not nested, so a tap on the plus does not
  // open the details as well. Without onOpen the same picture and texts are drawn with no
  // pressable around them. The running add disables the button but does not dim it: dimming is
  // kept for products that cannot be added, and the spinner marks the wait.
  return (
    <View style={styles.row} testID={`menu.item.${product.id}`}>
      {onOpen ? (
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={tr().menuDetailsOf(name)}
          onPress={onOpen}
          style={({ pressed }) => [styles.open, pressed && styles.openPressed]}
          testID={`menu.open.${product.id}`}
        >
          <Thumbnail product={product} isInCart={isInCart} shoppingLogic={shoppingLogic} />
          <TextInfo product={product} />
        </Pressable>
      ) : (
        <>
          <Thumbnail product={product} isInCart={isInCart} shoppingLogic={shoppingLogic} />
          <TextInfo product={product} />
        </>
      )}
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={tr().menuAddToCart(name)}
        accessibilityState={{ disabled: addDisabled || isAdding, busy: isAdding }}
        // The browser build reads the busy state from here only.
        aria-busy={isAdding}
        disabled={addDisabled || isAdding}
        onPress={onAdd}
        style={({ pressed }) => [
          styles.add,
          addDisabled && styles.addDisabled,
          pressed && styles.addPressed,
        ]}
        testID={`menu.add.${product.id}`}
      >
        {isAdding ? (
          <LoadingComponent small color={theme.onPrimary} />
        ) : (
          <PlusIcon size={22} color={theme.onPrimary} />
        )}
      </Pressable>
    </View>
  );
}

/**
 * Stacks the picture, the in-cart mark and the sold-out mark in that order, so "Sold out" covers
 * the other two. Both marks let touches through to the pressable around them.
 */
function Thumbnail({
  product,
  isInCart,
  shoppingLogic,
}: {
  product: Product;
  /**
   * Also decides whether the mark exists for assistive technology: at opacity 0 it is still
   * mounted, so it is made accessible only while the product is in the cart.
   */
  isInCart: boolean;
  shoppingLogic: ShoppingLogic;
}) {
  // The animated value is created once and kept for the life of the thumbnail. It starts at the
  // final opacity, so a product already in the cart shows its mark at once, without a fade.
  const [inCartOpacity] = useState(() => new Animated.Value(isInCart ? 1 : 0));
  // Runs on each change of isInCart and fades from the current opacity to 1 or 0 in 150 ms. On
  // mount the value is already at its target, so nothing visibly moves.
  useEffect(() => {
    const fade = Animated.timing(inCartOpacity, {
      toValue: isInCart ? 1 : 0,
      duration: 150,
      useNativeDriver,
    });
    fade.start();
    // Stops a fade that is still running before the next one starts or the row goes away. An add
    // undone after 50 ms thus fades back from the opacity reached, without two animations driving
    // one value.
    return () => fade.stop();
  }, [isInCart, inCartOpacity]);

  return (
    <View style={styles.thumbnail}>
      {product.imageUrl ? (
        <NetworkImage
          uri={product.imageUrl}
          style={styles.thumbnailImage}
          label={product.getName()}
        />
      ) : (
        <View style={[styles.thumbnailImage, styles.noImage]}>
          {/* Under the in-cart count or "Sold out" the icon would only blur their text. */}
          {isInCart || product.productCount === 0 ? null : <ImageIcon size={26} color="#9AA0A6" />}
        </View>
      )}
      <Animated.View
        style={[StyleSheet.absoluteFill, styles.inCart, { opacity: inCartOpacity }]}
        pointerEvents="none"
        accessible={isInCart}
        accessibilityRole={isInCart ? 'image' : undefined}
        accessibilityLabel={isInCart ? tr().menuInCart : undefined}
      >
        {product.type === 'restaurantItem' ? (
          <CheckIcon size={28} color={theme.nearWhite} />
        ) : (
          <ShownQuantity product={product} shoppingLogic={shoppingLogic} />
        )}
      </Animated.View>
      {product.productCount === 0 ? (
        <View style={[StyleSheet.absoluteFill, styles.soldOut]} pointerEvents="none">
          <Text style={styles.soldOutText}>{tr().menuSoldOut}</Text>
        </View>
      ) : null}
    </View>
  );
}

/** The units of this product in the cart, as the cart line holds them. */
function ShownQuantity({
  product,
  shoppingLogic,
}: {
  product: Product;
  shoppingLogic: ShoppingLogic;
}) {
  // The subscription sits here and not in the card, so a new quantity redraws this number even
  // when the card's own props stay the same, as when a drink goes from 1 to 2.
  const cart = useNotifier(shoppingLogic.currentCart);
  // No cart or no line for this product gives 0. That is also the text under the transparent mark
  // while the product is not in the cart.
  const line = cart?.products.find((inCart) => inCart.id === product.id);
  return <Text style={styles.quantity}>{line?.quantity ?? 0}</Text>;
}

function TextInfo({ product }: { product: Product }) {
  const description = product.getDescription();
  // The badge needs both conditions: a student buyer and a product discounted for students.
  // Without a user the comparison is false and no badge is drawn.
  const isStudent = AppLogic.user.value?.buyerGroup === 'student';
  return (
    <View style={styles.texts}>
      <Text style={styles.name} numberOfLines={1}>
        {product.getName()}
      </Text>
      {description !== '' ? (
        <Text style={styles.description} numberOfLines={2}>
          {description}
        </Text>
      ) : null}
      <View style={styles.priceRow}>
        <Text style={styles.price}>{formatCurrency(product.unitPrice)}</Text>
        {isStudent && product.isDiscountedForBuyerGroup('student') ? (
          <View style={styles.badge}>
            <BuyerGroupBadge group="student" small />
          </View>
        ) : null}
      </View>
    </View>
  );
}

/**
 * The thumbnail clips its children, so the two absolute-fill marks get the same rounded corners as
 * the picture. The texts take the free width in the row, which lines the add buttons up at the
 * right edge whatever the length of the name.
 */
const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', paddingVertical: 12 },
  open: { flex: 1, flexDirection: 'row', alignItems: 'center' },
  openPressed: { opacity: 0.7 },
  thumbnail: { width: 65, height: 65, borderRadius: 10, overflow: 'hidden' },
  thumbnailImage: { width: 65, height: 65, borderRadius: 10 },
  noImage: { backgroundColor: '#1A212C', alignItems: 'center', justifyContent: 'center' },
  inCart: {
    backgroundColor: 'rgba(57,135,227,0.75)',
    alignItems: 'center',
    justifyContent: 'center',
  },
  quantity: { color: '#FFFFFF', fontWeight: '700', fontSize: 22 },
  soldOut: {
    backgroundColor: 'rgba(0,0,0,0.7)',
    alignItems: 'center',
    justifyContent: 'center',
  },
  soldOutText: { color: '#FFFFFF', fontWeight: '700', fontSize: 13 },
  texts: { flex: 1, marginHorizontal: 12 },
  name: { color: theme.onSurface, fontSize: 16, fontWeight: '600' },
  description: { color: 'rgba(250,250,250,0.65)', fontSize: 13, marginTop: 2 },
  priceRow: { flexDirection: 'row', alignItems: 'center', marginTop: 4 },
  price: { color: theme.primary, fontSize: 15, fontWeight: '700' },
  badge: { marginLeft: 8 },
  add: {
    width: 40,
    height: 40,
    borderRadius: 20,
    backgroundColor: theme.primary,
    alignItems: 'center',
    justifyContent: 'center',
  },
  addDisabled: { opacity: 0.2 },
  addPressed: { opacity: 0.7 },
});
