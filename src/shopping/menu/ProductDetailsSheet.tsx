/*
 * Shows one menu product in a modal sheet and lets the user change how many units of it are in the
 * cart. The sheet keeps no count of its own: a press goes to the MenuAdds object handed in by the
 * menu, and the new count comes back through the current cart, to which the sheet subscribes. The
 * signed-in user and the set of busy products are observed the same way, so price, count and
 * button states follow changes made while the sheet is open. The component closes itself through
 * useCloseThisModal and so has to be rendered inside a modal, as openProductDetails does.
 */
import { type ReactNode, useRef } from 'react';
import { Pressable, ScrollView, StyleSheet, View } from 'react-native';

import { AppLogic } from '@/core/AppLogic';
import { formatCurrency } from '@/core/format';
import { tr } from '@/core/language';
import { useNotifier } from '@/core/useNotifier';
import type { Product } from '@/models/Product';
import type { NavigationLike } from '@/navigation/Navigate';
import type { MenuAdds } from '@/shopping/menu/MenuAdds';
import { useSheetKeys } from '@/shopping/menu/useSheetKeys';
import { SheetTopBar } from '@/shopping/sheets/SheetTopBar';
import { BuyerGroupBadge } from '@/ui/BuyerGroupBadge';
import { LoadingComponent } from '@/ui/LoadingComponent';
import { ImageIcon } from '@/ui/menuIcons';
import { ModalSheet, openModal, useCloseThisModal } from '@/ui/modalRoutes';
import { NetworkImage } from '@/ui/NetworkImage';
import { CloseIcon, MinusIcon, PlusIcon } from '@/ui/shoppingIcons';
import { Text } from '@/ui/Text';
import { theme } from '@/ui/theme';

/** Opens a menu product's details over the menu; the sheet adds and removes as the menu does. */
export function openProductDetails(
  navigation: NavigationLike,
  product: Product,
  adds: MenuAdds,
): Promise<void> {
  // The promise settles when the sheet has closed, not when it has opened. The label is translated
  // once, at the time of opening.
  return openModal<void>(
    navigation,
    <ModalSheet label={tr().menuDetailsOf(product.getName())}>
      <ProductDetailsSheet product={product} adds={adds} />
    </ModalSheet>,
  ).closed.then(() => undefined);
}

/**
 * A product in full: the picture large, name, description, the price the user pays (and the
 * regular price beside it when that differs), whether it is sold out, and the units in the
 * cart with a minus and a plus.
 */
export function ProductDetailsSheet({ product, adds }: { product: Product; adds: MenuAdds }) {
  const close = useCloseThisModal();
  // The ref is handed both to useSheetKeys and to the close button, so the hook can reach that
  // button once it is mounted.
  const closeButton = useRef<View>(null);
  useSheetKeys(close, closeButton);
  const t = tr();
  const user = useNotifier(AppLogic.user);
  const cart = useNotifier(adds.shoppingLogic.currentCart);
  // Busy is looked up by product id: a change under way for another product does not block this
  // sheet.
  const busy = useNotifier(adds.busy).has(product.id);

  // Without a signed-in user the regular group applies, so both prices below come out equal and
  // the second one is not drawn.
  const group = user?.buyerGroup ?? 'regular';
  // Both prices go through the same lookup, once for the user's group and once for regular. For a
  // student price of 790 and a regular price of 1290, a student sees 7,90 € with 12,90 € struck
  // through beside it, and a regular buyer sees 12,90 € alone.
  const price = product.asPricedProductForBuyerGroup(group).unitPrice;
  const regular = product.asPricedProductForBuyerGroup('regular').unitPrice;
  const name = product.getName();
  const description = product.getDescription();
  // Only a count of exactly 0 means sold out; any other value, a missing count included, reads as
  // available.
  const soldOut = product.productCount === 0;
  // The cart line is matched by product id, not by object identity, since the cart holds its own
  // product objects. With no cart or no matching line the count is 0.
  const line = cart?.products.find((inCart) => inCart.id === product.id);
  const count = line?.quantity ?? 0;
  // One meal per cart, as on the menu: the meal already chosen cannot be taken again.
  const addDisabled =
    soldOut || busy || cart === null || (product.type === 'restaurantItem' && count > 0);
  // Removing stays possible for a sold-out product that is already in the cart: with a stock of 0
  // and a count of 2 the plus is disabled and the minus works. A change under way disables both,
  // so a second press cannot overlap the first.
  const removeDisabled = busy || count === 0;

  return (
    <View style={styles.page} testID="details.sheet">
      <SheetTopBar
        title={name}
        trailing={
          <View style={styles.end}>
            <Pressable
              ref={closeButton}
              accessibilityRole="button"
              accessibilityLabel={t.menuDetailsClose}
              onPress={() => close()}
              style={({ pressed }) => [styles.close, pressed && styles.closePressed]}
              testID="details.close"
            >
              <CloseIcon size={24} color="#000000" />
            </Pressable>
          </View>
        }
      />
      <ScrollView style={styles.body} contentContainerStyle={styles.content}>
        <View style={styles.picture}>
          {product.imageUrl ? (
            <NetworkImage uri={product.imageUrl} style={styles.image} label={name} />
          ) : (
            <View style={[styles.image, styles.noImage]}>
              <ImageIcon size={48} color="#9AA0A6" />
            </View>
          )}
        </View>
        {description !== '' ? <Text style={styles.description}>{description}</Text> : null}
        <View style={styles.priceRow}>
          <Text style={styles.price} testID="details.price">
            {formatCurrency(price)}
          </Text>
          {price !== regular ? (
            <Text style={styles.regular} testID="details.regular">
              {t.menuDetailsRegularPrice(formatCurrency(regular))}
            </Text>
          ) : null}
          {group !== 'regular' && product.isDiscountedForBuyerGroup(group) ? (
            <View style={styles.badge}>
              <BuyerGroupBadge group={group} small />
            </View>
          ) : null}
        </View>
        <Text style={[styles.stock, soldOut && styles.soldOut]} testID="details.stock">
          {soldOut ? t.menuSoldOut : t.menuDetailsAvailable}
        </Text>
      </ScrollView>
      <View style={styles.actions}>
        <RoundButton
          label={t.basketRemoveOne(name)}
          disabled={removeDisabled}
          onPress={() => void adds.remove(product)}
          testID="details.remove"
          outlined
        >
          <MinusIcon size={22} color={theme.onSurface} />
        </RoundButton>
        <View style={styles.count}>
          {busy ? (
            <LoadingComponent small />
          ) : (
            <Text style={styles.countText} testID="details.count">
              {t.menuDetailsInCart(count)}
            </Text>
          )}
        </View>
        <RoundButton
          label={t.basketAddOne(name)}
          disabled={addDisabled}
          onPress={() => void adds.add(product)}
          testID="details.add"
        >
          <PlusIcon size={22} color={theme.onPrimary} />
        </RoundButton>
      </View>
    </View>
  );
}

/**
 * The round minus and plus buttons share this shape. The caller decides when a button is disabled;
 * here that one flag blocks the press, dims the circle and is reported to assistive technology, so
 * the three cannot drift apart.
 */
function RoundButton({
  label,
  disabled,
  onPress,
  testID,
  outlined = false,
  children,
}: {
  /**
   * The icon carries no text, so this label is what a screen reader announces and what the tests
   * search for.
   */
  label: string;
  disabled: boolean;
  /**
   * Returns nothing: the callers start the cart change with void and do not wait for it, and its
   * progress comes back through the busy set.
   */
  onPress: () => void;
  testID: string;
  /**
   * Chooses a border without fill instead of the filled primary colour; the minus uses it to stand
   * back from the plus.
   */
  outlined?: boolean;
  children: ReactNode;
}) {
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={label}
      accessibilityState={{ disabled }}
      disabled={disabled}
      onPress={onPress}
      style={({ pressed }) => [
        styles.round,
        outlined ? styles.outlined : styles.filled,
        disabled && styles.disabled,
        pressed && styles.pressed,
      ]}
      testID={testID}
    >
      {children}
    </Pressable>
  );
}

/**
 * The body's flexGrow of 0 overrides the growth a ScrollView has by default, so a short
 * description gives a short sheet. The actions row lies outside the ScrollView and stays in view
 * while the details scroll. The count takes the free width between the two buttons, which keeps
 * them at the edges when a spinner replaces the text.
 */
const styles = StyleSheet.create({
  page: { backgroundColor: theme.surface },
  end: { paddingRight: 16 },
  close: {
    width: 40,
    height: 40,
    borderRadius: 20,
    backgroundColor: '#E0E0E0',
    alignItems: 'center',
    justifyContent: 'center',
  },
  closePressed: { backgroundColor: '#C8C8C8' },
  body: { flexGrow: 0 },
  content: { paddingHorizontal: 16, paddingBottom: 8 },
  picture: { borderRadius: 16, overflow: 'hidden' },
  image: { width: '100%', height: 220, borderRadius: 16 },
  noImage: { backgroundColor: '#1A212C', alignItems: 'center', justifyContent: 'center' },
  description: { color: 'rgba(250,250,250,0.8)', fontSize: 15, lineHeight: 21, marginTop: 14 },
  priceRow: { flexDirection: 'row', alignItems: 'center', flexWrap: 'wrap', marginTop: 12 },
  price: { color: theme.primary, fontSize: 22, fontWeight: '700', marginRight: 12 },
  regular: {
    color: 'rgba(250,250,250,0.65)',
    fontSize: 15,
    textDecorationLine: 'line-through',
    marginRight: 12,
  },
  badge: {},
  stock: { color: theme.nearWhite, fontSize: 15, fontWeight: '600', marginTop: 8 },
  soldOut: { color: '#FF8A80' },
  actions: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 16,
    paddingTop: 12,
    paddingBottom: 16,
  },
  count: { flex: 1, alignItems: 'center' },
  countText: { color: theme.onSurface, fontSize: 17, fontWeight: '700' },
  round: {
    width: 48,
    height: 48,
    borderRadius: 24,
    alignItems: 'center',
    justifyContent: 'center',
  },
  filled: { backgroundColor: theme.primary },
  outlined: { borderWidth: 1.5, borderColor: theme.onSurface },
  disabled: { opacity: 0.3 },
  pressed: { opacity: 0.7 },
});
