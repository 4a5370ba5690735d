import { settings } from '@/core/settings';
import { type AnyRoute, route } from '@/navigation/routeRegistry';
import { loadInStore } from '@/shopping/loadInStore';
import { readId, readOptionalId, readTableNumber } from '@/shopping/visit/linkParams';

// Params from an address arrive as text: each in-store page reads its own, and one that is
// not well formed is not rebuilt (nothing unchecked reaches a request).
function storeAndCart(params: Record<string, unknown>) {
  const storeId = readId(params.storeId);
  const cartId = readOptionalId(params.cartId);
  if (storeId === null || cartId === null) return null;
  return { storeId, cartId };
}

function tableOf(params: Record<string, unknown>): number | undefined | null {
  return params.table === undefined ? undefined : readTableNumber(params.table);
}

/** The in-store pages and the receipts; each can be built again from its address. */
export const shoppingRoutes: readonly AnyRoute[] = [
  route({
    name: 'StoreLink',
    path: 'store/:storeId',
    load: async () => (await loadInStore()).StoreLink,
    linkable: true,
    parse: (params) => ({
      // Checked by the page itself, which says when the place is unknown.
      storeId: typeof params.storeId === 'string' ? params.storeId : '',
      table: typeof params.table === 'string' ? params.table : undefined,
      counter: params.counter === true || params.counter === 'true' ? true : undefined,
    }),
  }),
  route({
    name: 'OrderChoiceScreen',
    path: 'store/:storeId/order',
    load: async () => (await loadInStore()).OrderChoiceScreen,
    linkable: true,
    parse: (params) => {
      const ids = storeAndCart(params);
      return ids && { storeId: ids.storeId };
    },
  }),
  route({
    name: 'StoreMenuScreen',
    path: 'store/:storeId/menu',
    load: async () => (await loadInStore()).StoreMenuScreen,
    linkable: true,
    parse: (params) => {
      const ids = storeAndCart(params);
      const table = tableOf(params);
      if (ids === null || table === null) return null;
      return table === undefined ? ids : { ...ids, table };
    },
  }),
  route({
    name: 'ScanScreen',
    path: 'store/:storeId/scan',
    load: async () => (await loadInStore()).ScanScreen,
    linkable: true,
    parse: (params) => {
      const ids = storeAndCart(params);
      return ids?.cartId ? { storeId: ids.storeId, cartId: ids.cartId } : null;
    },
  }),
  route({
    name: 'ReceiptScreen',
    path: 'receipt/:orderId',
    load: async () => (await loadInStore()).ReceiptScreen,
    linkable: true,
    parse: (params) => {
      const orderId = readId(params.orderId);
      return orderId === null ? null : { orderId };
    },
  }),
  route({
    name: 'StoreReceiptScreen',
    path: 'receipt/:orderId/store',
    load: async () => (await loadInStore()).StoreReceiptScreen,
    linkable: true,
    parse: (params) => {
      const orderId = readId(params.orderId);
      return orderId === null ? null : { orderId };
    },
  }),
  // TEST ENTRY POINT, never in a production build: a plain store list that opens stores
  // as the home screen does, for the browser journeys.
  ...(settings.production
    ? []
    : [
        route({
          name: 'StoreListForTests',
          path: 'dev/stores',
          load: async () =>
            (await import('@/shopping/testing/StoreListForTests')).StoreListForTests,
          linkable: true,
        }),
      ]),
];
