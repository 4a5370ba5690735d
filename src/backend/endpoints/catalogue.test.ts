/*
 * Checks the reading of stores, collections, products and payment methods through BackEndModule
 * against a scripted server. The operations differ in how they fail, and the tests pin that down:
 * some raise an error carrying the status, others answer an empty list. The count of crash records
 * tells the recorded failures from the unrecorded ones. Answers with cache headers are kept by the
 * client between calls, so the order of calls matters where a stored copy is involved.
 */
import { BackEndModule } from '@/backend/BackEndModule';
import { HttpError } from '@/backend/errors';
import { expectStatusFailure, failure, scriptedBackEnd } from '@/backend/testing/endpointHarness';
import { productWire, storeWire } from '@/backend/testing/wireFixtures';
import { Collection } from '@/models/Collection';
import { ModelReadError } from '@/models/ModelReadError';

const h = scriptedBackEnd();

/**
 * Its two stores are what the logged "has 2 stores" counts, and EVENT is logged as
 * CollectionType.event.
 */
const collectionWire = {
  id: 'col-1',
  name: 'Festival',
  latitude: 60.2,
  longitude: 24.9,
  collectionType: 'EVENT',
  stores: [storeWire(), storeWire({ id: 'store-2' })],
};

describe('getStores', () => {
  it('reads every store in order and logs the kinds of each', async () => {
    // The second store overrides both kinds, so the mapping from the upper-case wire values to the
    // model's own values is tested on two different pairs, for example BAR to 'bar'.
    h.server.on('GET', '/stores', {
      status: 200,
      body: {
        data: [storeWire(), storeWire({ id: 'store-2', type: 'BAR', addToCartType: 'SCAN' })],
      },
    });
    const stores = await BackEndModule.getStores();
    expect(stores.map((s) => [s.id, s.type, s.addToCartType])).toEqual([
      ['store-1', 'restaurant', 'menu'],
      ['store-2', 'bar', 'scan'],
    ]);
    // arrayContaining ignores order and extra lines, so other log output does not break this
    // check.
    expect(h.p.logs).toEqual(
      expect.arrayContaining(['AddToCartType.menu', 'StoreType.restaurant', 'StoreType.bar']),
    );
    expect(h.server.requests[0].headers.authorization).toBe('Bearer id-token-1');
  });

  // The first row has one good store and one whose latitude is text. The good one is not returned:
  // the whole call fails. In the second row the client raises the HttpError itself, since it has
  // no stored copy to answer with.
  it.each`
    case                           | answer                                                                           | expected
    ${'one malformed store'}       | ${{ status: 200, body: { data: [storeWire(), storeWire({ latitude: '60' })] } }} | ${ModelReadError}
    ${'a 502 with nothing stored'} | ${{ status: 502, body: {} }}                                                     | ${HttpError}
  `('fails as a whole, unrecorded, on $case', async ({ answer, expected }) => {
    h.server.on('GET', '/stores', answer);
    expect(await failure(BackEndModule.getStores())).toBeInstanceOf(expected);
    expect(h.p.crashlytics.records).toHaveLength(0);
  });

  it('fails with the status of an unsuccessful answer', async () => {
    h.server.on('GET', '/stores', { status: 403, body: {} });
    await expectStatusFailure(BackEndModule.getStores(), 403);
  });
});

it('getStore reads "data", fails with the status, and records a malformed answer', async () => {
  // The three answers are set in turn on the same route. The single record counted at the end
  // belongs to the malformed answer: the 404 before it fails with its status but leaves no record.
  h.server.on('GET', '/stores/store-1/getStore', { status: 200, body: { data: storeWire() } });
  expect((await BackEndModule.getStore('store-1')).name).toBe('Kahvila');
  h.server.on('GET', '/stores/store-1/getStore', { status: 404, body: {} });
  await expectStatusFailure(BackEndModule.getStore('store-1'), 404);
  // An array where an object is expected passes the status check and then fails in the reader.
  h.server.on('GET', '/stores/store-1/getStore', { status: 200, body: { data: [] } });
  expect(await failure(BackEndModule.getStore('store-1'))).toBeInstanceOf(ModelReadError);
  expect(h.p.crashlytics.records).toHaveLength(1);
});

describe('getCollections', () => {
  it('reads the collections without authentication and logs each', async () => {
    h.server.on('GET', '/collections', { status: 200, body: { data: [collectionWire] } });
    const [collection] = await BackEndModule.getCollections();
    expect(collection).toBeInstanceOf(Collection);
    expect(collection.stores).toHaveLength(2);
    expect(h.p.logs).toContain('Collection: Festival with type: CollectionType.event has 2 stores');
    // The raw "data" is logged as JSON, hence the opening bracket and brace of a list of objects.
    expect(h.p.logs.some((l) => l.startsWith('Collections: [{'))).toBe(true);
    // The other calls send a bearer token. The absence of the header shows that collections can be
    // read without signing in.
    expect(h.server.requests[0].headers.authorization).toBeUndefined();
  });

  it('answers a 500 with an empty list, or with the stored copy when there is one', async () => {
    // Must come before the successful answer below: once a copy is stored, a 500 no longer gives
    // an empty list.
    h.server.on('GET', '/collections', { status: 500, body: {} });
    await expect(BackEndModule.getCollections()).resolves.toEqual([]);
    expect(h.p.logs.some((l) => l.startsWith('Error getting collections'))).toBe(true);

    // "no-cache" lets the client store the answer but makes it ask the server again before using
    // it, so the next call does reach the server and meets the 500.
    h.server.on('GET', '/collections', {
      status: 200,
      headers: { 'cache-control': 'no-cache', etag: '"v1"' },
      body: { data: [collectionWire] },
    });
    await BackEndModule.getCollections();
    h.server.on('GET', '/collections', { status: 500, body: {} });
    const stored = await BackEndModule.getCollections();
    // The stored collection comes back in place of the failure, and neither 500 leaves a crash
    // record.
    expect(stored.map((c) => c.id)).toEqual(['col-1']);
    expect(h.p.crashlytics.records).toHaveLength(0);
  });
});

it('getCollection fails with 404, unrecorded', async () => {
  h.server.on('GET', '/collections/col-1', { status: 200, body: { data: collectionWire } });
  expect((await BackEndModule.getCollection('col-1')).name).toBe('Festival');
  h.server.on('GET', '/collections/col-1', { status: 404, body: {} });
  await expectStatusFailure(BackEndModule.getCollection('col-1'), 404);
  expect(h.p.crashlytics.records).toHaveLength(0);
});

describe('getStoreItems', () => {
  it('reads the bare array of products', async () => {
    // The products are the body itself, with no "data" around them, unlike the other lists in this
    // file.
    h.server.on('GET', '/products/store-1/restaurant_items', {
      status: 200,
      body: [productWire(), productWire({ id: 'product-2', type: 'STORE_PRODUCT' })],
    });
    const products = await BackEndModule.getStoreItems('store-1');
    expect(products.map((p) => [p.id, p.type])).toEqual([
      ['product-1', 'restaurantItem'],
      ['product-2', 'storeProduct'],
    ]);
    expect(h.p.logs).toContain('Fetched 2 products');
  });

  // The 404 row carries a valid product to show that the status is checked before the body. In the
  // malformed row a quantity of 1.5 is refused, and that one product empties the list.
  it.each`
    case                     | answer
    ${'a "data" wrapper'}    | ${{ status: 200, body: { data: [productWire()] } }}
    ${'a 404'}               | ${{ status: 404, body: [productWire()] }}
    ${'a malformed product'} | ${{ status: 200, body: [productWire({ quantity: 1.5 })] }}
    ${'a 500'}               | ${{ status: 500, body: {} }}
  `('answers an empty list for $case, silently', async ({ answer }) => {
    h.server.on('GET', '/products/store-1/restaurant_items', answer);
    await expect(BackEndModule.getStoreItems('store-1')).resolves.toEqual([]);
    expect(h.p.crashlytics.records).toHaveLength(0);
  });
});

describe('getAvailablePaymentMethods', () => {
  // An empty list is a valid answer and is passed on as it is, not treated as a failure.
  it.each`
    data          | expected
    ${['stripe']} | ${['stripe']}
    ${[]}         | ${[]}
  `('reads $data', async ({ data, expected }) => {
    h.server.on('GET', '/stores/store-1/availablePaymentMethods', { status: 200, body: { data } });
    await expect(BackEndModule.getAvailablePaymentMethods('store-1')).resolves.toEqual(expected);
    expect(h.p.logs).toContain(`Available payment methods: ${JSON.stringify(expected)}`);
  });

  it('fails with the status, logging both lines, unrecorded', async () => {
    h.server.on('GET', '/stores/store-1/availablePaymentMethods', { status: 403, body: {} });
    // One refusal writes two log lines: the operation logs the status, and the wrapper then logs
    // the error under its own label.
    await expectStatusFailure(BackEndModule.getAvailablePaymentMethods('store-1'), 403);
    expect(h.p.logs).toContain('Error getting available payment methods 403');
    expect(h.p.logs.some((l) => l.startsWith('Error checking if stripe is connected'))).toBe(true);
    expect(h.p.crashlytics.records).toHaveLength(0);
  });
});
