import 'react-native-gesture-handler/jestSetup';

import { NavigationContainer } from '@react-navigation/native';
import { createStackNavigator } from '@react-navigation/stack';
import { act, render } from '@testing-library/react-native';
import type { ReactElement } from 'react';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { ErrorListener } from '@/ui/ErrorListener';
import { navigationRef } from '@/navigation/navigationRef';
import { accountRoutes } from '@/account/accountRoutes';
import { RoutePage, routeScreen } from '@/navigation/RoutePage';
import { setRoutes } from '@/navigation/routeRegistry';
import { shoppingRoutes } from '@/shopping/shoppingRoutes';
import { modalRoutes } from '@/ui/modalRoutes';

const Stack = createStackNavigator();
const metrics = {
  frame: { x: 0, y: 0, width: 390, height: 844 },
  insets: { top: 0, left: 0, right: 0, bottom: 0 },
};

const pages = [...shoppingRoutes, ...accountRoutes];
const screens = pages.map((entry) => ({ entry, component: routeScreen(entry) }));

/**
 * Renders `view` as the only page of a root stack that has the sheet, dialog, in-store,
 * receipt and account pages, with the message banner above it, as the app does.
 */
export async function renderInStack(view: ReactElement) {
  setRoutes(pages);
  function Host() {
    return view;
  }
  const result = render(
    <SafeAreaProvider initialMetrics={metrics}>
      <NavigationContainer ref={navigationRef}>
        <Stack.Navigator screenOptions={{ headerShown: false, animation: 'none' }}>
          <Stack.Screen name="Host" component={Host} />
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
      <ErrorListener />
    </SafeAreaProvider>,
  );
  // The stack lays itself out over a few turns.
  for (let i = 0; i < 3; i++) {
    await act(() => new Promise<void>((resolve) => setImmediate(resolve)));
  }
  return result;
}

/** The names of the pages on the stack, bottom first. */
export function stackNames(): string[] {
  return navigationRef.getRootState()?.routes.map((route) => route.name) ?? [];
}
