import { appConfig } from '@/core/appConfig';
import type { AppVersion } from '@/platform/AppVersion';

/** The browser has no installed build: the web build reports the version it was built with. */
export const webAppVersion: AppVersion = {
  async version() {
    return appConfig?.version ?? null;
  },
};
