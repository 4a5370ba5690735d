import type { ExpoConfig } from 'expo/config';

import { buildSettings } from './src/core/buildSettings';

const extra = buildSettings(process.env);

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
    'expo-localization',
  ],
  extra,
};

export default config;
