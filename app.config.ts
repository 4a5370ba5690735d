import type { ExpoConfig } from 'expo/config';

import type * as SettingsModule from './src/core/buildSettings';

const { buildSettings, checkProductionSettings } =
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  require('./src/core/buildSettings.js') as typeof SettingsModule;

const extra = buildSettings(process.env);
// A production build with a plain-http back end, the emulator or the sandbox fails here.
checkProductionSettings(extra);

const config: ExpoConfig = {
  name: 'Kelvo',
  slug: 'kelvo',
  version: '1.0.0',
  orientation: 'portrait',
  userInterfaceStyle: 'dark',
  scheme: 'kelvo',
  ios: { bundleIdentifier: 'fi.kelvo.app', supportsTablet: false },
  android: { package: 'fi.kelvo.app' },
  web: { bundler: 'metro', output: 'single' },
  plugins: [
    [
      '@stripe/stripe-react-native',
      { merchantIdentifier: extra.applePayMerchantId, enableGooglePay: true },
    ],
    'expo-secure-store',
    [
      'expo-camera',
      {
        cameraPermission: 'Kelvo uses the camera to scan the barcodes of the products you buy.',
        microphonePermission: false,
        recordAudioAndroid: false,
      },
    ],
    'expo-localization',
    [
      'expo-location',
      {
        locationWhenInUsePermission:
          'Kelvo uses your location to show the stores, restaurants and events near you.',
      },
    ],
  ],
  extra,
};

export default config;
