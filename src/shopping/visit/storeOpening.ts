import { tr } from '@/core/language';
import type { Store } from '@/models/Store';
import type { AppRouteParams } from '@/navigation/routeRegistry';
import { MAX_TABLE, MIN_TABLE } from '@/shopping/previousTable';
import { isTableInRange } from '@/shopping/visit/linkParams';

/** Where a link into a place points: a table's menu, or the counter's. */
export type StoreOpening = { kind: 'table'; table: number } | { kind: 'counter' };

/** The in-store page an opening lands on, with its params. */
export type InStorePage =
  | { name: 'OrderChoiceScreen'; params: AppRouteParams['OrderChoiceScreen'] }
  | { name: 'StoreMenuScreen'; params: AppRouteParams['StoreMenuScreen'] }
  | { name: 'ScanScreen'; params: AppRouteParams['ScanScreen'] };

const servesTables = (store: Store) =>
  store.deliveryType === 'orderTable' || store.deliveryType === 'orderBoth';
const servesCounter = (store: Store) =>
  store.deliveryType === 'orderPickup' || store.deliveryType === 'orderBoth';

/**
 * What to tell the user when a link's table or counter is not the place's: then the place
 * opens as a tap in the list opens it. Null when the link can be followed.
 */
export function placeLinkNotice(store: Store, place: StoreOpening): string | null {
  const t = tr();
  if (place.kind === 'table') {
    if (store.addToCartType !== 'menu' || !servesTables(store)) return t.linkNoTableService;
    if (!isTableInRange(place.table)) return t.linkNoSuchTable(MIN_TABLE, MAX_TABLE);
    return null;
  }
  if (store.addToCartType !== 'menu' || !servesCounter(store)) return t.linkNoCounterPickup;
  return null;
}
