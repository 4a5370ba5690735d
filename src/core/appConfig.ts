import Constants from 'expo-constants';
import type { ExpoConfig } from 'expo/config';

/** The app's configuration as it was built (app.config.ts), from the phone's app. */
export const appConfig: ExpoConfig | null = Constants.expoConfig;
