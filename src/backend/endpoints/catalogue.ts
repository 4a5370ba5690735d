/*
 * Reads the places, collections, products and payment methods that the server offers. Each
 * function makes one GET, checks the status, and hands the body to a model reader. The wrapper
 * around these steps decides what a failure becomes: throwsStatus and throwsStatusUnrecorded raise
 * it, returnsEmpty turns it into an empty list. The collection calls send no auth headers and work
 * without a signed-in user.
 */
import { answerOf, readText, type EndpointContext } from '@/backend/endpoints/EndpointContext';
import { BackendStatusError } from '@/backend/errors';
import { isSuccessful } from '@/backend/HttpResponse';
import {
  returnsEmpty,
  throwsStatus,
  throwsStatusUnrecorded,
  unexpected,
} from '@/backend/resultPatterns';
import { log } from '@/core/log';
import { AddToCartType } from '@/models/AddToCartType';
import { Collection } from '@/models/Collection';
import { CollectionType } from '@/models/CollectionType';
import { readElements } from '@/models/MapReader';
import { Product } from '@/models/Product';
import { Store } from '@/models/Store';
import { StoreType } from '@/models/StoreType';

/**
 * Escapes an id for use inside a path, so that a slash or question mark in it cannot change the
 * route.
 */
const segment = encodeURIComponent;

/** The places lists (also asked for ahead at start-up). */
export const STORES_PATH = '/stores';
export const COLLECTIONS_PATH = '/collections';

/** One malformed store fails the whole list: no partial list is returned. */
export async function getStores(ctx: EndpointContext): Promise<Store[]> {
  ctx.requireAuthentication();
  return throwsStatusUnrecorded(async () => {
    const response = await ctx._client.get(STORES_PATH, { headers: await ctx._authHeaders() });
    if (!isSuccessful(response)) throw unexpected(response);
    // The reader raises at the first store it cannot read, so the logging below runs only when the
    // whole list is good.
    const stores = answerOf(response).requiredList('data', Store.fromMap);
    for (const store of stores) {
      log(AddToCartType.describe(store.addToCartType));
      log(StoreType.describe(store.type));
    }
    return stores;
  });
}

export async function getStore(ctx: EndpointContext, storeId: string): Promise<Store> {
  ctx.requireAuthentication();
  return throwsStatus(async () => {
    const response = await ctx._client.get(`/stores/${segment(storeId)}/getStore`, {
      headers: await ctx._authHeaders(),
    });
    if (!isSuccessful(response)) throw unexpected(response);
    return answerOf(response).required('data', Store.fromMap);
  });
}

/** Never fails: any failure answers an empty list (the cache may still answer a 500). */
export async function getCollections(ctx: EndpointContext): Promise<Collection[]> {
  return returnsEmpty(
    [],
    async () => {
      // Goes out without headers, as no sign-in is required. A 500 either raises here or, if a
      // copy is stored, arrives as a successful answer.
      const response = await ctx._client.get(COLLECTIONS_PATH);
      if (!isSuccessful(response)) throw new BackendStatusError(response.status);
      const answer = answerOf(response);
      // Logged before the reading, so the raw data is in the log even when a collection turns out
      // malformed. Missing data is logged as null.
      log(`Collections: ${JSON.stringify(answer.raw('data') ?? null)}`);
      const collections = answer.requiredList('data', Collection.fromMap);
      for (const c of collections) {
        const type = CollectionType.describe(c.collectionType);
        log(`Collection: ${c.name} with type: ${type} has ${c.stores.length} stores`);
      }
      return collections;
    },
    'Error getting collections',
  );
}

export async function getCollection(ctx: EndpointContext, id: string): Promise<Collection> {
  // The request starts outside the wrapper, so an error thrown while making the call is logged and
  // rethrown as it is. One such case is encodeURIComponent raising a URIError on an id with a lone
  // surrogate.
  let pending: ReturnType<EndpointContext['_client']['get']>;
  try {
    pending = ctx._client.get(`/collections/${segment(id)}`);
  } catch (error) {
    log(`Error getting collection ${String(error)}`);
    throw error;
  }
  return throwsStatusUnrecorded(async () => {
    // A failure of the request itself appears at this await, not in the try above, and so goes
    // through the wrapper.
    const response = await pending;
    if (!isSuccessful(response)) throw unexpected(response);
    return answerOf(response).required('data', Collection.fromMap);
  });
}

/** The answer is a bare array of flat products; anything else answers an empty list. */
export async function getStoreItems(ctx: EndpointContext, storeId: string): Promise<Product[]> {
  ctx.requireAuthentication();
  return returnsEmpty([], async () => {
    const response = await ctx._client.get(`/products/${segment(storeId)}/restaurant_items`, {
      headers: await ctx._authHeaders(),
    });
    // An unsuccessful answer returns early without an error, even if its body holds products.
    if (!isSuccessful(response)) return [];
    // Turns a body such as { data: [...] } into an error, which returnsEmpty answers with an empty
    // list.
    if (!Array.isArray(response.data)) throw new TypeError('Store items are not a list');
    // The empty path marks the array as the root of the answer. One unreadable product raises, so
    // the result is never a partial list.
    const products = readElements(response.data, '', Product.fromMap);
    log(`Fetched ${products.length} products`);
    return products;
  });
}

/** The payment providers the store accepts; card payment needs "stripe" among them. */
export async function getAvailablePaymentMethods(
  ctx: EndpointContext,
  storeId: string,
): Promise<string[]> {
  // There is no requireAuthentication here, unlike in the store calls; the auth headers are asked
  // for inside the wrapper, so a failure to get them is handled there too.
  return throwsStatusUnrecorded(async () => {
    const response = await ctx._client.get(`/stores/${segment(storeId)}/availablePaymentMethods`, {
      headers: await ctx._authHeaders(),
    });
    if (!isSuccessful(response)) {
      // Adds the bare status to the log; the wrapper then logs the thrown error under its own
      // label.
      log(`Error getting available payment methods ${response.status}`);
      throw new BackendStatusError(response.status);
    }
    const methods = answerOf(response).requiredList('data', readText);
    log(`Available payment methods: ${JSON.stringify(methods)}`);
    return methods;
  }, 'Error checking if stripe is connected');
}
