import { answerOf, type EndpointContext } from '@/backend/endpoints/EndpointContext';
import { BackendStatusError } from '@/backend/errors';
import type { HttpResponse } from '@/backend/HttpResponse';
import { isSuccessful } from '@/backend/HttpResponse';
import {
  returnsEmpty,
  throwsStatus,
  throwsStatusUnrecorded,
  unexpected,
} from '@/backend/resultPatterns';
import { Purchase } from '@/models/Purchase';
import { RecentPurchase } from '@/models/RecentPurchase';
import { recordNonFatal } from '@/platform/Crashlytics';

export const PURCHASES_PER_PAGE = 10;
/** The recent and the still open orders (also asked for ahead at start-up). */
export const RECENT_ORDERS_PATH = '/orders/myRecentOrders';
export const ACTIVE_ORDERS_PATH = '/orders/myActiveOrders';
/** Older paid orders are no longer shown as waiting to be collected. */
const ACTIVE_PURCHASE_MAX_HOURS = 24;
const HOUR_MS = 3_600_000;

const segment = encodeURIComponent;

export async function getPurchase(ctx: EndpointContext, orderId: string): Promise<Purchase> {
  ctx.requireAuthentication();
  return throwsStatusUnrecorded(async () => {
    const response = await ctx._client.get(`/orders/${segment(orderId)}`, {
      headers: await ctx._authHeaders(),
    });
    if (!isSuccessful(response)) throw unexpected(response);
    return answerOf(response).required('data', Purchase.fromMap);
  });
}

/** One page of the order history, ten orders a page; a shorter page is the last one. */
export async function getPurchases(ctx: EndpointContext, page: number): Promise<Purchase[]> {
  ctx.requireAuthentication();
  return throwsStatus(async () => {
    const response = await ctx._client.get('/orders/getMyOrders', {
      headers: await ctx._authHeaders(),
      query: { page, perPage: PURCHASES_PER_PAGE },
    });
    if (!isSuccessful(response)) throw unexpected(response);
    return answerOf(response).requiredList('data', Purchase.fromMap);
  });
}

export async function getUserRecentPurchases(
  ctx: EndpointContext,
): Promise<RecentPurchase[] | undefined> {
  return returnsEmpty(
    undefined,
    async () => {
      const response = await ctx._client.get(RECENT_ORDERS_PATH, {
        headers: await ctx._authHeaders(),
      });
      if (!isSuccessful(response)) return undefined;
      return answerOf(response).requiredList('data', RecentPurchase.fromMap);
    },
    'Error getting recent purchases',
  );
}

/**
 * Paid orders of the last day, which the user may still have to collect or show. An order
 * paid 24 h 59 min ago is kept, one paid 25 h ago dropped.
 */
export async function getUserActivePurchases(
  ctx: EndpointContext,
  now: () => number = Date.now,
): Promise<Purchase[] | undefined> {
  return returnsEmpty(
    undefined,
    async () => {
      const response = await ctx._client.get(ACTIVE_ORDERS_PATH, {
        headers: await ctx._authHeaders(),
      });
      if (!isSuccessful(response)) return undefined;
      const elements = answerOf(response).requiredArray('data');
      const active: Purchase[] = [];
      elements.forEach((element, index) => {
        if (element === null || element === undefined) return;
        const purchase = Purchase.fromMap(element, `data[${index}]`);
        if (purchase.paidAt === undefined) return;
        const hours = Math.floor((now() - purchase.paidAt.getTime()) / HOUR_MS);
        if (hours > ACTIVE_PURCHASE_MAX_HOURS) return;
        active.push(purchase);
      });
      return active;
    },
    'Error getting unclaimed purchases',
  );
}

export type ReviewKey = 'shoppingTripRating' | 'wasTimeSaved' | 'wouldUseAgain' | 'comments';

/** Creates the trip's review with its rating ("worst" … "best"). */
export async function storeReview(
  ctx: EndpointContext,
  orderId: string,
  rating: string,
): Promise<void> {
  return reviewCall(async () => {
    const response = await ctx._client.post('/orders/review', {
      headers: await ctx._authHeaders(),
      body: { orderId, shoppingTripRating: rating },
    });
    return response.status === 200 ? null : response;
  });
}

/** Amends the trip's review with one more answer. */
export async function updateReview(
  ctx: EndpointContext,
  orderId: string,
  key: ReviewKey,
  value: string,
): Promise<void> {
  return reviewCall(async () => {
    const response = await ctx._client.put('/orders/review', {
      headers: await ctx._authHeaders(),
      body: { orderId, [key]: value },
    });
    return isSuccessful(response) ? null : response;
  });
}

/**
 * The review screen shows one message for any failure, so every failure is recorded and
 * reported as 500, whatever the real cause.
 */
async function reviewCall(send: () => Promise<HttpResponse | null>): Promise<void> {
  let refused: HttpResponse | null;
  try {
    refused = await send();
  } catch (error) {
    recordNonFatal(error);
    throw new BackendStatusError(500);
  }
  if (refused !== null) {
    recordNonFatal(new BackendStatusError(refused.status));
    throw new BackendStatusError(500);
  }
}
