import type { StackNavigationOptions } from '@react-navigation/stack';
import type { ComponentType } from 'react';

import { loadScreenCode } from '@/navigation/screenCode';

/** The named routes. */
export const START_ROUTE = '/';
export const HOME_ROUTE = '/home';

/**
 * Every page of the root stack and what it is opened with: ids and plain values only, so a
 * page can be built again from its address (a reload, a link) and navigation state stays
 * serialisable. `undefined`: the page takes nothing.
 */
export interface AppRouteParams {
  [START_ROUTE]: undefined;
  [HOME_ROUTE]: undefined;
  // Sign-in.
  WelcomeScreen: { showCompleteProfile?: boolean };
  SignUpScreen: undefined;
  LogInScreen: undefined;
  ResetPasswordScreen: { email?: string };
  CompleteProfileDetails: { givenName?: string | null; familyName?: string | null };
  // Account.
  AccountDetailsPage: undefined;
  ChangeAccountDetailsUI: undefined;
  DeleteAccountScreen: undefined;
  StudentConnectionPage: undefined;
  SettingsScreen: undefined;
  ChooseLanguageScreen: undefined;
  PaymentMethodsUI: undefined;
  AddCardUI: undefined;
  // Discovery.
  CollectionUI: { collectionId: string };
  // In the store: each page names its store and, once there is one, its cart.
  OrderChoiceScreen: { storeId: string; table?: number };
  StoreMenuScreen: { storeId: string; cartId?: string; table?: number };
  ScanScreen: { storeId: string; cartId: string };
  ReceiptScreen: { orderId: string };
  StoreReceiptScreen: { orderId: string };
  // A link to a place, a table or the counter, decided once the place is known.
  StoreLink: { storeId: string; table?: string; counter?: boolean };
  StoreListForTests: undefined;
}

export type RouteName = keyof AppRouteParams;

/** The props a route's screen takes: its params. */
export type RouteProps<N extends RouteName> = AppRouteParams[N] extends undefined
  ? Record<string, never>
  : NonNullable<AppRouteParams[N]>;

/** One page of the root stack. */
export interface RouteEntry<N extends RouteName = RouteName> {
  /** The route name, which is also the screen-view name. */
  name: N;
  /** Its address on the web ("sign-up" → /sign-up; ":storeId" takes a param). */
  path: string;
  /** The screen's code, loaded when the page is first shown. */
  load: () => Promise<ComponentType<RouteProps<N>>>;
  /** The screen itself instead, for the pages every start shows. */
  screen?: ComponentType<RouteProps<N>>;
  options?: StackNavigationOptions;
  /**
   * The page can be built again from its address alone (its params), as after a reload in
   * the browser or from a link. Without it, a reload starts the app again from "/".
   */
  linkable?: boolean;
  /**
   * Params from the address are text: this reads them into the page's params, or answers
   * null when they are not the page's (the page is then not rebuilt).
   */
  parse?: (params: Record<string, unknown>) => AppRouteParams[N] | null;
  /** Named routes ("/" and "/home") record a screen view whenever they come to the top. */
  named?: boolean;
}

/** A route of any name, for lists of them. */
export type AnyRoute = { [N in RouteName]: RouteEntry<N> }[RouteName];

/** Declares one route; the name decides the type of its screen's props. */
export function route<N extends RouteName>(entry: RouteEntry<N>): AnyRoute {
  return entry as unknown as AnyRoute;
}

let entries: readonly AnyRoute[] = [];

/** Set once by the root view from its routes table. */
export function setRoutes(next: readonly AnyRoute[]): void {
  entries = next;
}

export function routeByName(name: string): AnyRoute | undefined {
  return entries.find((entry) => entry.name === name);
}

/**
 * Starts loading a page's code ahead of its first showing (a receipt while paying). The
 * page's own view loads through the same loader, so once the code is here the page is drawn
 * at once, not after a loading screen.
 */
export function preloadRoute(name: RouteName): void {
  const entry = routeByName(name);
  if (entry) loadScreenCode(entry.load as () => Promise<unknown>).catch(() => undefined);
}
