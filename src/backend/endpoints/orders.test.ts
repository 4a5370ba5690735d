/*
 * Checks the reading of orders and the sending of reviews through BackEndModule against a scripted
 * server. Single orders and pages raise on failure, the recent and active lists answer undefined,
 * and reviews report any of the tested failures as a 500. The crash records show which of these
 * are recorded: in these tests, just the failed reviews. Paid times are computed from the current
 * clock, so the age limit can be tested without fixed dates.
 */
import { BackEndModule } from '@/backend/BackEndModule';
import { expectStatusFailure, failure, scriptedBackEnd } from '@/backend/testing/endpointHarness';
import { lineWire, purchaseWire, storeWire } from '@/backend/testing/wireFixtures';
import { ModelReadError } from '@/models/ModelReadError';

const h = scriptedBackEnd();
const HOUR = 3_600_000;
/**
 * Gives the moment the given milliseconds before now, as ISO text like the server's; the clock is
 * read at each call.
 */
const paidAgo = (ms: number) => new Date(Date.now() - ms).toISOString();

it('getPurchase reads "data" and fails with the status, unrecorded', async () => {
  h.server.on('GET', '/orders/order-1', {
    status: 200,
    body: {
      data: purchaseWire({
        delivery: { deliveryNumber: 12, deliverTo: 'TABLE', status: 'IN_PROGRESS' },
      }),
    },
  });
  const purchase = await BackEndModule.getPurchase('order-1');
  // The delivery's wire status IN_PROGRESS becomes 'preparing' on the purchase's order.
  expect(purchase.order?.status).toBe('preparing');
  h.server.on('GET', '/orders/order-1', { status: 404, body: {} });
  await expectStatusFailure(BackEndModule.getPurchase('order-1'), 404);
  // A successful status with an unreadable order raises the reader's own error, and like the 404
  // it leaves no record.
  h.server.on('GET', '/orders/order-1', { status: 200, body: { data: { id: 'no store' } } });
  expect(await failure(BackEndModule.getPurchase('order-1'))).toBeInstanceOf(ModelReadError);
  expect(h.p.crashlytics.records).toHaveLength(0);
});

it('getPurchases asks for ten a page and reads them in order', async () => {
  h.server.on('GET', '/orders/getMyOrders', {
    status: 200,
    body: { data: [purchaseWire(), purchaseWire({ id: 'order-2' })] },
  });
  const page = await BackEndModule.getPurchases(2);
  expect(page.map((p) => p.id)).toEqual(['order-1', 'order-2']);
  // The caller chooses just the page; the page size of 10 is added by the operation.
  expect(h.server.requests[0].path).toBe('/orders/getMyOrders?page=2&perPage=10');
  h.server.on('GET', '/orders/getMyOrders', { status: 401, body: {} });
  await expectStatusFailure(BackEndModule.getPurchases(1), 401);
});

describe('getUserRecentPurchases', () => {
  const recent = { store: storeWire(), products: [lineWire(2)] };

  // The 404 row has a readable list, so the status alone makes it undefined. In the last row an
  // empty product spoils the whole answer, not merely its own line.
  it.each`
    case            | answer                                                                           | expected
    ${'a list'}     | ${{ status: 200, body: { data: [recent] } }}                                     | ${1}
    ${'a 404'}      | ${{ status: 404, body: { data: [recent] } }}                                     | ${undefined}
    ${'a bad line'} | ${{ status: 200, body: { data: [{ ...recent, products: [{ product: {} }] }] } }} | ${undefined}
  `('answers $case with $expected purchases', async ({ answer, expected }) => {
    h.server.on('GET', '/orders/myRecentOrders', answer);
    const result = await BackEndModule.getUserRecentPurchases();
    // An undefined result has no length, so the same comparison covers both outcomes.
    expect(result?.length).toBe(expected);
    expect(h.p.crashlytics.records).toHaveLength(0);
  });

  it('logs a raised error', async () => {
    // The client raises on a 500. The caller still gets undefined, and the log line is the trace
    // that remains.
    h.server.on('GET', '/orders/myRecentOrders', { status: 500, body: {} });
    await expect(BackEndModule.getUserRecentPurchases()).resolves.toBeUndefined();
    expect(h.p.logs.some((l) => l.startsWith('Error getting recent purchases'))).toBe(true);
  });
});

describe('getUserActivePurchases', () => {
  // Age is counted in whole hours, rounded down: 24 h 59 min counts as 24 and stays, 25 h counts
  // as 25 and goes. The null entry and the unpaid order are skipped without failing the rest.
  it('keeps orders paid within the last 24 whole hours, in answer order', async () => {
    h.server.on('GET', '/orders/myActiveOrders', {
      status: 200,
      body: {
        data: [
          purchaseWire({ id: 'three-hours', paidAt: paidAgo(3 * HOUR) }),
          null,
          purchaseWire({ id: 'unpaid', paidAt: null }),
          purchaseWire({ id: 'two-days', paidAt: paidAgo(48 * HOUR) }),
          purchaseWire({ id: '24h59m', paidAt: paidAgo(25 * HOUR - 60_000) }),
          purchaseWire({ id: '25h', paidAt: paidAgo(25 * HOUR) }),
        ],
      },
    });
    const active = await BackEndModule.getUserActivePurchases();
    expect(active?.map((p) => p.id)).toEqual(['three-hours', '24h59m']);
  });

  // An empty result here is undefined, not an empty list, even for the 404 whose body holds a
  // valid empty list.
  it.each`
    case                   | answer
    ${'a 404'}             | ${{ status: 404, body: { data: [] } }}
    ${'a malformed order'} | ${{ status: 200, body: { data: [{ id: 'no store' }] } }}
    ${'a 500'}             | ${{ status: 500, body: {} }}
  `('answers empty for $case', async ({ answer }) => {
    h.server.on('GET', '/orders/myActiveOrders', answer);
    await expect(BackEndModule.getUserActivePurchases()).resolves.toBeUndefined();
    expect(h.p.crashlytics.records).toHaveLength(0);
  });
});

describe('reviews', () => {
  it('storeReview sends the rating and succeeds on 200', async () => {
    h.server.on('POST', '/orders/review', { status: 200, body: {} });
    await BackEndModule.storeReview('order-1', 'good');
    expect(JSON.parse(h.server.requests[0].body)).toEqual({
      orderId: 'order-1',
      shoppingTripRating: 'good',
    });
  });

  it('updateReview sends the one key and succeeds on 200', async () => {
    h.server.on('PUT', '/orders/review', { status: 200, body: {} });
    // The second argument becomes the name of the field in the body, so one call changes one
    // answer of the review.
    await BackEndModule.updateReview('order-1', 'wasTimeSaved', 'yes');
    expect(JSON.parse(h.server.requests[0].body)).toEqual({
      orderId: 'order-1',
      wasTimeSaved: 'yes',
    });
  });

  // Only 200 counts as success, so even a 201 fails. The status in the row is not passed on: a 404
  // and a 503 both reach the caller as 500.
  it.each`
    operation         | method    | status
    ${'storeReview'}  | ${'POST'} | ${201}
    ${'storeReview'}  | ${'POST'} | ${500}
    ${'updateReview'} | ${'PUT'}  | ${404}
    ${'updateReview'} | ${'PUT'}  | ${503}
  `(
    '$operation answered $status fails with 500 and is recorded',
    async ({ operation, method, status }) => {
      h.server.on(method, '/orders/review', { status, body: {} });
      const call =
        operation === 'storeReview'
          ? BackEndModule.storeReview('order-1', 'bad')
          : BackEndModule.updateReview('order-1', 'comments', 'slow');
      await expectStatusFailure(call, 500);
      // Unlike the order reads above, a failed review leaves one crash record.
      expect(h.p.crashlytics.records).toHaveLength(1);
    },
  );
});
