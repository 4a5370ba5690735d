/*
 * Tests the paging controller with page requests that stay pending until the test answers them, so
 * that a dispose or a refresh can be slipped in between asking and arrival.
 */
import { purchaseWire } from '@/backend/testing/wireFixtures';
import { Purchase } from '@/models/Purchase';
import { PurchasePagingController } from '@/purchases/PurchasePagingController';

function deferredPages() {
  // Resolvers queue in the order of asking, so answer settles the oldest open request first.
  const answers: ((page: Purchase[]) => void)[] = [];
  const fetch = jest.fn(() => new Promise<Purchase[]>((resolve) => answers.push(resolve)));
  return { fetch, answer: (page: Purchase[]) => answers.shift()?.(page) };
}

const purchases = (count: number) =>
  Array.from({ length: count }, (_, i) => Purchase.fromMap(purchaseWire({ id: `o${i}` })));

describe('PurchasePagingController', () => {
  it('drops a page that arrives after it was disposed', async () => {
    const { fetch, answer } = deferredPages();
    const controller = new PurchasePagingController(fetch);
    controller.requestNextPage();
    controller.dispose();
    answer(purchases(10));
    await Promise.resolve();
    // Still loading, because the late page is dropped before it can update the state.
    expect(controller.state.value).toMatchObject({ items: [], loading: true, nextPageKey: 1 });
    controller.requestNextPage();
    expect(fetch).toHaveBeenCalledTimes(1);
  });

  it('a refresh forgets a page asked for before it, and asks one request at a time', async () => {
    const { fetch, answer } = deferredPages();
    const controller = new PurchasePagingController(fetch);
    controller.requestNextPage();
    controller.requestNextPage();
    expect(fetch).toHaveBeenCalledTimes(1);
    controller.refresh();
    // These ten belong to the request made before the refresh and are discarded; the three that
    // follow fill the new list and, being fewer than 10, end it.
    answer(purchases(10));
    answer(purchases(3));
    await new Promise((resolve) => setImmediate(resolve));
    expect(controller.state.value.items).toHaveLength(3);
    expect(controller.state.value.nextPageKey).toBeNull();
    expect(fetch.mock.calls).toEqual([[1], [1]]);
  });
});
