import type { ExpoConfig } from 'expo/config';

function builtConfig(): ExpoConfig | null {
  // The web bundler writes the configuration into the bundle, as JSON text, in place of
  // `process.env.APP_MANIFEST`; so no module is needed to read it.
  const manifest: unknown = process.env.APP_MANIFEST;
  if (typeof manifest === 'string') return JSON.parse(manifest) as ExpoConfig;
  return typeof manifest === 'object' && manifest !== null ? (manifest as ExpoConfig) : null;
}

/** The app's configuration as it was built (app.config.ts). */
export const appConfig: ExpoConfig | null = builtConfig();
