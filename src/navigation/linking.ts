import {
  getStateFromPath,
  type LinkingOptions,
  type ParamListBase,
} from '@react-navigation/native';

import {
  GENERIC_PAGE_ROUTE,
  routeByName,
  type RouteEntry,
  START_ROUTE,
} from '@/navigation/routeRegistry';
import { routes } from '@/navigation/routes';

/**
 * Addresses rebuild only what they can: pages whose route is linkable, above "/". Anything
 * else (the home route needs the loaded account) starts from "/", which decides again.
 */
export function buildLinking(table: readonly RouteEntry[]): LinkingOptions<ParamListBase> {
  return {
    // The app's scheme on Android and iOS; the browser uses the page's own address.
    prefixes: ['kelvo://'],
    config: {
      initialRouteName: START_ROUTE,
      screens: {
        ...Object.fromEntries(table.map((entry) => [entry.name, entry.path])),
        [GENERIC_PAGE_ROUTE]: 'page',
      },
    },
    getStateFromPath(path, options) {
      const state = getStateFromPath(path, options);
      if (!state) return state;
      const kept = state.routes.filter(
        (route) => route.name === START_ROUTE || routeByName(route.name)?.linkable === true,
      );
      if (kept.length === 0 || kept[0].name !== START_ROUTE) kept.unshift({ name: START_ROUTE });
      return { ...state, index: kept.length - 1, routes: kept } as typeof state;
    },
  };
}

export const linking = buildLinking(routes);
