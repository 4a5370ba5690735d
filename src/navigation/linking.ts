import {
  getStateFromPath,
  type LinkingOptions,
  type ParamListBase,
} from '@react-navigation/native';

import { settings } from '@/core/settings';
import { type AnyRoute, routeByName, START_ROUTE } from '@/navigation/routeRegistry';
import { routes } from '@/navigation/routes';
import { modalRoutes } from '@/ui/modalRoutes';

/**
 * The link forms a table's QR code and a counter sign carry, as the address of the place's
 * link page: `/store/<id>/table/<n>` → `/store/<id>?table=<n>`, `/store/<id>/counter` →
 * `/store/<id>?counter=true`.
 */
export function placeLinkPath(path: string): string {
  const [pathname, query = ''] = path.split('?', 2);
  const extra = query ? `&${query}` : '';
  const table = /^\/?store\/([^/]+)\/table\/([^/]+)\/?$/.exec(pathname);
  if (table) return `/store/${table[1]}?table=${table[2]}${extra}`;
  const counter = /^\/?store\/([^/]+)\/counter\/?$/.exec(pathname);
  if (counter) return `/store/${counter[1]}?counter=true${extra}`;
  return path;
}

/**
 * Every page's address. A page whose route is linkable is rebuilt from it above "/" (which
 * decides again); anything else (the home route needs the loaded account) starts from "/".
 */
export function buildLinking(table: readonly AnyRoute[]): LinkingOptions<ParamListBase> {
  return {
    // The app's scheme, and the web address its Android app links and iOS universal links
    // are for; the browser uses the page's own address.
    prefixes: ['kelvo://', ...(settings.linkHost ? [`https://${settings.linkHost}`] : [])],
    config: {
      initialRouteName: START_ROUTE,
      screens: {
        ...Object.fromEntries(table.map((entry) => [entry.name, entry.path])),
        ...Object.fromEntries(modalRoutes.map((entry) => [entry.name, entry.path])),
      },
    },
    getStateFromPath(path, options) {
      // Every start's own address: its page is known without the table of addresses, whose
      // first reading is a good part of the navigator's first draw.
      if (path === '/') return { index: 0, routes: [{ name: START_ROUTE, path: '' }] };
      const state = getStateFromPath(placeLinkPath(path), options);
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
