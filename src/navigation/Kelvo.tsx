import { DarkTheme, NavigationContainer, type Theme } from '@react-navigation/native';
import { createStackNavigator, type StackNavigationOptions } from '@react-navigation/stack';
import { useEffect, useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { initialWindowMetrics, SafeAreaProvider } from 'react-native-safe-area-context';

import { AppLogic } from '@/core/AppLogic';
import { ErrorListener } from '@/ui/ErrorListener';
import { OrderReadyAlert } from '@/ui/OrderReadyAlert';
import { IntenetConnectionListener } from '@/core/IntenetConnectionListener';
import { useNotifier } from '@/core/useNotifier';
import { setDocumentLanguage } from '@/navigation/documentLanguage';
import { firstWindowMetrics } from '@/navigation/firstWindowMetrics';
import { GestureRoot } from '@/navigation/GestureRoot';
import { LanguageContext } from '@/navigation/LanguageContext';
import type { PageParams } from '@/navigation/Navigate';
import { navigationRef } from '@/navigation/navigationRef';
import { preloadPages } from '@/navigation/preloadPages';
import { RoutePage, routeScreen } from '@/navigation/RoutePage';
import { type AnyRoute, routeByName, setRoutes, START_ROUTE } from '@/navigation/routeRegistry';
import { linking } from '@/navigation/linking';
import { routes } from '@/navigation/routes';
import { noTransitionOptions, pageTransitionOptions } from '@/navigation/transitions';
import { analyticsPort } from '@/platform/Analytics';
import { authPort } from '@/platform/Auth';
import { modalRoutes } from '@/ui/modalRoutes';
import { theme } from '@/ui/theme';

setRoutes(routes);

const Stack = createStackNavigator();

const navigationTheme: Theme = {
  ...DarkTheme,
  dark: true,
  colors: {
    ...DarkTheme.colors,
    primary: theme.primary,
    background: theme.surface,
    card: theme.surface,
    text: theme.onSurface,
    border: theme.outline,
  },
};

const screenOptions: StackNavigationOptions = {
  headerShown: false,
  // Every page is exactly the screen's size and scrolls inside itself. In a browser the stack
  // would otherwise let a page grow past the screen for the document to scroll, which the
  // app's document never does: a taller page's lists then cannot scroll and whatever sits at
  // its bottom (the basket bar) is out of reach.
  cardStyle: { backgroundColor: theme.surface, flex: 1, overflow: 'hidden' },
  ...pageTransitionOptions,
};

// The root table: every page's code is loaded when the page is first shown (on phones,
// where all code is in the app, at once).
const screens = routes.map((entry) => ({ entry, component: routeScreen(entry) }));
preloadPages(screens.map(({ component }) => component));

/**
 * The page the app opens on is drawn in place: there is nothing under it to come in over
 * (its running entrance would otherwise re-render the stack on every frame of it).
 */
let firstPageKey: string | undefined;

function optionsFor(entry: Pick<AnyRoute, 'options'> | undefined) {
  return ({ route }: { route: { key: string; params?: object } }): StackNavigationOptions => {
    firstPageKey ??= route.key;
    return {
      ...entry?.options,
      ...((route.params as PageParams | undefined)?.transition === 'none'
        ? noTransitionOptions
        : {}),
      ...(route.key === firstPageKey ? { animation: 'none' } : {}),
    };
  };
}

/** The root view: the routes, with the connection watcher and the message banner above them. */
export function Kelvo() {
  useState(() => (firstPageKey = undefined));
  const [safeAreaMetrics] = useState(() => initialWindowMetrics ?? firstWindowMetrics());
  useNotifier(AppLogic.locale);
  const language = AppLogic.getLanguage();
  const lastRouteKey = useRef<string | undefined>(undefined);

  useEffect(() => setDocumentLanguage(language), [language]);

  useEffect(
    () =>
      // Stored silently: sign-in and sign-out screens move on by navigating themselves.
      authPort.get().onAuthStateChanged((user) => {
        AppLogic.firebaseUser.set(user, { notify: false });
      }),
    [],
  );

  // Screen views of the named routes, whenever one comes to the top.
  const onRouteChange = () => {
    const route = navigationRef.getCurrentRoute();
    if (!route || route.key === lastRouteKey.current) return;
    lastRouteKey.current = route.key;
    if (routeByName(route.name)?.named) {
      analyticsPort
        .get()
        .logScreenView(route.name, route.name)
        .catch(() => {});
    }
  };

  return (
    <GestureRoot>
      <SafeAreaProvider initialMetrics={safeAreaMetrics}>
        <LanguageContext.Provider value={language}>
          {/* One main landmark holds every page and the overlays, for assistive technology. */}
          <View role="main" style={styles.main}>
            <NavigationContainer
              ref={navigationRef}
              theme={navigationTheme}
              linking={linking}
              documentTitle={{ formatter: () => 'Kelvo' }}
              onReady={onRouteChange}
              onStateChange={onRouteChange}
            >
              <Stack.Navigator initialRouteName={START_ROUTE} screenOptions={screenOptions}>
                {screens.map(({ entry, component }) => (
                  <Stack.Screen
                    key={entry.name}
                    name={entry.name}
                    component={component}
                    options={optionsFor(entry)}
                  />
                ))}
                {modalRoutes.map((entry) => (
                  <Stack.Screen
                    key={entry.name}
                    name={entry.name}
                    component={RoutePage}
                    options={entry.options}
                  />
                ))}
              </Stack.Navigator>
            </NavigationContainer>
            <IntenetConnectionListener />
            <ErrorListener />
            <OrderReadyAlert />
          </View>
        </LanguageContext.Provider>
      </SafeAreaProvider>
    </GestureRoot>
  );
}

const styles = StyleSheet.create({ main: { flex: 1 } });
