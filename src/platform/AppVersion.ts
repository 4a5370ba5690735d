import { definePort } from '@/platform/port';

/** The application's own version, as the platform reports it. */
export interface AppVersion {
  /** The version name ("1.2.0"), or null when the platform cannot tell. */
  version(): Promise<string | null>;
}

export const appVersionPort = definePort<AppVersion>('appVersion');
