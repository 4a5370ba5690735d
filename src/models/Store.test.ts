/*
 * Checks how back-end JSON becomes `Store` and `Collection` objects, how a store is written out
 * again, and which texts each language gives. Rows of input go through `fromMap`; for input that
 * must be refused, `readError` hands back the thrown error so that its key path can be compared.
 * The two readers differ on bad lists: a malformed category makes the whole store fail, while a
 * malformed store only shortens its collection and leaves a log line. The language setting is
 * shared by the tests, so it is reset after each one.
 */
import { AppLogic } from '@/core/AppLogic';
import { Collection } from '@/models/Collection';
import { CollectionType } from '@/models/CollectionType';
import { Store } from '@/models/Store';
import { StoreType } from '@/models/StoreType';
import { readError } from '@/models/testing/readError';
import { testPlatform } from '@/platform/testing/installTestPlatform';

// Without this reset, a case that sets "fi" would decide the texts seen by the tests that run
// after it.
afterEach(() => AppLogic.locale.set(null));

/**
 * `extra` is spread last, so it overrides the defaults. Passing `undefined` for a key blanks its
 * default, which is how the cases below stand in for a missing key.
 */
const collection = (extra: Record<string, unknown> = {}) => ({
  id: 'c1',
  name: 'Summer festival',
  latitude: 60.17,
  longitude: 24.94,
  ...extra,
});

describe('Store.fromMap', () => {
  it('reads an empty object with every default', () => {
    // Missing kinds are read as "" and then mapped, so "" has to land on `any`, `menu` and
    // `qrcode` respectively.
    const store = Store.fromMap({});
    expect(store).toMatchObject({
      id: '',
      type: 'any',
      addToCartType: 'menu',
      deliveryType: 'qrcode',
      name: '',
      latitude: 0,
      longitude: 0,
      imageUrl: undefined,
      isSubstore: false,
      productCategories: [],
      isOpen: false,
      company: undefined,
    });
    // `fromMap` passes no distance, so the constructor's fallback applies. A default of 0 would
    // make an unmeasured store look like the nearest one.
    expect(store.distance).toBe(Number.POSITIVE_INFINITY);
  });

  it.each([
    ['STORE', 'shop'],
    ['RESTAURANT', 'restaurant'],
    ['BAR', 'bar'],
    ['', 'any'],
    ['store', 'any'],
    ['PUB', 'any'],
  ])('reads type %j as %s (exact, case-sensitive match)', (wire, type) => {
    expect(Store.fromMap({ type: wire }).type).toBe(type);
  });

  it('writes an unknown type back as "" and gives it an empty title', () => {
    // The text "PUB" is not kept: it becomes `any` on reading, so writing the store out cannot
    // restore it.
    const store = Store.fromMap({ type: 'PUB' });
    expect(StoreType.title(store.type)).toBe('');
    expect(store.toMap().type).toBe('');
  });

  // The last row holds two near misses, "scan" in lower case and "QR", and each falls back to its
  // own default instead of failing.
  it.each([
    [{ addToCartType: 'SCAN', deliveryType: 'ORDER_TABLE' }, 'scan', 'orderTable'],
    [{ addToCartType: 'MENU', deliveryType: 'ORDER_COUNTER' }, 'menu', 'orderPickup'],
    [{ deliveryType: 'ORDER_BOTH' }, 'menu', 'orderBoth'],
    [{ addToCartType: 'scan', deliveryType: 'QR' }, 'menu', 'qrcode'],
  ])('reads %j as %s / %s', (map, addToCartType, deliveryType) => {
    expect(Store.fromMap(map)).toMatchObject({ addToCartType, deliveryType });
  });

  // JSON decoded in JavaScript has no 60.0 apart from 60, so both are accepted.
  it.each([
    [60, 60],
    [60.5, 60.5],
    [-1e-7, -1e-7],
    [null, 0],
  ])('accepts latitude %j', (latitude, expected) => {
    expect(Store.fromMap({ latitude }).latitude).toBe(expected);
  });

  // The third column is the full path to the fault, not just the top-level key: a category without
  // `finnishName` is reported with its list index, and a bad company field after a dot.
  it.each([
    ['latitude', '60.1', 'latitude'],
    ['isOpen', 'yes', 'isOpen'],
    ['name', 5, 'name'],
    ['imageUrl', {}, 'imageUrl'],
    ['productCategories', {}, 'productCategories'],
    [
      'productCategories',
      [{ id: 'a', storeId: 's', name: 'Drinks' }],
      'productCategories[0].finnishName',
    ],
    ['company', 'Kelvo Oy', 'company'],
    ['company', { city: 3 }, 'company.city'],
  ])('fails on %s = %j at %s', (key, value, keyPath) => {
    expect(readError(() => Store.fromMap({ [key]: value })).keyPath).toBe(keyPath);
  });

  it('fails at the top when given no object', () => {
    // An array is also an object to `typeof`, so it is listed here to make sure it is refused like
    // the plain values.
    for (const value of [null, [], 'store', 3]) {
      expect(readError(() => Store.fromMap(value)).keyPath).toBe('');
    }
  });

  it('writes every key, the company as null when there is none, and never the distance', () => {
    const store = Store.fromMap({
      id: 's1',
      type: 'BAR',
      addToCartType: 'MENU',
      deliveryType: 'ORDER_BOTH',
      productCategories: [{ id: 'k1', storeId: 's1', name: 'Beer', finnishName: 'Olut' }],
    });
    // Set to a finite number so that reading infinity back, below, proves the distance was left
    // out of the JSON.
    store.distance = 120;
    const map = store.toMap();
    // Compares order as well as names. `finnishDescription` is absent because this store has none;
    // `name` was not given either, yet is written as "".
    expect(Object.keys(map)).toEqual([
      'id',
      'type',
      'addToCartType',
      'deliveryType',
      'name',
      'description',
      'latitude',
      'longitude',
      'imageUrl',
      'businessImageUrl',
      'isSubstore',
      'productCategories',
      'isOpen',
      'company',
    ]);
    expect(map).toMatchObject({ type: 'BAR', deliveryType: 'ORDER_BOTH', company: null });
    expect(Store.fromMap(JSON.parse(store.toJson())).distance).toBe(Number.POSITIVE_INFINITY);
  });
});

describe('Store.getDescription', () => {
  // Read while the suite is being set up, before its tests run, so it holds the setting from
  // before any case changed it.
  const before = AppLogic.locale.value;
  afterEach(() => AppLogic.locale.set(before));

  // An empty Finnish text counts as none, so the third row falls back to the English just like the
  // fourth, where the key is missing.
  it.each([
    ['fi', { description: 'Corner pub.', finnishDescription: 'Kulmapubi.' }, 'Kulmapubi.'],
    ['en', { description: 'Corner pub.', finnishDescription: 'Kulmapubi.' }, 'Corner pub.'],
    ['fi', { description: 'Corner pub.', finnishDescription: '' }, 'Corner pub.'],
    ['fi', { description: 'Corner pub.' }, 'Corner pub.'],
  ] as const)('in %s, of %j, is "%s"', (language, texts, shown) => {
    AppLogic.locale.set(language);
    expect(Store.fromMap({ id: 's1', ...texts }).getDescription()).toBe(shown);
  });

  it('keeps the Finnish description when written and read back', () => {
    const store = Store.fromMap({ id: 's1', description: 'Pub.', finnishDescription: 'Pubi.' });
    expect(Store.fromMap(JSON.parse(store.toJson())).finnishDescription).toBe('Pubi.');
  });
});

describe('Collection.fromMap', () => {
  it('keeps the stores before a malformed one and logs why the rest were dropped', () => {
    // Store "d" is well formed but is lost too, because reading stops at the first failure, "c" at
    // index 2.
    const stores = [{ id: 'a' }, { id: 'b' }, { id: 'c', isOpen: 'yes' }, { id: 'd' }];
    const read = Collection.fromMap(collection({ stores }));
    expect(read.stores.map((store) => store.id)).toEqual(['a', 'b']);
    expect(testPlatform().logs).toContainEqual(
      expect.stringMatching(/^Error parsing stores in Collection\.fromMap: .*stores\[2\]\.isOpen/),
    );
  });

  it.each([
    ['an element that is not an object', [{ id: 'a' }, 'b'], ['a']],
    ['"stores" that is not an array', { id: 'a' }, []],
    ['no "stores"', undefined, []],
  ])('still reads the collection with %s', (_, stores, ids) => {
    const read = Collection.fromMap(collection({ stores }));
    expect(read.stores.map((store) => store.id)).toEqual(ids);
  });

  // A missing type and an empty one differ: no key gives `other`, while "" gives `any`. In the
  // expected log line `??` replaces only the missing value, so "" is logged as an empty text.
  it.each([
    [undefined, 'other'],
    ['', 'any'],
    ['EVENT', 'event'],
    ['event', 'any'],
  ])('reads collectionType %j as %s and logs the mapping', (collectionType, expected) => {
    expect(Collection.fromMap(collection({ collectionType })).collectionType).toBe(expected);
    expect(testPlatform().logs).toContain(
      `fromInternalName: ${collectionType ?? 'OTHER'} mapped to CollectionType.${expected}`,
    );
  });

  // The last three keys are type-checked even though the collection makes no use of them, so a
  // wrong type there still fails the whole read.
  it.each([
    ['id', undefined],
    ['name', 7],
    ['latitude', undefined],
    ['longitude', '24.9'],
    ['finnishName', 1],
    ['description', false],
    ['businessImageUrl', []],
  ])('fails on %s = %j', (key, value) => {
    expect(readError(() => Collection.fromMap(collection({ [key]: value }))).keyPath).toBe(key);
  });

  it('accepts the unused texts and starts at an unknown distance', () => {
    const read = Collection.fromMap(
      collection({ finnishName: 'Kesäjuhla', description: 'x', businessImageUrl: null }),
    );
    expect(read).toMatchObject({ id: 'c1', name: 'Summer festival', imageUrl: undefined });
    expect(read.distance).toBe(Number.POSITIVE_INFINITY);
  });
});

describe('kind names', () => {
  // The expected texts follow the order of `StoreType.values`, so reordering the values breaks
  // these rows. The last kind has an empty title, but its selector reads "All".
  it.each([
    ['en', ['Store', 'Restaurant', 'Bar', ''], ['Stores', 'Restaurants', 'Bars', 'All']],
    ['fi', ['Kauppa', 'Ravintola', 'Baari', ''], ['Kaupat', 'Ravintolat', 'Baarit', 'Kaikki']],
  ] as const)('StoreType titles and selector titles in %s', (language, titles, selectors) => {
    AppLogic.locale.set(language);
    expect(StoreType.values.map(StoreType.title)).toEqual(titles);
    expect(StoreType.values.map(StoreType.selectorTitle)).toEqual(selectors);
  });

  it.each([
    ['en', ['Event', 'Collection', ''], ['Events', 'Collections', 'All']],
    ['fi', ['Tapahtuma', 'Kokoelma', ''], ['Tapahtumat', 'Kokoelmat', 'Kaikki']],
  ] as const)('CollectionType names and selector titles in %s', (language, names, selectors) => {
    AppLogic.locale.set(language);
    expect(CollectionType.values.map(CollectionType.displayName)).toEqual(names);
    expect(CollectionType.values.map(CollectionType.selectorTitle)).toEqual(selectors);
  });

  it('follows the phone when the setting is "system"', () => {
    // With "system" the language comes from the device locale, and "fi_FI" has to count as Finnish
    // despite its region suffix.
    testPlatform().device.locale = 'fi_FI';
    AppLogic.locale.set('system');
    expect(StoreType.title('shop')).toBe('Kauppa');
  });
});
