import { settings } from '@/core/settings';
import type { RouteEntry } from '@/navigation/routeRegistry';
import { OrderChoiceScreen, ScanScreen, StoreMenuScreen } from '@/shopping/inStoreScreens';
import { StoreListForTests } from '@/shopping/testing/StoreListForTests';

/** The in-store pages: they need their opener's cart and session, so a reload starts again from "/". */
export const inStoreRoutes: readonly RouteEntry[] = [
  { name: 'OrderChoiceScreen', path: 'order-choice', component: OrderChoiceScreen },
  { name: 'StoreMenuScreen', path: 'store-menu', component: StoreMenuScreen },
  { name: 'ScanScreen', path: 'scan', component: ScanScreen },
  // TEST ENTRY POINT, never in a production build: a plain store list that opens stores
  // as the home screen will, for the browser journeys until the home screen exists.
  ...(settings.production
    ? []
    : [
        {
          name: 'StoreListForTests',
          path: 'dev/stores',
          component: StoreListForTests,
          linkable: true,
        },
      ]),
];
