/*
 * Lays out the opened basket as a sheet: cart rows, waiting scans, payment method and total
 * scroll, while the notices and the pay button stay pinned below. The page passes one
 * ShoppingLogic down, and each section subscribes to the notifiers it needs, so a cart change
 * redraws the sections without going through the page. Presses call ShoppingLogic or set its
 * selected payment method, and the result comes back through the same notifiers. Leaving by the
 * back button also resets the flags that bring back the minimized bar and allow scanning.
 */
import { Pressable, ScrollView, StyleSheet, View } from 'react-native';

import { BuyerGroupBadge } from '@/ui/BuyerGroupBadge';
import { AppLogic } from '@/core/AppLogic';
import { tr } from '@/core/language';
import { useNotifier } from '@/core/useNotifier';
import { CartRuleNotice } from '@/shopping/basket/CartRuleNotice';
import { MiniProductInCartComponent } from '@/shopping/basket/MiniProductComponents';
import { OrderDestinationLabel } from '@/shopping/menu/OrderDestinationLabel';
import { PayButton } from '@/shopping/basket/PayButton';
import {
  useWaitingScans,
  WaitingScanRows,
  WaitingScansNotice,
} from '@/shopping/basket/WaitingScanRows';
import type { ShoppingLogic } from '@/shopping/ShoppingLogic';
import { Text } from '@/ui/Text';
import { useCloseThisModal, useNavigationLike } from '@/ui/modalRoutes';
import { openPaymentOptions } from '@/shopping/sheets/openSheets';
import { PaymentMethodMark } from '@/ui/paymentMarks/PaymentMethodMark';
import { SheetBackButton } from '@/shopping/sheets/SheetButtons';
import { SheetTopBar } from '@/shopping/sheets/SheetTopBar';
import { ChevronRightIcon } from '@/ui/shoppingIcons';
import { theme } from '@/ui/theme';

export interface ViewBasketModalPageProps {
  shoppingLogic: ShoppingLogic;
  /**
   * Not called on this page; it is only handed on to the payment options sheet.
   */
  refresh: () => Promise<void>;
}

/** The basket sheet: every cart row, the payment method, discounts, total and a pay button. */
export function ViewBasketModalPage({ shoppingLogic, refresh }: ViewBasketModalPageProps) {
  const close = useCloseThisModal();
  const texts = tr();
  // Setting isBasketOpen to false makes the minimized bar in BasketUI appear again, and canScan is
  // switched back on before the sheet goes. A tap on the barrier does not run this handler;
  // whoever opened the sheet learns of that close through the promise from openBasketSheet.
  const onBack = () => {
    shoppingLogic.isBasketOpen.set(false);
    shoppingLogic.canScan.set(true);
    close();
  };
  return (
    <View style={styles.page}>
      <SheetTopBar
        title={texts.basketCartTitle}
        leading={<SheetBackButton onBackPressed={onBack} />}
      />
      <OrderDestinationLabel shoppingLogic={shoppingLogic} testID="basket.destination" />
      <ScrollView style={styles.body} contentContainerStyle={styles.content}>
        <CartItemsRow shoppingLogic={shoppingLogic} />
        <WaitingScanRows shoppingLogic={shoppingLogic} />
        <PaymentMethodRowButton shoppingLogic={shoppingLogic} refresh={refresh} />
        <CartTotals shoppingLogic={shoppingLogic} />
        {/* Room for the pay button pinned below. */}
        <View style={styles.freeSpace} />
      </ScrollView>
      <View style={styles.actionBar}>
        <View style={styles.fade} pointerEvents="none" />
        <View style={styles.actionBody}>
          <CartRuleNotice shoppingLogic={shoppingLogic} />
          <WaitingScansNotice shoppingLogic={shoppingLogic} />
          <PayButton shoppingLogic={shoppingLogic} variant="sheet" />
        </View>
      </View>
    </View>
  );
}

function CartItemsRow({ shoppingLogic }: { shoppingLogic: ShoppingLogic }) {
  const cart = useNotifier(shoppingLogic.currentCart);
  const products = cart?.products ?? [];
  const waiting = useWaitingScans(shoppingLogic);
  // The empty text appears only when there are neither products nor waiting scans. With 0 products
  // and 2 waiting scans this returns null, and WaitingScanRows draws the two rows right below. A
  // missing cart is treated like an empty one. The early returns must stay after the hooks, which
  // React needs to run in the same order on every render.
  if (products.length === 0) {
    if (waiting.length > 0) return null;
    return <Text style={styles.empty}>{tr().basketNoItems}</Text>;
  }
  // The product id is the React key, so it has to be unique among the cart's rows.
  return (
    <View>
      {products.map((product) => (
        <MiniProductInCartComponent
          key={product.id}
          shoppingLogic={shoppingLogic}
          product={product}
          onAddMore={() => {
            // Reads the id at the time of the press rather than from the render, so the add goes
            // to the cart that is current then. Without a cart id the press does nothing.
            const id = shoppingLogic.currentCart.value?.id;
            if (id) void shoppingLogic.addMoreOfProductToCart(id, product);
          }}
          onRemove={() => void shoppingLogic.removeProductFromCart(product)}
        />
      ))}
    </View>
  );
}

function PaymentMethodRowButton({
  shoppingLogic,
  refresh,
}: {
  shoppingLogic: ShoppingLogic;
  refresh: () => Promise<void>;
}) {
  const method = useNotifier(shoppingLogic.selectedPaymentMethod);
  const navigation = useNavigationLike();
  const texts = tr();
  const title = method ? method.checkoutTitle : texts.basketAddPaymentMethod;
  // Passes the current method to the options sheet, unlike PayButton, which opens it with null
  // because it does so only when no method is chosen. Closing the sheet without a choice keeps the
  // old selection. Setting a new one redraws this row and the pay button together, since both
  // subscribe to selectedPaymentMethod.
  const onPress = async () => {
    const chosen = await openPaymentOptions(navigation, shoppingLogic, method, refresh);
    if (chosen) shoppingLogic.selectedPaymentMethod.set(chosen);
  };
  return (
    <View style={styles.section}>
      <Text style={styles.heading}>{texts.basketPaymentMethod}</Text>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={`${texts.basketPaymentMethod}: ${title}`}
        onPress={() => void onPress()}
        style={({ pressed }) => [styles.methodButton, pressed && styles.pressed]}
        testID="basket.payment-method"
      >
        {method ? <PaymentMethodMark method={method} /> : null}
        <Text style={styles.methodTitle} numberOfLines={1}>
          {title}
        </Text>
        <ChevronRightIcon size={20} color={theme.onSurface} />
      </Pressable>
    </View>
  );
}

function CartTotals({ shoppingLogic }: { shoppingLogic: ShoppingLogic }) {
  // Besides supplying the total, this subscription makes the component run again on each cart
  // change, which is when isStudentDiscountApplied() below is asked anew.
  const cart = useNotifier(shoppingLogic.currentCart);
  const user = useNotifier(AppLogic.user);
  const texts = tr();
  // All three conditions must hold: someone is signed in, their group is not 'regular', and the
  // discount is applied to this cart. A student whose cart gets no discount sees no discount line.
  // The line shows the group's badge and no amount. The extra user check in the markup changes
  // nothing at run time, as showDiscount already implies it.
  const showDiscount =
    user !== null && user.buyerGroup !== 'regular' && shoppingLogic.isStudentDiscountApplied();
  return (
    <View style={styles.section}>
      {showDiscount && user ? (
        <View style={styles.line}>
          <Text style={styles.heading}>{texts.basketDiscounts}</Text>
          <BuyerGroupBadge group={user.buyerGroup} small={false} />
        </View>
      ) : null}
      <View style={styles.divider} />
      <View style={styles.line}>
        <Text style={styles.totalLabel}>{texts.basketTotal}</Text>
        <Text style={styles.totalValue} testID="basket.sheet.total">
          {cart?.totalPriceFormatted() ?? ''}
        </Text>
      </View>
    </View>
  );
}

/**
 * page may shrink and body does not grow, so a short basket gives a low sheet and a long one
 * scrolls above the pinned pay button. The fade sits 24 above the action bar and is 24 high,
 * covering the end of the scroll area. freeSpace has the same height so that the total can be
 * scrolled clear of it; change these values together.
 */
const styles = StyleSheet.create({
  page: { flexShrink: 1 },
  body: { flexGrow: 0, paddingHorizontal: 16 },
  content: { paddingBottom: 8 },
  empty: { color: theme.onSurface, fontSize: 16, paddingVertical: 16 },
  section: { marginTop: 16 },
  heading: { color: theme.onSurface, fontSize: 16, fontWeight: '600', marginBottom: 8 },
  methodButton: {
    height: 50,
    flexDirection: 'row',
    alignItems: 'center',
    gap: 12,
    paddingHorizontal: 12,
    borderRadius: 12,
    borderWidth: 1,
    borderColor: theme.outline,
  },
  methodTitle: { flex: 1, color: theme.onSurface, fontSize: 16 },
  pressed: { opacity: 0.7 },
  line: {
    flexDirection: 'row',
    justifyContent: 'space-between',
    alignItems: 'center',
    paddingVertical: 6,
  },
  divider: { height: StyleSheet.hairlineWidth, backgroundColor: theme.outline, marginVertical: 8 },
  totalLabel: { color: theme.onSurface, fontSize: 18, fontWeight: '700' },
  totalValue: { color: theme.onSurface, fontSize: 18, fontWeight: '700' },
  freeSpace: { height: 24 },
  actionBar: { paddingHorizontal: 16 },
  fade: {
    position: 'absolute',
    top: -24,
    left: 0,
    right: 0,
    height: 24,
    backgroundColor: 'rgba(9,13,20,0.6)',
  },
  actionBody: { paddingTop: 8, paddingBottom: 16, backgroundColor: theme.surface },
});
