/*
 * Binds the same set of ports as the native installer, but to browser implementations, so a port
 * added to one installer needs an adapter in the other. Storage, app lifecycle, links and
 * WebSocket use the very adapters the phones use; the rest come from the web folder or the
 * sandbox. Nothing here depends on settings. The sandbox payments module is reached through a
 * dynamic import inside a callback, which keeps it out of this module's static imports.
 */
import { analyticsPort } from '@/platform/Analytics';
import { appLifecyclePort } from '@/platform/AppLifecycle';
import { authPort } from '@/platform/Auth';
import { authSessionPort } from '@/platform/AuthSession';
import { screenBrightnessPort } from '@/platform/Brightness';
import { orderAlertsPort } from '@/platform/OrderAlerts';
import { cameraScannerPort } from '@/platform/Camera';
import { crashHooksPort } from '@/platform/CrashHooks';
import { crashlyticsPort } from '@/platform/Crashlytics';
import { deviceInfoPort, networkPort, vibrationPort } from '@/platform/Device';
import { firebasePort } from '@/platform/Firebase';
import { googleSignInPort } from '@/platform/GoogleSignIn';
import { linksPort } from '@/platform/Links';
import { appVersionPort } from '@/platform/AppVersion';
import { pushPermissionPort } from '@/platform/PushPermission';
import { webAppVersion } from '@/platform/web/appVersion';
import { webPushPermission } from '@/platform/web/pushPermission';
import { locationPort } from '@/platform/Location';
import { messagingPort } from '@/platform/Messaging';
import { paymentsPort } from '@/platform/Payments';
import { lazyPayments } from '@/platform/shared/lazyPayments';
import { createSandboxWallet } from '@/platform/shared/sandboxWallet';
import { walletPort } from '@/platform/Wallet';
import { AppDrawnWalletButton, walletButtonPort } from '@/platform/WalletButton';
import { rnAppLifecycle } from '@/platform/shared/appState';
import { asyncStorageKeyValue, asyncStoragePreferences } from '@/platform/shared/asyncStorage';
import { platformLinks } from '@/platform/shared/links';
import { platformWebSocket } from '@/platform/shared/webSocket';
import { httpCacheBackendPort, keyValueBackendPort, preferencesPort } from '@/platform/Storage';
import { webSocketPort } from '@/platform/WebSocket';
import { webScreenBrightness } from '@/platform/web/brightness';
import { webOrderAlerts } from '@/platform/web/orderAlerts';
import { webCameraScanner } from '@/platform/web/cameraScanner';
import { webDeviceInfo, webVibration } from '@/platform/web/device';
import { webAuth } from '@/platform/web/firebaseAuth';
import {
  webAnalytics,
  webCrashHooks,
  webCrashlytics,
  webFirebase,
  webMessaging,
} from '@/platform/web/firebaseServices';
import { lazyWebGoogleSignIn } from '@/platform/web/lazyGoogleSignIn';
import { openIndexedDbHttpCache } from '@/platform/web/httpCache';
import { browserLocation } from '@/platform/web/Location';
import { browserNetwork } from '@/platform/web/network';

export function installPlatform(): void {
  firebasePort.install(webFirebase);
  crashlyticsPort.install(webCrashlytics);
  analyticsPort.install(webAnalytics);
  messagingPort.install(webMessaging);
  // As on phones, this only makes the hooks available; handlers are passed to them later by
  // whoever reads the port.
  crashHooksPort.install(webCrashHooks);
  keyValueBackendPort.install(asyncStorageKeyValue);
  preferencesPort.install(asyncStoragePreferences);
  // Installs the opening function, so the IndexedDB store is opened by the caller that awaits it
  // and start-up stays synchronous.
  httpCacheBackendPort.install(openIndexedDbHttpCache);
  networkPort.install(browserNetwork);
  vibrationPort.install(webVibration);
  // One adapter object fills both auth ports, so a change to `webAuth` affects sign-in and session
  // handling alike.
  authPort.install(webAuth);
  authSessionPort.install(webAuth);
  googleSignInPort.install(lazyWebGoogleSignIn);
  deviceInfoPort.install(webDeviceInfo);
  locationPort.install(browserLocation);
  appLifecyclePort.install(rnAppLifecycle);
  webSocketPort.install(platformWebSocket);
  cameraScannerPort.install(webCameraScanner);
  screenBrightnessPort.install(webScreenBrightness);
  orderAlertsPort.install(webOrderAlerts);
  linksPort.install(platformLinks);
  pushPermissionPort.install(webPushPermission);
  appVersionPort.install(webAppVersion);
  // The Stripe SDK has no web build: the web build always pays against the sandbox.
  paymentsPort.install(
    lazyPayments(async () =>
      (await import('@/platform/web/webSandboxPayments')).webSandboxPayments(),
    ),
  );
  // No setting is checked, unlike on phones: the payments adapter above is the sandbox one too, so
  // wallet and payments match.
  walletPort.install(createSandboxWallet());
  // This component looks up `drawnWalletButtonPort` each time it renders, so the app's drawing may
  // be installed after this function has run, but must be there before the first wallet button
  // renders.
  walletButtonPort.install(AppDrawnWalletButton);
}
