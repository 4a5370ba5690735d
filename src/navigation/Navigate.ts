import {
  CommonActions,
  NavigationContext,
  type NavigationProp,
  type ParamListBase,
  StackActions,
} from '@react-navigation/native';
import { type ReactElement, useContext } from 'react';

import { analyticsPort } from '@/platform/Analytics';
import { navigationRef } from '@/navigation/navigationRef';
import { pageRegistry } from '@/navigation/pageRegistry';
import {
  GENERIC_PAGE_ROUTE,
  HOME_ROUTE,
  routeForComponent,
  START_ROUTE,
} from '@/navigation/routeRegistry';
import { type PageRoute, pageRoute } from '@/navigation/transitions';

/** The navigator a screen moves in: its own, or the root one for code outside screens. */
export type NavigationLike = Pick<
  NavigationProp<ParamListBase>,
  'dispatch' | 'goBack' | 'canGoBack' | 'getState'
>;

/** Params of a page opened with a view. */
export interface PageParams {
  requestId?: string;
  transition?: 'none';
  [key: string]: unknown;
}

/** The name a page's screen views are recorded under: its route, else its view's type name. */
export function screenNameOf(view: ReactElement): string {
  const route = routeForComponent(view.type);
  if (route) return route.name;
  const type = view.type as { displayName?: string; name?: string } | string;
  if (typeof type === 'string') return type;
  return type.displayName || type.name || GENERIC_PAGE_ROUTE;
}

function logScreenView(name: string): void {
  analyticsPort
    .get()
    .logScreenView(name, name)
    .catch(() => {});
}

/** How screens move between pages. */
export class Navigate {
  constructor(private readonly context?: NavigationLike | null) {}

  private get navigation(): NavigationLike {
    return this.context ?? navigationRef;
  }

  /**
   * Opens `view` as a page and answers the value it is closed with (undefined when closed
   * without one). Without `ableToGoBack` it becomes the only page.
   */
  to<T = unknown>(view: ReactElement, { ableToGoBack = true } = {}): Promise<T | undefined> {
    logScreenView(screenNameOf(view));
    return this.push<T>(pageRoute(view), { ableToGoBack });
  }

  /** Pushes a prepared page route (no screen view is recorded). */
  push<T = unknown>(route: PageRoute, { ableToGoBack = true } = {}): Promise<T | undefined> {
    const { requestId, closed } = pageRegistry.open<T>(route.element);
    const name = routeForComponent(route.element.type)?.name ?? GENERIC_PAGE_ROUTE;
    const params: PageParams = { requestId };
    if (route.transition === 'none') params.transition = 'none';
    this.navigation.dispatch(
      ableToGoBack
        ? StackActions.push(name, params)
        : CommonActions.reset({ index: 0, routes: [{ name, params }] }),
    );
    return closed;
  }

  /** Lands on the home route; every other page is removed. */
  toNamed(): void {
    logScreenView(HOME_ROUTE);
    const root: NavigationLike = navigationRef.isReady() ? navigationRef : this.navigation;
    root.dispatch(CommonActions.reset({ index: 0, routes: [{ name: HOME_ROUTE }] }));
  }

  /** Starts the app again from "/", which runs the start-up decision anew. */
  restart(): void {
    const root: NavigationLike = navigationRef.isReady() ? navigationRef : this.navigation;
    root.dispatch(CommonActions.reset({ index: 0, routes: [{ name: START_ROUTE }] }));
  }

  /** Replaces the current page with a store's menu screen; the replaced page is gone. */
  switchTo(storeMenuScreen: ReactElement): void {
    logScreenView('StoreMenuScreen');
    const { requestId } = pageRegistry.open(storeMenuScreen);
    const name = routeForComponent(storeMenuScreen.type)?.name ?? GENERIC_PAGE_ROUTE;
    this.navigation.dispatch(StackActions.replace(name, { requestId }));
  }
}

/** `Navigate` bound to the calling screen's navigator. */
export function useNavigate(): Navigate {
  return new Navigate(useContext(NavigationContext));
}
