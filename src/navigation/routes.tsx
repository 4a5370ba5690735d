import { accountRoutes } from '@/account/accountRoutes';
import { accountScreenRoutes } from '@/account/accountScreenRoutes';
import { signInRoutes } from '@/auth/signInRoutes';
import { discoveryRoutes } from '@/discovery/discoveryRoutes';
import { HomeRoute } from '@/navigation/HomeRoute';
import { HOME_ROUTE, type RouteEntry, START_ROUTE } from '@/navigation/routeRegistry';
import { StartUpView } from '@/navigation/StartUpView';
import { checkoutRoutes } from '@/shopping/checkoutRoutes';
import { inStoreRoutes } from '@/shopping/inStoreRoutes';
import { modalRoutes } from '@/ui/modalRoutes';

/**
 * Every page of the root stack. A screen opened with `Navigate.to(<Screen … />)` gets its
 * own line here: its name (the screen's type name, used for screen views), its web address
 * and whether that address alone can rebuild it. A screen without a line still opens, under
 * the generic "/page" address.
 */
export const routes: readonly RouteEntry[] = [
  { name: START_ROUTE, path: '', component: StartUpView, named: true },
  { name: HOME_ROUTE, path: 'home', component: HomeRoute, named: true },
  ...signInRoutes,
  ...accountRoutes,
  ...accountScreenRoutes,
  ...discoveryRoutes,
  ...inStoreRoutes,
  ...checkoutRoutes,
  // Bottom sheets and dialogs.
  ...modalRoutes,
];
