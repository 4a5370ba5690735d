import {
  CommonActions,
  NavigationContext,
  type NavigationProp,
  type ParamListBase,
  StackActions,
} from '@react-navigation/native';
import { useContext } from 'react';

import { analyticsPort } from '@/platform/Analytics';
import { navigationRef } from '@/navigation/navigationRef';
import { pageRegistry } from '@/navigation/pageRegistry';
import type { PageLink } from '@/navigation/pendingLink';
import {
  type AppRouteParams,
  HOME_ROUTE,
  type RouteName,
  START_ROUTE,
} from '@/navigation/routeRegistry';

/** The navigator a screen moves in: its own, or the root one for code outside screens. */
export type NavigationLike = Pick<
  NavigationProp<ParamListBase>,
  'dispatch' | 'goBack' | 'canGoBack' | 'getState'
>;

/** What a page's route carries besides its own params. */
export interface PageParams {
  /** Whom to answer when the page closes. */
  requestId?: string;
  transition?: 'none';
  [key: string]: unknown;
}

export interface OpenOptions {
  /** Without it the page becomes the only one. */
  ableToGoBack?: boolean;
  /** Shown at once, without the page transition. */
  transition?: 'standard' | 'none';
  /** Recorded as a screen view (the default). */
  screenView?: boolean;
}

/** A route's params, which may be left out when the route needs none. */
export type ParamsArgs<N extends RouteName> = AppRouteParams[N] extends undefined
  ? [params?: undefined, options?: OpenOptions]
  : object extends AppRouteParams[N]
    ? [params?: AppRouteParams[N], options?: OpenOptions]
    : [params: AppRouteParams[N], options?: OpenOptions];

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

  private get root(): NavigationLike {
    return navigationRef.isReady() ? navigationRef : this.navigation;
  }

  /**
   * Opens the page `name` with `params` and answers the value it is closed with (undefined
   * when closed without one). The screen view is recorded under the route's name.
   */
  to<T = unknown, N extends RouteName = RouteName>(
    name: N,
    ...[
      params,
      { ableToGoBack = true, transition = 'standard', screenView = true } = {},
    ]: ParamsArgs<N>
  ): Promise<T | undefined> {
    if (screenView) logScreenView(name);
    const { requestId, closed } = pageRegistry.open<T>();
    const routeParams: PageParams = { ...(params ?? {}), requestId };
    if (transition === 'none') routeParams.transition = 'none';
    this.navigation.dispatch(
      ableToGoBack
        ? StackActions.push(name, routeParams)
        : CommonActions.reset({ index: 0, routes: [{ name, params: routeParams }] }),
    );
    return closed;
  }

  /** Opens a page named by an address (a link followed before signing in). */
  toLink(link: PageLink): Promise<unknown> {
    const open = this.to as (name: RouteName, params?: object) => Promise<unknown>;
    return open.call(this, link.name, link.params ?? undefined);
  }

  /** Replaces the current page with `name`; the replaced page is gone. */
  switchTo<N extends RouteName>(name: N, ...[params]: ParamsArgs<N>): void {
    logScreenView(name);
    this.navigation.dispatch(StackActions.replace(name, params ?? {}));
  }

  /**
   * Opens `name` and removes every page beneath it down to the home page ("/home", or "/"
   * which shows home once signed in), so going back from it lands at home.
   */
  toAboveHome<N extends RouteName>(name: N, ...[params]: ParamsArgs<N>): void {
    logScreenView(name);
    const routes = this.navigation.getState()?.routes ?? [];
    let keep = -1;
    routes.forEach((route, index) => {
      if (route.name === HOME_ROUTE || route.name === START_ROUTE) keep = index;
    });
    const kept = routes.slice(0, keep + 1);
    this.navigation.dispatch(
      CommonActions.reset({
        index: kept.length,
        routes: [...kept, { name, params: params ?? {} }],
      } as Parameters<typeof CommonActions.reset>[0]),
    );
  }

  /** Lands on the home route; every other page is removed. */
  toNamed(): void {
    logScreenView(HOME_ROUTE);
    this.root.dispatch(CommonActions.reset({ index: 0, routes: [{ name: HOME_ROUTE }] }));
  }

  /** Starts the app again from "/", which runs the start-up decision anew. */
  restart(): void {
    this.root.dispatch(CommonActions.reset({ index: 0, routes: [{ name: START_ROUTE }] }));
  }
}

/** `Navigate` bound to the calling screen's navigator. */
export function useNavigate(): Navigate {
  return new Navigate(useContext(NavigationContext));
}
