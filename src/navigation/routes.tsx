import { accountRoutes } from '@/account/accountRoutes';
import { signInRoutes } from '@/auth/signInRoutes';
import { discoveryRoutes } from '@/discovery/discoveryRoutes';
import { HomeRoute } from '@/navigation/HomeRoute';
import { type AnyRoute, HOME_ROUTE, route, START_ROUTE } from '@/navigation/routeRegistry';
import { StartUpView } from '@/navigation/StartUpView';
import { shoppingRoutes } from '@/shopping/shoppingRoutes';

/**
 * Every page of the root stack: each area's routes list, whose screens load when first
 * shown, under the two named routes every start shows.
 */
export const routes: readonly AnyRoute[] = [
  route({
    name: START_ROUTE,
    path: '',
    screen: StartUpView,
    load: async () => StartUpView,
    named: true,
  }),
  route({
    name: HOME_ROUTE,
    path: 'home',
    screen: HomeRoute,
    load: async () => HomeRoute,
    named: true,
  }),
  ...signInRoutes,
  ...accountRoutes,
  ...discoveryRoutes,
  ...shoppingRoutes,
];
