/*
 * Checks one rule for all the wire enums in the table: a reader answers any text with one of its
 * own members, and reads each wire name as the member it belongs to. The table puts the
 * differently named readers into one shape, and the suite below runs once per row.
 */
import assert from 'node:assert/strict';

import * as fc from 'fast-check';

import { AddToCartType } from '@/models/AddToCartType';
import { CollectionType } from '@/models/CollectionType';
import { DeliveryType } from '@/models/DeliveryType';
import { OrderStatus } from '@/models/OrderStatus';
import { PaymentMethodType } from '@/models/PaymentMethodType';
import { ProductType } from '@/models/ProductType';
import { StoreType } from '@/models/StoreType';
import { UserBuyerGroup } from '@/models/UserBuyerGroup';
import { setLogSink } from '@/core/log';
import { numRuns } from '@/models/testing/readerProperty';

/**
 * Name, members, reader and writer of each enum. The writer takes never so that functions
 * accepting different enum types fit one array type; calls must then cast their argument.
 */
const readers: [
  string,
  readonly string[],
  (text: string) => string | undefined,
  (v: never) => string,
][] = [
  ['StoreType', StoreType.values, StoreType.fromInternalName, StoreType.wireName],
  ['AddToCartType', AddToCartType.values, AddToCartType.fromInternalName, AddToCartType.wireName],
  ['DeliveryType', DeliveryType.values, DeliveryType.fromInternalName, DeliveryType.wireName],
  [
    'CollectionType',
    CollectionType.values,
    CollectionType.fromInternalName,
    CollectionType.wireName,
  ],
  ['UserBuyerGroup', UserBuyerGroup.values, UserBuyerGroup.fromTitle, UserBuyerGroup.wireName],
  ['ProductType', ProductType.values, ProductType.fromInternalId, ProductType.wireName],
  ['OrderStatus', OrderStatus.values, OrderStatus.fromInternalId, OrderStatus.wireName],
  ['PaymentMethodType', PaymentMethodType.values, PaymentMethodType.fromName, (v) => v],
];

// CollectionType logs every mapping; the lines are not what is looked at here.
beforeAll(() => setLogSink(null));

describe.each(readers)('%s wire-name reader', (_, values, read, wireName) => {
  // Built from the members, so a newly added member is covered without a change here.
  const wireNames = values.map((value) => wireName(value as never));

  it('maps any text to a member (or, by name, to none) and every wire name to its own member', () => {
    // Random text would hardly ever hit a wire name, so those are mixed in as a second source.
    fc.assert(
      fc.property(fc.oneof(fc.string(), fc.constantFrom(...wireNames)), (text) => {
        const value = read(text);
        if (value === undefined) {
          // Compares the functions themselves: only the payment method reader may answer
          // undefined, and for the others that is a failure.
          assert.equal(read, PaymentMethodType.fromName);
          return;
        }
        assert.ok(values.includes(value));
        // The way back is checked for exact wire names only. Other texts need not return: "PUB"
        // reads as a store type whose wire name is "", and "STUDENT" reads as the buyer group
        // written "Student".
        if (wireNames.includes(text)) assert.equal(wireName(value as never), text);
      }),
      { numRuns },
    );
  });
});
