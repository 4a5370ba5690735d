import * as Application from 'expo-application';

import { appConfig } from '@/core/appConfig';
import type { AppVersion } from '@/platform/AppVersion';

/** The installed build's version name on Android and iOS (the configured one when unknown). */
export const platformAppVersion: AppVersion = {
  async version() {
    return Application.nativeApplicationVersion ?? appConfig?.version ?? null;
  },
};
