import type { Cart } from '@/models/Cart';
import type { PaymentMethodType } from '@/models/PaymentMethodType';
import type { Product } from '@/models/Product';
import type { Purchase } from '@/models/Purchase';
import type { UserBuyerGroup } from '@/models/UserBuyerGroup';
import { log } from '@/core/log';
import { analyticsPort } from '@/platform/Analytics';
import { failureText } from '@/shopping/checkoutFailures';

/**
 * Runs an analytics call whose failure only gets logged: by the time an event is sent the
 * cart or the payment has already changed at the back end, and must go on.
 */
export async function logQuietly(what: string, call: () => Promise<void>): Promise<void> {
  try {
    await call();
  } catch (error) {
    log(`Analytics event ${what} failed: ${failureText(error)}`);
  }
}

/** "add_to_cart" or "remove_from_cart" for one unit of a product. */
export async function logCartChange(
  event: 'add_to_cart' | 'remove_from_cart',
  product: Product,
  group: UserBuyerGroup,
): Promise<void> {
  await analyticsPort.get().logEvent(event, {
    items: [product.toFirebaseAnalyticsEventItem(group)],
    value: product.unitPrice / 100,
    currency: 'EUR',
  });
}

/** "add_payment_info" with the method's wire name, then "begin_checkout" with the cart. */
export async function logBeginCheckout(
  type: PaymentMethodType,
  cart: Cart | null,
  group: UserBuyerGroup,
): Promise<void> {
  const analytics = analyticsPort.get();
  await analytics.logEvent('add_payment_info', { payment_type: type });
  await analytics.logEvent('begin_checkout', {
    items: (cart?.products ?? []).map((product) => product.toFirebaseAnalyticsEventItem(group)),
    value: cart?.totalPriceDouble() ?? 0,
    currency: 'EUR',
  });
}

/** "purchase" with every purchased line; nothing without a purchase. */
export async function logSuccessfulPurchase(purchase: Purchase | null | undefined): Promise<void> {
  if (!purchase) return;
  await analyticsPort.get().logEvent('purchase', {
    affiliation: purchase.storeId,
    transaction_id: purchase.id,
    value: purchase.total / 100,
    currency: 'EUR',
    items: purchase.products.map((product) => ({
      item_id: product.id,
      item_name: product.name,
      item_variant: product.eanCode,
      price: product.unitPrice / 100,
      quantity: product.quantity,
      ...(purchase.discounts !== undefined ? { promotion_name: purchase.discounts } : {}),
    })),
  });
}
