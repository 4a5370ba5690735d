/*
 * Runs `rebuildVisit` against scripted back-end answers, checking both the visit it builds and the
 * reason it gives when it refuses. Each test starts with an empty `visits` registry and default
 * answers for the store and the cart's lines, then signs someone in and scripts the cart or store
 * answer it is about.
 */
import { cartWire, lineWire, storeWire } from '@/backend/testing/wireFixtures';
import { KeyValueStore } from '@/core/KeyValueStore';
import {
  scriptedShoppingBackEnd,
  signInAs,
  studentPrice,
} from '@/shopping/testing/shoppingHarness';
import { rebuildVisit, visits, VisitRebuildError } from '@/shopping/visit/StoreVisit';

const { server } = scriptedShoppingBackEnd();

beforeEach(async () => {
  await KeyValueStore.init();
  // A visit left registered under `store-1/cart-1` would be returned at once, before any scripted
  // answer is read.
  visits.clear();
  server.on('GET', '/stores/store-1/getStore', { status: 200, body: { data: storeWire() } });
  // Lines are fetched before the cart's store and status are checked, so the refused carts need
  // this answer too.
  server.on('GET', '/carts/getItems/cart-1', {
    status: 201,
    body: {
      data: {
        products: [lineWire(2, { unitPrice: 900, groupPrices: [studentPrice(450).toMap()] })],
      },
    },
  });
});

async function failureOf(storeId: string, cartId: string | undefined): Promise<string> {
  try {
    await rebuildVisit(storeId, cartId);
  } catch (error) {
    if (error instanceof VisitRebuildError) return error.reason;
    throw error;
  }
  // Matches no `RebuildFailure`, so an unexpected success fails the comparison.
  return 'rebuilt';
}

describe('a visit rebuilt from its address', () => {
  it('goes on with its cart, each line priced for the buyer group in effect', async () => {
    signInAs('student');
    server.on('GET', '/carts/getCart', { status: 201, body: { data: cartWire() } });
    const visit = await rebuildVisit('store-1', 'cart-1', 12);
    expect(visit.store.name).toBe('Kahvila');
    expect(visit.table.value).toBe(12);
    // The student group replaces the unit price of 900 with 450; the quantity stays 2.
    expect(visit.cart?.products.map((line) => [line.quantity, line.unitPrice])).toEqual([[2, 450]]);
    // The page that asks again finds the same visit.
    expect(visits.find('store-1', 'cart-1')).toBe(visit);
    await expect(rebuildVisit('store-1', 'cart-1')).resolves.toBe(visit);
  });

  // The 404 must arrive as an absent cart: an error thrown while loading it would give `failed`,
  // as the 503 does.
  it.each([
    ['a paid cart', { status: 201, body: { data: cartWire({ status: 'PAID' }) } }, 'paid'],
    ['a cart that is gone', { status: 404, body: {} }, 'unknownPlace'],
    [
      "another store's cart",
      { status: 201, body: { data: cartWire({ storeId: 'store-2' }) } },
      'unknownPlace',
    ],
    ['a back end that fails', { status: 503, body: {} }, 'failed'],
  ])('is not shopped in for %s', async (_case, answer, reason) => {
    signInAs('regular');
    server.on('GET', '/carts/getCart', answer);
    expect(await failureOf('store-1', 'cart-1')).toBe(reason);
    expect(visits.find('store-1', 'cart-1')).toBeUndefined();
  });

  it('of a place the back end does not know says so, asking for no cart', async () => {
    signInAs('regular');
    server.on('GET', '/stores/store-9/getStore', { status: 404, body: {} });
    expect(await failureOf('store-9', 'cart-1')).toBe('unknownPlace');
    expect(server.requests.filter((r) => r.path.startsWith('/carts/'))).toEqual([]);
  });
});
