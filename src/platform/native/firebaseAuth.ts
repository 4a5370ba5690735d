import * as SecureStore from 'expo-secure-store';
import * as firebaseAuth from 'firebase/auth';
import { initializeAuth, type Persistence, type ReactNativeAsyncStorage } from 'firebase/auth';

import { settings } from '@/core/settings';
import {
  connectEmulatorIfSet,
  createFirebaseAuthAdapter,
  firebaseApp,
} from '@/platform/shared/firebaseAuth';

// The React Native build of firebase/auth has getReactNativePersistence, but the package's
// published typings describe the browser build only.
const { getReactNativePersistence } = firebaseAuth as unknown as {
  getReactNativePersistence(storage: ReactNativeAsyncStorage): Persistence;
};

/**
 * Secure-store keys allow only letters, digits, ".", "-" and "_"; Firebase's keys hold ":"
 * and brackets. Every other character (and "_" itself) becomes "_" and its code, so distinct
 * keys stay distinct.
 */
export function secureStoreKey(key: string): string {
  return key.replace(/[^A-Za-z0-9.-]/g, (ch) => `_${ch.charCodeAt(0).toString(16)}_`);
}

/** The signed-in session kept in the Keychain (iOS) or the Keystore-backed store (Android). */
export const secureStoreStorage: ReactNativeAsyncStorage = {
  getItem: (key) => SecureStore.getItemAsync(secureStoreKey(key)),
  setItem: (key, value) => SecureStore.setItemAsync(secureStoreKey(key), value),
  removeItem: (key) => SecureStore.deleteItemAsync(secureStoreKey(key)),
};

export const nativeAuth = createFirebaseAuthAdapter(() =>
  connectEmulatorIfSet(
    initializeAuth(firebaseApp(settings), {
      persistence: getReactNativePersistence(secureStoreStorage),
    }),
    settings,
  ),
);
