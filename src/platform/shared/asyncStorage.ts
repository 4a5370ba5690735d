/*
 * Keeps two separate sets of entries in the one AsyncStorage store, told apart by the prefixes
 * 'kv:' and 'pref:'. Changing either prefix would make entries already saved unreachable.
 */
import AsyncStorageLib from '@react-native-async-storage/async-storage';

import type { KeyValueBackend, PreferencesBackend } from '@/platform/Storage';

const KEY_VALUE_PREFIX = 'kv:';

/** The key-value container lives in AsyncStorage under its own prefix. */
export const asyncStorageKeyValue: KeyValueBackend = {
  async loadAll() {
    const keys = (await AsyncStorageLib.getAllKeys()).filter((k) => k.startsWith(KEY_VALUE_PREFIX));
    const pairs = await AsyncStorageLib.multiGet(keys);
    const out: Record<string, string> = {};
    for (const [key, value] of pairs) {
      // Null means the key had no value when read, so it is left out. The prefix is cut off again:
      // 'kv:theme' comes back as 'theme'.
      if (value !== null) out[key.slice(KEY_VALUE_PREFIX.length)] = value;
    }
    return out;
  },
  setItem: (key, value) => AsyncStorageLib.setItem(KEY_VALUE_PREFIX + key, value),
  removeItem: (key) => AsyncStorageLib.removeItem(KEY_VALUE_PREFIX + key),
};

export const asyncStoragePreferences: PreferencesBackend = {
  getItem: (key) => AsyncStorageLib.getItem(`pref:${key}`),
  setItem: (key, value) => AsyncStorageLib.setItem(`pref:${key}`, value),
};
