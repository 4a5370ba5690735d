/*
 * Checks the readers of stores, companies, categories and collections against generated JSON.
 * Through readerProperty, well-formed input must read and other input may fail only with a
 * ModelReadError. Store, Company and ProductCategory must also equal themselves after being
 * written and read again, while a Collection is checked only for what its list holds.
 */
import assert from 'node:assert/strict';

import { Collection } from '@/models/Collection';
import { Company } from '@/models/Company';
import { ProductCategory } from '@/models/ProductCategory';
import { Store } from '@/models/Store';
import { readerProperty, viaJson } from '@/models/testing/readerProperty';
import * as wire from '@/models/testing/wireArbitraries';

describe('store and collection readers, on well-formed, broken and arbitrary JSON', () => {
  it('Store: read, written and read back is the same store', () => {
    readerProperty(
      wire.storeMap,
      (v) => Store.fromMap(v),
      Store,
      (store) => {
        assert.deepStrictEqual(Store.fromMap(viaJson(store.toJson())), store);
      },
    );
  });

  it('Company: round trip', () => {
    readerProperty(
      wire.companyMap,
      (v) => Company.fromMap(v),
      Company,
      (company) => {
        assert.deepStrictEqual(Company.fromMap(viaJson(company.toJson())), company);
      },
    );
  });

  it('ProductCategory: round trip', () => {
    readerProperty(
      wire.productCategoryMap,
      (v) => ProductCategory.fromMap(v),
      ProductCategory,
      (category) => {
        // toMap gives an object, not text as toJson does elsewhere, so it is stringified before
        // viaJson parses it.
        assert.deepStrictEqual(
          ProductCategory.fromMap(viaJson(JSON.stringify(category.toMap()))),
          category,
        );
      },
    );
  });

  it('Collection: never fails because of its stores', () => {
    readerProperty(
      wire.collectionMap,
      (v) => Collection.fromMap(v),
      Collection,
      (collection) => {
        // Each entry kept must be a Store instance and not the raw map it came from; an empty list
        // passes.
        for (const store of collection.stores) assert.ok(store instanceof Store);
      },
    );
  });
});
