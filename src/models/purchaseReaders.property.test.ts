/*
 * Checks the cart, purchase and payment readers against generated JSON. readerProperty reads each
 * input and hands the resulting record to the callback, which writes it, parses the text and
 * compares. Not every type has a full round trip: some written forms leave parts out or change
 * them, so those tests compare field by field or against a reduced record.
 */
import assert from 'node:assert/strict';

import { Cart } from '@/models/Cart';
import { Product } from '@/models/Product';
import { Purchase } from '@/models/Purchase';
import { PurchasePaymentMethod } from '@/models/PurchasePaymentMethod';
import { PurchaseStatus } from '@/models/PurchaseStatus';
import { RecentPurchase } from '@/models/RecentPurchase';
import { Store } from '@/models/Store';
import { readerProperty, viaJson } from '@/models/testing/readerProperty';
import * as wire from '@/models/testing/wireArbitraries';

describe('cart and purchase readers, on well-formed, broken and arbitrary JSON', () => {
  it('Cart: the written form carries what was read, the times as milliseconds', () => {
    readerProperty(
      wire.cartMap,
      (v) => Cart.fromMapWithoutProducts(v),
      Cart,
      (cart) => {
        const written = viaJson(cart.toJson()) as Record<string, unknown>;
        // JSON text drops undefined keys and the strict comparison counts a missing key as a
        // difference, so a cart's fields must never read as undefined. Times compare as numbers:
        // 1970-01-01T00:00:01Z is written as 1000.
        assert.deepStrictEqual(written, {
          id: cart.id,
          userId: cart.userId,
          storeId: cart.storeId,
          storeName: cart.storeName,
          status: cart.status,
          createdAt: cart.createdAt.getTime(),
          updatedAt: cart.updatedAt.getTime(),
          products: [],
        });
      },
    );
  });

  it('Purchase: written with the status under "orderStatus" and without the order part', () => {
    readerProperty(
      wire.purchaseMap,
      (v) => Purchase.fromMap(v),
      Purchase,
      (purchase) => {
        // Strict equality on objects is identity: the order must point back to this very purchase,
        // and an equal copy would fail.
        if (purchase.order) assert.equal(purchase.order.purchase, purchase);
        const written = viaJson(purchase.toJson()) as Record<string, unknown>;
        assert.equal(written.orderStatus, purchase.status);
        assert.ok(!('delivery' in written));
        // Rebuilt as a Date, so the comparison is by instant and not by the text it was written
        // as.
        assert.deepStrictEqual(new Date(written.startedAt as string), purchase.startedAt);
        assert.deepStrictEqual(Store.fromMap(written.store), purchase.store);
        // Input lines nest their product, while written ones are flat, hence Product.fromMap.
        assert.deepStrictEqual(
          (written.products as unknown[]).map((p) => Product.fromMap(p)),
          purchase.products,
        );
      },
    );
  });

  it('PurchasePaymentMethod: round trip', () => {
    readerProperty(
      wire.purchasePaymentMethodMap,
      (v) => PurchasePaymentMethod.fromMap(v),
      PurchasePaymentMethod,
      (method) => {
        assert.deepStrictEqual(PurchasePaymentMethod.fromMap(viaJson(method.toJson())), method);
      },
    );
  });

  it('PurchaseStatus: round trip of what it writes', () => {
    readerProperty(
      wire.purchaseStatusMap,
      (v) => PurchaseStatus.fromMap(v),
      PurchaseStatus,
      (status) => {
        const again = PurchaseStatus.fromMap(viaJson(status.toJson()));
        // Only success and status are expected back; a purchase that came under "data" is not part
        // of the written form.
        assert.deepStrictEqual(
          again,
          new PurchaseStatus({ success: status.success, status: status.status }),
        );
      },
    );
  });

  it('RecentPurchase', () => {
    // With no check passed, this covers just the shared rule: a RecentPurchase, or a
    // ModelReadError for input that is not well-formed.
    readerProperty(wire.recentPurchaseMap, (v) => RecentPurchase.fromMap(v), RecentPurchase);
  });
});
