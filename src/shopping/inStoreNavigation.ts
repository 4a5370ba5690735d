import { CommonActions } from '@react-navigation/native';
import type { ReactElement } from 'react';

import { type NavigationLike, type PageParams, screenNameOf } from '@/navigation/Navigate';
import { pageRegistry } from '@/navigation/pageRegistry';
import {
  GENERIC_PAGE_ROUTE,
  HOME_ROUTE,
  routeForComponent,
  START_ROUTE,
} from '@/navigation/routeRegistry';
import { analyticsPort } from '@/platform/Analytics';

/**
 * Opens `view` and removes every page beneath it down to the home page ("/home", or "/"
 * which shows home once signed in), so going back from it lands at home. Used when a paid
 * in-store screen hands over to its receipt.
 */
export function pushRemovingDownToHome(navigation: NavigationLike, view: ReactElement): void {
  const state = navigation.getState();
  const routes = state?.routes ?? [];
  let keep = -1;
  routes.forEach((route, index) => {
    if (route.name === HOME_ROUTE || route.name === START_ROUTE) keep = index;
  });
  const name = screenNameOf(view);
  analyticsPort
    .get()
    .logScreenView(name, name)
    .catch(() => {});
  const { requestId } = pageRegistry.open(view);
  const params: PageParams = { requestId };
  const routeName = routeForComponent(view.type)?.name ?? GENERIC_PAGE_ROUTE;
  const kept = routes.slice(0, keep + 1);
  navigation.dispatch(
    CommonActions.reset({
      index: kept.length,
      routes: [...kept, { name: routeName, params }],
    } as Parameters<typeof CommonActions.reset>[0]),
  );
}
