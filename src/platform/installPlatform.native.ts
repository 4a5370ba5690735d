/*
 * Binds the app's ports to their phone implementations, built on Firebase, Expo, React Native,
 * AsyncStorage and Stripe. One synchronous function hands each port a ready object, a function or
 * a component, and reads none of them back. Code elsewhere depends only on the ports, so an
 * adapter can be swapped here without touching its callers. Payments and wallet are the exception
 * to the fixed list: one setting picks between Stripe and a sandbox for both.
 */
import { crashHooksPort } from '@/platform/CrashHooks';
import { crashlyticsPort } from '@/platform/Crashlytics';
import { analyticsPort } from '@/platform/Analytics';
import { appLifecyclePort } from '@/platform/AppLifecycle';
import { authPort } from '@/platform/Auth';
import { authSessionPort } from '@/platform/AuthSession';
import { screenBrightnessPort } from '@/platform/Brightness';
import { orderAlertsPort } from '@/platform/OrderAlerts';
import { cameraScannerPort } from '@/platform/Camera';
import { deviceInfoPort, networkPort, vibrationPort } from '@/platform/Device';
import { firebasePort } from '@/platform/Firebase';
import { googleSignInPort } from '@/platform/GoogleSignIn';
import { linksPort } from '@/platform/Links';
import { appVersionPort } from '@/platform/AppVersion';
import { pushPermissionPort } from '@/platform/PushPermission';
import { nativePushPermission } from '@/platform/native/pushPermission';
import { platformAppVersion } from '@/platform/shared/appVersion';
import { locationPort } from '@/platform/Location';
import { messagingPort } from '@/platform/Messaging';
import { stripePayments } from '@/platform/native/stripePayments';
import { stripeWallet } from '@/platform/native/stripeWallet';
import { paymentsPort } from '@/platform/Payments';
import { createSandboxPayments } from '@/platform/shared/sandboxPayments';
import { presentNativeSandboxChallenge } from '@/platform/native/sandboxChallenge';
import { createSandboxWallet } from '@/platform/shared/sandboxWallet';
import { walletPort } from '@/platform/Wallet';
import { walletButtonPort } from '@/platform/WalletButton';
import { StripeWalletButton } from '@/platform/native/StripeWalletButton';
import { settings } from '@/core/settings';
import { rnCrashHooks } from '@/platform/native/crashHooks';
import { expoDeviceInfo, rnVibration } from '@/platform/native/device';
import { nativeAuth } from '@/platform/native/firebaseAuth';
import {
  nativeAnalytics,
  nativeCrashlytics,
  nativeFirebase,
  nativeMessaging,
} from '@/platform/native/firebaseServices';
import { nativeGoogleSignIn } from '@/platform/native/googleSignIn';
import { openFileHttpCache } from '@/platform/native/httpCache';
import { expoLocationService } from '@/platform/native/Location';
import { rnAppLifecycle } from '@/platform/shared/appState';
import { asyncStorageKeyValue, asyncStoragePreferences } from '@/platform/shared/asyncStorage';
import { platformLinks } from '@/platform/shared/links';
import { netInfoNetwork } from '@/platform/native/netInfo';
import { platformWebSocket } from '@/platform/shared/webSocket';
import { httpCacheBackendPort, keyValueBackendPort, preferencesPort } from '@/platform/Storage';
import { webSocketPort } from '@/platform/WebSocket';
import { expoScreenBrightness } from '@/platform/native/brightness';
import { expoOrderAlerts } from '@/platform/native/orderAlerts';
import { nativeCameraScanner } from '@/platform/native/cameraScanner';

export function installPlatform(): void {
  firebasePort.install(nativeFirebase);
  crashlyticsPort.install(nativeCrashlytics);
  analyticsPort.install(nativeAnalytics);
  messagingPort.install(nativeMessaging);
  // Installing changes no error handler yet: the global handler is replaced only when
  // `onFrameworkError` or `onUncaughtError` is called on the adapter.
  crashHooksPort.install(rnCrashHooks);
  keyValueBackendPort.install(asyncStorageKeyValue);
  preferencesPort.install(asyncStoragePreferences);
  // The opener itself is installed, not its result, so the cache directory is created when a
  // caller runs it and a failure reaches that caller instead of start-up.
  httpCacheBackendPort.install(openFileHttpCache);
  networkPort.install(netInfoNetwork);
  vibrationPort.install(rnVibration);
  // The same object goes into both auth ports, so sign-in and session work share one Firebase Auth
  // adapter.
  authPort.install(nativeAuth);
  authSessionPort.install(nativeAuth);
  googleSignInPort.install(nativeGoogleSignIn);
  deviceInfoPort.install(expoDeviceInfo);
  locationPort.install(expoLocationService);
  appLifecyclePort.install(rnAppLifecycle);
  webSocketPort.install(platformWebSocket);
  cameraScannerPort.install(nativeCameraScanner);
  screenBrightnessPort.install(expoScreenBrightness);
  // The notification handler and tap listener are registered on the first permission request or
  // alert, not here.
  orderAlertsPort.install(expoOrderAlerts);
  linksPort.install(platformLinks);
  pushPermissionPort.install(nativePushPermission);
  appVersionPort.install(platformAppVersion);
  // Development builds pay against the devserver's sandbox; production builds refuse it.
  const sandbox = settings.payments === 'sandbox';
  // The backend origin is passed as a function, so the sandbox can read the setting at call time.
  // Any value of `settings.payments` other than 'sandbox' selects Stripe.
  paymentsPort.install(
    sandbox
      ? createSandboxPayments(() => settings.backendOrigin, {
          presentChallenge: presentNativeSandboxChallenge,
        })
      : stripePayments,
  );
  // Follows the same flag as payments, because a wallet's result is handed on to the payments
  // adapter and the two must belong together.
  walletPort.install(sandbox ? createSandboxWallet() : stripeWallet);
  // Serves both modes: on iOS 'applePay' gets the Stripe button, while 'googlePay' falls back to
  // the app's drawing, which is read from `drawnWalletButtonPort` and has to be installed
  // separately.
  walletButtonPort.install(StripeWalletButton);
}
