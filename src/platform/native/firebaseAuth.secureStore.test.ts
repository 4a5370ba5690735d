import AsyncStorage from '@react-native-async-storage/async-storage';

import { nativeAuth } from '@/platform/native/firebaseAuth';
import { requireEmulator } from '@/platform/testing/emulatorAuth';

// On a phone the signed-in session (ID and refresh tokens) lives in the Keychain or the
// Keystore-backed store, never in AsyncStorage, which is plain files anyone with a backup
// can read. The real adapter runs against the Auth emulator here, with both stores in memory.
jest.mock('expo-secure-store', () => {
  const items = new Map<string, string>();
  return {
    items,
    getItemAsync: async (key: string) => items.get(key) ?? null,
    setItemAsync: async (key: string, value: string) => {
      items.set(key, value);
    },
    deleteItemAsync: async (key: string) => {
      items.delete(key);
    },
  };
});
jest.mock('@react-native-async-storage/async-storage', () =>
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  require('@react-native-async-storage/async-storage/jest/async-storage-mock'),
);

// eslint-disable-next-line @typescript-eslint/no-require-imports
const secureItems = (require('expo-secure-store') as { items: Map<string, string> }).items;

const JWT = /eyJ[A-Za-z0-9_-]{8,}\.eyJ[A-Za-z0-9_-]{8,}\./;

async function plainStorageText(): Promise<string> {
  const keys = await AsyncStorage.getAllKeys();
  return JSON.stringify(await AsyncStorage.multiGet(keys));
}

beforeAll(requireEmulator);
afterAll(() => nativeAuth.signOut());

it('keeps the session in the secure store and no token in AsyncStorage', async () => {
  const email = `secure-store-${Date.now()}-${Math.random().toString(16).slice(2)}@example.com`;
  const { user } = await nativeAuth.createUserWithEmailAndPassword(email, 'Kelvo2025x');
  // Firebase has written the session through its persistence before sign-up answers.

  const secure = [...secureItems.values()].join('\n');
  expect(secure).toContain(user.uid);
  expect(secure).toMatch(JWT);
  expect(secure).toContain('refreshToken');

  const plain = await plainStorageText();
  expect(plain).not.toMatch(JWT);
  expect(plain).not.toContain('refreshToken');
  expect(plain).not.toContain(user.uid);

  await nativeAuth.signOut();
  expect([...secureItems.values()].join('\n')).not.toMatch(JWT);
});
