import fs from 'node:fs';
import path from 'node:path';

import type { ExpoConfig } from 'expo/config';

import type * as SettingsModule from './src/core/buildSettings';
import type * as FontFilesModule from './src/ui/fontFiles';

const { buildSettings, buildsWeb, checkProductionSettings, nativeBuildSettings } =
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  require('./src/core/buildSettings.js') as typeof SettingsModule;
// eslint-disable-next-line @typescript-eslint/no-require-imports
const { fontFamily, fontFiles } = require('./src/ui/fontFiles.js') as typeof FontFilesModule;

const extra = buildSettings(process.env);
const native = nativeBuildSettings(process.env, extra.production);
// A production build with a plain-http back end, the emulator or the sandbox, one for the
// web, or one without the native projects' Firebase files and Google scheme fails here.
checkProductionSettings(extra, {
  web: buildsWeb(process.argv),
  native,
  fileExists: (file) => fs.existsSync(path.resolve(__dirname, file)),
});

const CAMERA_USAGE = 'Kelvo uses the camera to scan the barcodes of the products you buy.';
const LOCATION_USAGE =
  'Kelvo uses your location to show the stores, restaurants and events near you.';

/**
 * What the Android app asks for: the camera (barcodes), location while in use (places near
 * the user), vibration (scan feedback) and the internet. The libraries' manifests add the
 * network state and what push messages need; what else they or the template would bring is
 * removed.
 */
const ANDROID_PERMISSIONS = [
  'android.permission.CAMERA',
  'android.permission.ACCESS_COARSE_LOCATION',
  'android.permission.ACCESS_FINE_LOCATION',
  'android.permission.VIBRATE',
  'android.permission.INTERNET',
];
const ANDROID_BLOCKED_PERMISSIONS = [
  'android.permission.WRITE_SETTINGS',
  'android.permission.SYSTEM_ALERT_WINDOW',
  'android.permission.READ_EXTERNAL_STORAGE',
  'android.permission.WRITE_EXTERNAL_STORAGE',
  'android.permission.READ_MEDIA_IMAGES',
  'android.permission.READ_MEDIA_VIDEO',
  'android.permission.READ_MEDIA_AUDIO',
  'android.permission.RECORD_AUDIO',
  'android.permission.ACCESS_BACKGROUND_LOCATION',
  'android.permission.FOREGROUND_SERVICE',
  'android.permission.FOREGROUND_SERVICE_LOCATION',
  'android.permission.ACTIVITY_RECOGNITION',
  // No advertising: Analytics' advertising id and ad-attribution permissions.
  'com.google.android.gms.permission.AD_ID',
  'android.permission.ACCESS_ADSERVICES_AD_ID',
  'android.permission.ACCESS_ADSERVICES_ATTRIBUTION',
];

/** The pages a link may open in the app. */
const LINK_PATHS = ['/store/', '/receipt/'];

const config: ExpoConfig = {
  name: 'Kelvo',
  slug: 'kelvo',
  version: '1.0.0',
  orientation: 'portrait',
  userInterfaceStyle: 'dark',
  scheme: 'kelvo',
  // The web build is for development and testing only: a production build never makes one.
  platforms: extra.production ? ['ios', 'android'] : ['ios', 'android', 'web'],
  ios: {
    bundleIdentifier: 'fi.kelvo.app',
    supportsTablet: false,
    googleServicesFile: native.googleServiceInfoPlist,
    // Links on the app's web host open in the app (universal links).
    associatedDomains: [`applinks:${extra.linkHost}`],
  },
  android: {
    package: 'fi.kelvo.app',
    googleServicesFile: native.googleServicesFile,
    permissions: ANDROID_PERMISSIONS,
    blockedPermissions: ANDROID_BLOCKED_PERMISSIONS,
    // Links to a place, a table, the counter or a receipt on the app's web host open in the
    // app once Android has verified the host (app links).
    intentFilters: [
      {
        action: 'VIEW',
        autoVerify: true,
        data: LINK_PATHS.map((pathPrefix) => ({
          scheme: 'https',
          host: extra.linkHost,
          pathPrefix,
        })),
        category: ['BROWSABLE', 'DEFAULT'],
      },
    ],
  },
  web: { bundler: 'metro', output: 'single' },
  // The iOS permission texts in Finnish (English is in the plugins' options below).
  locales: { fi: './native-config/locales/fi.json' },
  plugins: [
    // React Native Firebase resolves the Firebase pods through CocoaPods: its Swift packages
    // cannot be linked as the static frameworks the Firebase pods need.
    ['@react-native-firebase/app', { ios: { disableSPM: true } }],
    '@react-native-firebase/crashlytics',
    '@react-native-firebase/perf',
    // No advertising: analytics runs without the advertising identifier.
    ['@react-native-firebase/analytics', { ios: { withoutAdIdSupport: true } }],
    ['expo-build-properties', { ios: { useFrameworks: 'static' } }],
    ['@react-native-google-signin/google-signin', { iosUrlScheme: native.googleIosUrlScheme }],
    [
      '@stripe/stripe-react-native',
      { merchantIdentifier: extra.applePayMerchantId, enableGooglePay: true },
    ],
    // The session is kept in the keychain without a biometric check: no Face ID text.
    ['expo-secure-store', { faceIDPermission: false }],
    [
      'expo-camera',
      {
        cameraPermission: CAMERA_USAGE,
        microphonePermission: false,
        recordAudioAndroid: false,
      },
    ],
    'expo-localization',
    // The typeface is embedded in the app, so it is there at the first frame. iOS names the
    // faces by their PostScript names; Android groups them into one family chosen by weight.
    [
      'expo-font',
      {
        ios: { fonts: fontFiles.map((file) => file.path) },
        android: {
          fonts: [
            {
              fontFamily,
              fontDefinitions: fontFiles.map(({ path: file, weight }) => ({ path: file, weight })),
            },
          ],
        },
      },
    ],
    [
      'expo-location',
      {
        locationWhenInUsePermission: LOCATION_USAGE,
        locationAlwaysAndWhenInUsePermission: false,
        locationAlwaysPermission: false,
        motionUsagePermission: false,
      },
    ],
  ],
  extra,
};

export default config;
