import { CommonActions, type ParamListBase } from '@react-navigation/native';
import type { StackScreenProps } from '@react-navigation/stack';
import { cloneElement, useEffect, useState } from 'react';

import type { PageParams } from '@/navigation/Navigate';
import { useLanguage } from '@/navigation/LanguageContext';
import { pageRegistry } from '@/navigation/pageRegistry';
import { RouteErrorBoundary } from '@/navigation/RouteErrorBoundary';
import { routeByName, START_ROUTE } from '@/navigation/routeRegistry';

/**
 * Shows the view a page was opened with and answers its opener when the page goes. A page
 * reached by its address alone (a reload in the browser) is rebuilt from the address when
 * its route allows it; otherwise the app starts again from "/".
 */
export function RoutePage({ route, navigation }: StackScreenProps<ParamListBase>) {
  // Re-rendered with a fresh element when the language changes, so the whole page follows.
  useLanguage();
  const { requestId, transition: _transition, ...params } = (route.params ?? {}) as PageParams;
  // Held for the page's whole life: the registry lets go of it as soon as the page starts
  // to close, while the page is still drawn during its exit animation.
  const [element] = useState(() => (requestId ? pageRegistry.get(requestId) : undefined));
  const entry = routeByName(route.name);
  const rebuildable = !element && entry?.linkable === true;

  useEffect(() => {
    if (!requestId) return;
    const unsubscribe = navigation.addListener('beforeRemove', () => pageRegistry.close(requestId));
    return () => {
      unsubscribe();
      pageRegistry.close(requestId);
    };
  }, [navigation, requestId]);

  useEffect(() => {
    if (!element && !rebuildable) {
      navigation.dispatch(CommonActions.reset({ index: 0, routes: [{ name: START_ROUTE }] }));
    }
  }, [element, rebuildable, navigation]);

  // The boundary is inside the page, so its "Try again" rebuilds the view, not the page.
  if (element) return <RouteErrorBoundary>{cloneElement(element)}</RouteErrorBoundary>;
  if (rebuildable && entry) {
    return (
      <RouteErrorBoundary>
        <entry.component {...params} />
      </RouteErrorBoundary>
    );
  }
  return null;
}
