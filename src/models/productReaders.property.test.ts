/*
 * Checks with generated JSON that Product and GroupPrice readers give either a record or a
 * ModelReadError, and that a record survives being written and read again. readerProperty supplies
 * the inputs and runs the round trip on each value that was read, so broken input that still reads
 * must also round-trip.
 */
import assert from 'node:assert/strict';

import { GroupPrice } from '@/models/GroupPrice';
import { Product } from '@/models/Product';
import { readerProperty, viaJson } from '@/models/testing/readerProperty';
import * as wire from '@/models/testing/wireArbitraries';

describe('product readers, on well-formed, broken and arbitrary JSON', () => {
  it('Product (flat): round trip', () => {
    readerProperty(
      wire.productMap,
      (v) => Product.fromMap(v),
      Product,
      (product) => {
        assert.deepStrictEqual(Product.fromMap(viaJson(product.toJson())), product);
      },
    );
  });

  // The last column decides whether the generated product always carries eanCode, since a
  // well-formed input that fails to read fails the test.
  it.each([
    ['cart line', {}, false],
    ['purchase line', { isOrder: true }, false],
    ['recent-purchase line', { isRecentPurchase: true }, true],
  ])(
    'Product line item (%s): the flat form it writes reads back the same',
    (_, options, recent) => {
      readerProperty(
        wire.lineItemMap(recent),
        (v) => Product.fromMapWithQuantity(v, options),
        Product,
        (product) => {
          // The nested line was read by fromMapWithQuantity, but toJson writes it flat, so the
          // plain fromMap reads it back.
          assert.deepStrictEqual(Product.fromMap(viaJson(product.toJson())), product);
        },
      );
    },
  );

  it('GroupPrice: round trip', () => {
    readerProperty(
      wire.groupPriceMap,
      (v) => GroupPrice.fromMap(v),
      GroupPrice,
      (price) => {
        assert.deepStrictEqual(GroupPrice.fromMap(viaJson(price.toJson())), price);
      },
    );
  });
});
