import * as Application from 'expo-application';
import Constants from 'expo-constants';

import type { AppVersion } from '@/platform/AppVersion';

/**
 * The installed build's version name on Android and iOS. The browser has no installed build,
 * so the web build reports the version it was built with.
 */
export const platformAppVersion: AppVersion = {
  async version() {
    return Application.nativeApplicationVersion ?? Constants.expoConfig?.version ?? null;
  },
};
