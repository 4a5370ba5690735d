/*
 * Reads and writes a single preferences key, `StorageKeys.selectedLocale`. Until something is
 * saved there, `getData` answers 'system' instead of null.
 */
import { StorageKeys } from '@/core/StorageKeys';
import { preferencesPort } from '@/platform/Storage';

/** The language setting in the platform preferences store. */
export const AsyncStorage = {
  async getData(): Promise<string> {
    const value = await preferencesPort.get().getItem(StorageKeys.selectedLocale);
    return value ?? 'system';
  },
  async saveData(value: string): Promise<void> {
    await preferencesPort.get().setItem(StorageKeys.selectedLocale, value);
  },
};
