/*
 * Draws the overlay at the bottom of an in-store screen: a popup for the product just added and,
 * while the full basket is closed, a bar with item count, total and pay button. No cart data is
 * held here; the components subscribe to notifiers on the shared ShoppingLogic, redraw when those
 * change, and send presses back to it as calls. The popup combines three of these notifiers with
 * one local timer, which ends the popup by clearing productAdded. The bar hands ShoppingLogic a
 * callback that can open the sheet, and it stays hidden for as long as isBasketOpen is true.
 */
import { useCallback, useEffect, useMemo, useRef } from 'react';
import {
  ActivityIndicator,
  PanResponder,
  StyleSheet,
  useWindowDimensions,
  View,
} from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { tr } from '@/core/language';
import { log } from '@/core/log';
import { useNotifier } from '@/core/useNotifier';
import { basketCountText } from '@/shopping/basket/basketCountText';
import { CartRuleNotice } from '@/shopping/basket/CartRuleNotice';
import { MiniProductAddedComponent } from '@/shopping/basket/MiniProductComponents';
import { PayButton } from '@/shopping/basket/PayButton';
import { WaitingScansNotice } from '@/shopping/basket/WaitingScanRows';
import type { ShoppingLogic } from '@/shopping/ShoppingLogic';
import { openBasketSheet } from '@/shopping/basket/openBasketSheet';
import { useNavigationLike } from '@/ui/modalRoutes';
import { SheetDragHandle } from '@/shopping/sheets/SheetButtons';
import { Text } from '@/ui/Text';
import { SecondaryButton } from '@/ui/buttons/SecondaryButton';
import { theme } from '@/ui/theme';

/** How long the product-added popup stays after the last add or press on it. */
export const POPUP_MS = 5000;

export interface BasketUIProps {
  shoppingLogic: ShoppingLogic;
  /** The scan screen confirms every scanned product in a popup above the bar. */
  showProductAddedPopup: boolean;
}

/** The basket at the bottom of the in-store screens: the popup and the minimized bar. */
export function BasketUI({ shoppingLogic, showProductAddedPopup }: BasketUIProps) {
  // Both loads start together and neither waits for the other. PayButton reads isStripeAccepted()
  // while it renders and subscribes to selectedPaymentMethod, so that notifier is fired by hand
  // once the providers are in, although the chosen method itself has not changed. A failed
  // provider load is logged and the basket carries on.
  useEffect(() => {
    void shoppingLogic.initBasket();
    // The pay buttons follow the store's providers too; they arrive on their own.
    shoppingLogic
      .checkStoreAvailablePaymentMethods()
      .then(() => shoppingLogic.selectedPaymentMethod.notifyListeners())
      .catch((error: unknown) => log(`Store payment providers not loaded: ${String(error)}`));
  }, [shoppingLogic]);

  const isOpen = useNotifier(shoppingLogic.isBasketOpen);
  // With box-none the column takes no touches itself, so the screen behind it still reacts beside
  // the popup and in the gap; only the children catch presses.
  return (
    <View style={styles.column} pointerEvents="box-none">
      {showProductAddedPopup ? <ProductAddedPopup shoppingLogic={shoppingLogic} /> : null}
      <View style={styles.gap} />
      {isOpen ? null : <BasketMinimized shoppingLogic={shoppingLogic} />}
    </View>
  );
}

function ProductAddedPopup({ shoppingLogic }: { shoppingLogic: ShoppingLogic }) {
  const isAdding = useNotifier(shoppingLogic.isAddingProduct);
  const isInvalid = useNotifier(shoppingLogic.isInvalidProduct);
  const product = useNotifier(shoppingLogic.productAdded);
  const { width } = useWindowDimensions();
  // Kept in a ref because starting or stopping the timer must not cause a redraw. Null means that
  // no timeout is pending.
  const popupTimer = useRef<ReturnType<typeof setTimeout> | null>(null);

  // Can be called with no timer pending. Its identity never changes, which matters because it also
  // serves as the unmount cleanup below: a new function on each render would make React run the
  // old one early and stop a running popup.
  const cancelTimer = useCallback(() => {
    if (popupTimer.current !== null) clearTimeout(popupTimer.current);
    popupTimer.current = null;
  }, []);
  // Cancels before it starts, so at most one timeout is pending. For example, a product shown at 0
  // s and pressed at 3 s disappears at 8 s, not at 5 s.
  const restartTimer = useCallback(() => {
    cancelTimer();
    popupTimer.current = setTimeout(() => {
      popupTimer.current = null;
      shoppingLogic.productAdded.set(null);
    }, POPUP_MS);
  }, [cancelTimer, shoppingLogic]);

  // Follows the same precedence as the early returns below: spinner first, then the banner, then
  // the product.
  const showsProduct = !isAdding && !isInvalid && product !== null;
  // No timer starts while the spinner or the banner shows. When an add ends, showsProduct turns
  // true again and the full time starts over, even if the product is the same object as before.
  useEffect(() => {
    // Restarted by each product and each change of what the popup shows.
    if (showsProduct) restartTimer();
  }, [showsProduct, product, isAdding, isInvalid, restartTimer]);

  // Without clearing productAdded, the previously added product would reappear as soon as
  // isInvalid falls back to false.
  useEffect(() => {
    // After the "does not exist" banner the popup stays empty until the next product.
    if (isInvalid) {
      cancelTimer();
      shoppingLogic.productAdded.set(null);
    }
  }, [isInvalid, shoppingLogic, cancelTimer]);

  // Returns cancelTimer as the cleanup, so a timeout left over from an unmounted popup cannot
  // clear a product in the ShoppingLogic that outlives it.
  useEffect(() => cancelTimer, [cancelTimer]);

  const texts = tr();
  if (isAdding) {
    return (
      <View style={styles.popupSpinner}>
        <ActivityIndicator size="small" color="#FFFFFF" accessibilityLabel={texts.shellLoading} />
      </View>
    );
  }
  if (isInvalid) {
    return (
      <View
        style={[styles.invalidBanner, { width: width - 30 }]}
        accessibilityRole="alert"
        testID="basket.invalid-product"
      >
        <Text style={styles.invalidText}>{texts.basketProductDoesNotExist}</Text>
      </View>
    );
  }
  if (product === null) return null;
  return (
    <View
      style={[styles.popup, { width: width - 20 }]}
      accessibilityLabel={texts.basketProductAdded}
      testID="basket.product-added"
    >
      <MiniProductAddedComponent
        shoppingLogic={shoppingLogic}
        product={product}
        onAddMore={() => {
          // The timer restarts at the press, before the back end has answered. The cart id is read
          // from the notifier at that moment because the popup does not subscribe to currentCart;
          // without an id nothing is added.
          restartTimer();
          const id = shoppingLogic.currentCart.value?.id;
          if (id) void shoppingLogic.addMoreOfProductToCart(id, product);
        }}
        onRemove={() => {
          restartTimer();
          void shoppingLogic.removeProductFromCart(product);
        }}
      />
    </View>
  );
}

function BasketMinimized({ shoppingLogic }: { shoppingLogic: ShoppingLogic }) {
  const cart = useNotifier(shoppingLogic.currentCart);
  const navigation = useNavigationLike();
  const insets = useSafeAreaInsets();
  // A cart that is not there yet counts as 0 products, so the bar shows the empty-cart text with a
  // blank total.
  const n = cart ? cart.totalNumberOfProducts() : 0;
  // ShoppingLogic receives the way to show the sheet as a callback, since navigation comes from a
  // hook and is only available to components. Memoizing it keeps the pan responder below from
  // being recreated on redraws, such as a cart update in the middle of a touch.
  const open = useCallback(
    () =>
      shoppingLogic.openBasket({
        viewBasket: (logic, refresh) => openBasketSheet(navigation, logic, refresh),
      }),
    [navigation, shoppingLogic],
  );

  // A tap anywhere on the bar, or the end of a drag on it, opens the basket; its buttons
  // take their own presses first.
  const responder = useMemo(
    () =>
      PanResponder.create({
        onStartShouldSetPanResponder: () => true,
        onPanResponderRelease: open,
      }),
    [open],
  );

  const texts = tr();
  // The bottom inset is added as padding inside the bar, so the background reaches the screen edge
  // while the buttons stay above the system area: an inset of 34 gives 46.
  return (
    <View
      style={[styles.bar, { paddingBottom: 12 + insets.bottom }]}
      testID="basket.bar"
      {...responder.panHandlers}
    >
      <SheetDragHandle />
      <View style={styles.barRow}>
        <View style={styles.barText}>
          <Text style={styles.count} testID="basket.count">
            {basketCountText(n)}
          </Text>
          <Text style={styles.total} testID="basket.total">
            {cart?.totalPriceFormatted() ?? ''}
          </Text>
        </View>
        <SecondaryButton text={texts.basketViewCart} onTap={open} testID="basket.view-cart" />
      </View>
      <CartRuleNotice shoppingLogic={shoppingLogic} />
      <WaitingScansNotice shoppingLogic={shoppingLogic} />
      <PayButton shoppingLogic={shoppingLogic} variant="bar" />
    </View>
  );
}

/**
 * The column centres its children at their own width. The bar therefore needs alignSelf stretch to
 * span the screen, while the popup and the banner take their width from the window: at 390 they
 * are 370 and 360 wide.
 */
const styles = StyleSheet.create({
  // Placed at the bottom edge of the in-store screen, over its content.
  column: { position: 'absolute', left: 0, right: 0, bottom: 0, alignItems: 'center' },
  gap: { height: 10 },
  popupSpinner: { height: 40, alignItems: 'center', justifyContent: 'center' },
  invalidBanner: {
    height: 60,
    borderRadius: 14,
    borderWidth: 1,
    borderColor: '#FFFFFF',
    // The dark theme's error container.
    backgroundColor: '#8C1D18',
    alignItems: 'center',
    justifyContent: 'center',
  },
  invalidText: { color: '#FFFFFF', fontWeight: '700', fontSize: 16 },
  popup: {},
  bar: {
    alignSelf: 'stretch',
    backgroundColor: '#121822',
    borderTopLeftRadius: theme.sheetRadius,
    borderTopRightRadius: theme.sheetRadius,
    paddingHorizontal: 16,
  },
  barRow: { flexDirection: 'row', alignItems: 'center', marginBottom: 12 },
  barText: { flex: 1 },
  count: { color: 'rgba(255,255,255,0.8)', fontSize: 14 },
  total: { color: theme.onSurface, fontSize: 22, fontWeight: '700', marginTop: 2 },
});
