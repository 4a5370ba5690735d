/*
 * Mounts the in-store, receipt, account and modal pages in a real navigation stack for tests, with
 * a one-line page at the bottom. The routes are registered first, then the stack is rendered, and
 * only then is the requested page opened through the shared navigation ref, so it passes through
 * the route table rather than being rendered directly.
 */
import 'react-native-gesture-handler/jestSetup';

import { NavigationContainer } from '@react-navigation/native';
import { createStackNavigator } from '@react-navigation/stack';
import { act, render } from '@testing-library/react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { accountRoutes } from '@/account/accountRoutes';
import { Navigate } from '@/navigation/Navigate';
import { navigationRef } from '@/navigation/navigationRef';
import type { PageLink } from '@/navigation/pendingLink';
import { RoutePage, routeScreen } from '@/navigation/RoutePage';
import { HOME_ROUTE, route, setRoutes, START_ROUTE } from '@/navigation/routeRegistry';
import { shoppingRoutes } from '@/shopping/shoppingRoutes';
import { Text } from '@/ui/Text';
import { modalRoutes } from '@/ui/modalRoutes';

/**
 * Given up front, because without initial metrics the provider waits for a native measurement
 * before it renders its children.
 */
const metrics = {
  frame: { x: 0, y: 0, width: 390, height: 844 },
  insets: { top: 0, left: 0, right: 0, bottom: 0 },
};

function Home() {
  return <Text>home page</Text>;
}

/**
 * START_ROUTE has to stay first: no initial route is named, so the stack begins with its first
 * screen. Both it and HOME_ROUTE show the same plain page.
 */
const pages = [
  route({ name: START_ROUTE, path: '', screen: Home, load: async () => Home, named: true }),
  route({ name: HOME_ROUTE, path: 'home', screen: Home, load: async () => Home, named: true }),
  ...shoppingRoutes,
  ...accountRoutes,
];
/**
 * Built once at module level so each component keeps its identity; a new one on every render would
 * make React remount the page and lose its state.
 */
const screens = pages.map((entry) => ({ entry, component: routeScreen(entry) }));

const Stack = createStackNavigator();

/**
 * A root stack with a plain page on "/" (standing for home) and the in-store, sheet and
 * receipt pages; `page` is opened above home by its route, as a store tap opens it, and
 * without one home is the only page.
 */
export async function renderInStoreStack(page?: PageLink) {
  // Done before rendering, so that a lookup by name, in a page or in toLink, finds the same
  // entries the stack is built from.
  setRoutes(pages);
  const view = render(
    <SafeAreaProvider initialMetrics={metrics}>
      <NavigationContainer ref={navigationRef}>
        <Stack.Navigator screenOptions={{ headerShown: false, animation: 'none' }}>
          {screens.map(({ entry, component }) => (
            <Stack.Screen
              key={entry.name}
              name={entry.name}
              component={component}
              options={{ ...entry.options, animation: 'none' }}
            />
          ))}
          {modalRoutes.map((entry) => (
            <Stack.Screen
              key={entry.name}
              name={entry.name}
              component={RoutePage}
              options={{ ...entry.options, animation: 'none' }}
            />
          ))}
        </Stack.Navigator>
      </NavigationContainer>
    </SafeAreaProvider>,
  );
  // The navigation is started but not awaited; the async act lets the state updates it causes
  // settle before the view is returned.
  await act(async () => {
    if (page) void new Navigate(navigationRef).toLink(page);
  });
  return view;
}

/** The names of the pages on the stack, bottom first. */
export function stackNames(): string[] {
  // As long as the container has no state there are no routes to read, and the answer is an empty
  // list. Sheets and dialogs are stack screens too, so open ones appear among the names.
  return navigationRef.getRootState()?.routes.map((route) => route.name) ?? [];
}
