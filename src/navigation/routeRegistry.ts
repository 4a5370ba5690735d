import type { StackNavigationOptions } from '@react-navigation/stack';
import type { ComponentType } from 'react';

/** The named routes. */
export const START_ROUTE = '/';
export const HOME_ROUTE = '/home';
/** Pages whose view has no route of its own. */
export const GENERIC_PAGE_ROUTE = 'Page';

/** One page of the root stack. */
export interface RouteEntry {
  /** The route name: the screen's type name, which is also the screen-view name. */
  name: string;
  /** Its address on the web ("sign-up" → /sign-up). */
  path: string;
  // Screens take any props; the table is where they meet the navigator.
  component: ComponentType<any>;
  options?: StackNavigationOptions;
  /**
   * The page can be built again from its address alone (the URL params become its props),
   * as after a reload in the browser. Pages that need objects from their opener are not:
   * a reload on them starts the app again from "/".
   */
  linkable?: boolean;
  /** Named routes ("/" and "/home") record a screen view whenever they come to the top. */
  named?: boolean;
}

let entries: readonly RouteEntry[] = [];

/** Set once by the root view from its routes table. */
export function setRoutes(next: readonly RouteEntry[]): void {
  entries = next;
}

export function routeByName(name: string): RouteEntry | undefined {
  return entries.find((entry) => entry.name === name);
}

/**
 * The screen of a route in the table, for a page that opens a screen of another area by its
 * route name instead of importing it.
 */
export function screenOfRoute(name: string): ComponentType<any> {
  const entry = routeByName(name);
  if (!entry) throw new Error(`No route named ${name}`);
  return entry.component;
}

export function routeForComponent(type: unknown): RouteEntry | undefined {
  return entries.find((entry) => entry.component === type && !entry.named);
}
