/*
 * Mounts a real stack navigator for tests and reports which pages it holds. One list of entries
 * feeds both the route registry and the navigator's screens, so the two agree on the route names.
 * The element under test is opened through Navigate on the shared navigationRef, not rendered
 * directly, and stackNames reads the same ref, so a stack has to be rendered before its names mean
 * anything.
 */
import 'react-native-gesture-handler/jestSetup';

import { NavigationContainer } from '@react-navigation/native';
import { createStackNavigator } from '@react-navigation/stack';
import { act, render } from '@testing-library/react-native';
import type { ReactElement } from 'react';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { Navigate } from '@/navigation/Navigate';
import { navigationRef } from '@/navigation/navigationRef';
import { RoutePage } from '@/navigation/RoutePage';
import {
  GENERIC_PAGE_ROUTE,
  type RouteEntry,
  setRoutes,
  START_ROUTE,
} from '@/navigation/routeRegistry';
import { checkoutRoutes } from '@/shopping/checkoutRoutes';
import { inStoreRoutes } from '@/shopping/inStoreRoutes';
import { Text } from '@/ui/Text';
import { modalRoutes } from '@/ui/modalRoutes';

/**
 * Supplied up front because SafeAreaProvider holds back its children until it knows the insets,
 * and no native measurement arrives in a test.
 */
const metrics = {
  frame: { x: 0, y: 0, width: 390, height: 844 },
  insets: { top: 0, left: 0, right: 0, bottom: 0 },
};

function Home() {
  return <Text>home page</Text>;
}

const pages: RouteEntry[] = [...inStoreRoutes, ...modalRoutes, ...checkoutRoutes];

const Stack = createStackNavigator();

/**
 * A root stack with a plain page on "/" (standing for home) and the in-store, sheet and
 * receipt pages; `element` is opened above home as a store tap opens it.
 */
export async function renderInStoreStack(element: ReactElement) {
  // Replaces the registry before anything renders or navigates, with the same entries the
  // navigator gets below.
  setRoutes([{ name: START_ROUTE, path: '', component: Home, named: true }, ...pages]);
  const view = render(
    <SafeAreaProvider initialMetrics={metrics}>
      <NavigationContainer ref={navigationRef}>
        <Stack.Navigator screenOptions={{ headerShown: false, animation: 'none' }}>
          <Stack.Screen name={START_ROUTE} component={Home} />
          {pages.map((entry) => (
            <Stack.Screen
              key={entry.name}
              name={entry.name}
              component={RoutePage}
              options={{ ...entry.options, animation: 'none' }}
            />
          ))}
          <Stack.Screen name={GENERIC_PAGE_ROUTE} component={RoutePage} />
        </Stack.Navigator>
      </NavigationContainer>
    </SafeAreaProvider>,
  );
  // The async act flushes the updates and promise work the navigation sets off, so callers get a
  // view that already shows the page.
  await act(async () => {
    void new Navigate(navigationRef).to(element);
  });
  return view;
}

/** The names of the pages on the stack, bottom first. */
export function stackNames(): string[] {
  // Without a root state the result is an empty list, not an error.
  return navigationRef.getRootState()?.routes.map((route) => route.name) ?? [];
}
