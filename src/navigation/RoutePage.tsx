import { CommonActions, type ParamListBase } from '@react-navigation/native';
import type { StackScreenProps } from '@react-navigation/stack';
import { type ComponentType, cloneElement, useEffect, useState } from 'react';

import { lazyScreen } from '@/navigation/lazyScreen';
import type { PageParams } from '@/navigation/Navigate';
import { useLanguage } from '@/navigation/LanguageContext';
import { pageRegistry } from '@/navigation/pageRegistry';
import { RouteErrorBoundary } from '@/navigation/RouteErrorBoundary';
import { type AnyRoute, START_ROUTE } from '@/navigation/routeRegistry';

type RouteScreenProps = StackScreenProps<ParamListBase>;

/** Answers the page's opener (once) when the page goes. */
function useAnswerOpenerOnRemove(
  navigation: RouteScreenProps['navigation'],
  requestId: string | undefined,
): void {
  useEffect(() => {
    if (!requestId) return;
    const unsubscribe = navigation.addListener('beforeRemove', () => pageRegistry.close(requestId));
    return () => {
      unsubscribe();
      pageRegistry.close(requestId);
    };
  }, [navigation, requestId]);
}

/**
 * The page of a route of the table: its screen, loaded when first shown, with the route's
 * params as its props. Params that are not the page's (a mistyped address) start the app
 * again from "/".
 */
export function routeScreen(
  entry: AnyRoute,
): ComponentType<RouteScreenProps> & { preload(): Promise<unknown> } {
  const given = entry.screen as ComponentType<object> | undefined;
  const lazy = given
    ? undefined
    : lazyScreen(entry.name, entry.load as () => Promise<ComponentType<object>>);
  const Screen = given ?? (lazy as ComponentType<object>);
  const parse = entry.parse as ((params: Record<string, unknown>) => object | null) | undefined;
  function RouteScreen({ route, navigation }: RouteScreenProps) {
    // Re-rendered when the language changes, so the whole page follows.
    useLanguage();
    const { requestId, transition: _transition, ...given } = (route.params ?? {}) as PageParams;
    const params = parse ? parse(given) : given;
    useAnswerOpenerOnRemove(navigation, requestId);
    useEffect(() => {
      if (params === null) {
        navigation.dispatch(CommonActions.reset({ index: 0, routes: [{ name: START_ROUTE }] }));
      }
    }, [params, navigation]);
    if (params === null) return null;
    // The boundary is inside the page, so its "Try again" rebuilds the view, not the page.
    return (
      <RouteErrorBoundary>
        <Screen {...params} />
      </RouteErrorBoundary>
    );
  }
  RouteScreen.displayName = `Route(${entry.name})`;
  return Object.assign(RouteScreen, { preload: () => lazy?.preload() ?? Promise.resolve() });
}

/**
 * A sheet or dialog: shows the view it was opened with and answers its opener when it goes.
 * Reached by its address alone (a reload in the browser) it has nothing to show, and the app
 * starts again from "/".
 */
export function RoutePage({ route, navigation }: RouteScreenProps) {
  useLanguage();
  const { requestId } = (route.params ?? {}) as PageParams;
  // Held for the page's whole life: the registry lets go of it as soon as the page starts
  // to close, while the page is still drawn during its exit animation.
  const [element] = useState(() => (requestId ? pageRegistry.get(requestId) : undefined));
  useAnswerOpenerOnRemove(navigation, requestId);
  useEffect(() => {
    if (!element) {
      navigation.dispatch(CommonActions.reset({ index: 0, routes: [{ name: START_ROUTE }] }));
    }
  }, [element, navigation]);
  if (!element) return null;
  return <RouteErrorBoundary>{cloneElement(element)}</RouteErrorBoundary>;
}
