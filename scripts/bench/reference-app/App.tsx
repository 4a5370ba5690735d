// The floor under Kelvo's web build: a blank app with the same navigation stack and Firebase
// Auth initialised as the app does it, and nothing else.
import { NavigationContainer } from '@react-navigation/native';
import { createStackNavigator } from '@react-navigation/stack';
import { initializeApp } from 'firebase/app';
import {
  browserLocalPersistence,
  connectAuthEmulator,
  indexedDBLocalPersistence,
  initializeAuth,
} from 'firebase/auth';
import { StyleSheet, Text, View } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

/**
 * Runs once when the module is first imported, so the app and its Auth exist before `App` renders.
 */
const firebaseApp = initializeApp({
  apiKey: 'demo-api-key-for-the-local-emulator-000',
  appId: '1:000000000000:web:0000000000000000',
  projectId: 'demo-kelvo',
});
/**
 * The persistence list is in order of preference: IndexedDB is used where the browser supports it,
 * otherwise localStorage. Unlike `getAuth`, this call sets up no popup or redirect resolver.
 */
const auth = initializeAuth(firebaseApp, {
  persistence: [indexedDBLocalPersistence, browserLocalPersistence],
});
// Has to come before Auth makes its first network request. `disableWarnings` keeps the SDK's
// emulator banner out of the page.
connectAuthEmulator(auth, 'http://127.0.0.1:9099', { disableWarnings: true });

/**
 * Created once at module level: a new navigator on each render would be a new component type and
 * remount the screen.
 */
const Stack = createStackNavigator();

function BlankScreen() {
  return (
    <View style={styles.page}>
      <Text accessibilityRole="header" style={styles.title}>
        Reference ready
      </Text>
    </View>
  );
}

export function App() {
  return (
    <SafeAreaProvider>
      <NavigationContainer>
        <Stack.Navigator screenOptions={{ headerShown: false }}>
          <Stack.Screen name="Blank" component={BlankScreen} />
        </Stack.Navigator>
      </NavigationContainer>
    </SafeAreaProvider>
  );
}

/**
 * The components above can use this later `const` because they read it only when rendering, after
 * the module has finished running.
 */
const styles = StyleSheet.create({
  page: { flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: '#1E2228' },
  title: { color: '#FFFFFF', fontSize: 26, fontWeight: '700' },
});
