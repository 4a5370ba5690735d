/*
 * Turns stored orders into the purchase JSON the app reads, in a full and a short form. The store
 * is read from its current row, whereas the lines come from what was saved with the order.
 */
import { all, type Db } from '../db/database';
import type { OrderItemRow, OrderRow } from '../db/rows';
import { storeById } from '../data/catalogue';
import { formatEuros } from '../domain/money';
import { absoluteUrl, storeWire, type Json } from './catalogueWire';

function itemsOf(db: Db, orderId: string): OrderItemRow[] {
  // The order is fixed by `position`, which also forms part of each line's id.
  return all(db, 'SELECT * FROM order_items WHERE order_id = ? ORDER BY position', orderId);
}

/** A purchase line: the product as it was sold, with the unit price actually charged. */
function purchaseLineWire(order: OrderRow, item: OrderItemRow, base: string): Json {
  // Parsed from the copy saved on the order line, so later catalogue changes do not alter an old
  // purchase.
  const product = JSON.parse(item.product_json) as Json;
  // The saved path is made absolute with the current `base`; a missing image becomes null. Only
  // the freshly parsed object is changed.
  product.imageUrl = absoluteUrl(base, (product.imageUrl as string | null) ?? null);
  return {
    id: `${order.id}-${item.position}`,
    productId: item.product_id,
    eanCode: item.ean_code,
    quantity: item.quantity,
    unitPrice: item.unit_price,
    product,
  };
}

export function purchaseWire(db: Db, order: OrderRow, base: string): Json {
  const store = storeById(db, order.store_id);
  if (!store) throw new Error(`order ${order.id} has no store`);
  // `total` goes out as the stored number, but the tax and pre-tax amounts as formatEuros results.
  // With a total of 1140 and a tax of 140, the pre-tax value formatted is 1000.
  const out: Json = {
    id: order.id,
    shortId: order.short_id,
    paymentMethod:
      order.payment_method_name === null
        ? null
        : {
            name: order.payment_method_name,
            cardBrand: order.card_brand,
            cardLast4: order.card_last4,
          },
    discounts: order.discounts,
    status: order.status,
    userId: order.user_id,
    storeId: order.store_id,
    store: storeWire(db, store, base),
    preTaxTotal: formatEuros(order.total - order.tax),
    tax: formatEuros(order.tax),
    total: order.total,
    startedAt: order.started_at,
    paidAt: order.paid_at,
    verifier: order.verifier,
    isActivated: order.is_activated === 1,
    activatedAt: order.activated_at,
    products: itemsOf(db, order.id).map((item) => purchaseLineWire(order, item, base)),
  };
  // An order without a delivery status has no `delivery` key at all, rather than a null one.
  if (order.delivery_status !== null) {
    out.delivery = {
      id: `${order.id}-delivery`,
      deliveryNumber: order.delivery_number ?? 0,
      deliverTo: order.deliver_to ?? 'COUNTER',
      status: order.delivery_status,
    };
  }
  return out;
}

/** The home screen's short summary: the store and what was bought. */
export function recentPurchaseWire(db: Db, order: OrderRow, base: string): Json {
  // Picked from the full form, so both forms show the same lines, and a missing store throws here
  // too.
  const full = purchaseWire(db, order, base);
  return {
    id: order.id,
    paidAt: order.paid_at,
    total: order.total,
    store: full.store,
    products: full.products,
  };
}
