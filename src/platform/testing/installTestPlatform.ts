/*
 * Builds a full set of fakes and plugs them into the ports through which the app reaches outside
 * services. Creation and installation are separate steps: the set is first made as a plain object,
 * then each part is handed to its port, the log sink is pointed at the set, and the set is
 * remembered in a module variable. testPlatform reads that variable, so helpers and tests can
 * reach the same objects without passing them around. Because the variable is replaced by each
 * installation, a reference kept from an earlier one no longer names the current set.
 */
import { setLogSink } from '@/core/log';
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
import { locationPort } from '@/platform/Location';
import { messagingPort } from '@/platform/Messaging';
import { paymentsPort } from '@/platform/Payments';
import { appVersionPort } from '@/platform/AppVersion';
import { pushPermissionPort } from '@/platform/PushPermission';
import { httpCacheBackendPort, keyValueBackendPort, preferencesPort } from '@/platform/Storage';
import {
  FakeAnalytics,
  FakeAuthSession,
  FakeCrashHooks,
  FakeCrashlytics,
  FakeDeviceInfo,
  FakeFirebase,
  FakeMessaging,
  FakeNetwork,
  FakeVibration,
  MemoryHttpCache,
  MemoryKeyValueBackend,
  MemoryPreferences,
} from '@/platform/testing/fakes';
import { FakeFirebaseAuth, FakeGoogleSignIn } from '@/platform/testing/fakeAuth';
import { FakeAppLifecycle } from '@/platform/testing/FakeAppLifecycle';
import { FakeAppVersion } from '@/platform/testing/FakeAppVersion';
import { FakePushPermission } from '@/platform/testing/FakePushPermission';
import { FakeCameraScanner } from '@/platform/testing/FakeCameraScanner';
import { FakeScreenBrightness } from '@/platform/testing/FakeScreenBrightness';
import { FakeOrderAlerts } from '@/platform/testing/FakeOrderAlerts';
import { FakeLinks } from '@/platform/testing/FakeLinks';
import { FakeLocation } from '@/platform/testing/FakeLocation';
import { FakePayments } from '@/platform/testing/FakePayments';
import { FakeWallet } from '@/platform/testing/FakeWallet';
import { FakeWebSocket } from '@/platform/testing/FakeWebSocket';
import { walletPort } from '@/platform/Wallet';
import { drawnWalletButtonPort, walletButtonPort } from '@/platform/WalletButton';
import { DrawnWalletButton } from '@/ui/paymentMarks/DrawnWalletButton';
import { webSocketPort } from '@/platform/WebSocket';

/**
 * Derived from the factory, so a fake added there appears here without a second edit. The fields
 * keep their concrete fake classes, which lets tests reach recording fields such as payments.calls
 * that the port interfaces need not have.
 */
export type TestPlatform = ReturnType<typeof createTestPlatform>;

/**
 * Only constructs the objects; no port changes until installTestPlatform runs.
 */
function createTestPlatform() {
  // Made ahead of the object literal because it is used twice: as auth and as the session handed
  // to FakeFirebaseAuth. Two separate instances would let the auth port and the session port
  // disagree about who is signed in.
  const auth = new FakeAuthSession();
  return {
    logs: [] as string[],
    crashlytics: new FakeCrashlytics(),
    analytics: new FakeAnalytics(),
    firebase: new FakeFirebase(),
    messaging: new FakeMessaging(),
    crashHooks: new FakeCrashHooks(),
    keyValue: new MemoryKeyValueBackend(),
    preferences: new MemoryPreferences(),
    httpCache: new MemoryHttpCache(),
    network: new FakeNetwork(),
    vibration: new FakeVibration(),
    device: new FakeDeviceInfo(),
    auth,
    firebaseAuth: new FakeFirebaseAuth(auth),
    googleSignIn: new FakeGoogleSignIn(),
    wallet: new FakeWallet(),
    location: new FakeLocation(),
    appLifecycle: new FakeAppLifecycle(),
    webSocket: new FakeWebSocket(),
    payments: new FakePayments(),
    camera: new FakeCameraScanner(),
    brightness: new FakeScreenBrightness(),
    orderAlerts: new FakeOrderAlerts(),
    links: new FakeLinks(),
    pushPermission: new FakePushPermission(),
    appVersion: new FakeAppVersion(),
  };
}

/**
 * Undefined until the first installation, then the set installed last.
 */
let current: TestPlatform | undefined;

/** Installs a fresh set of fakes for every outside service and returns them for inspection. */
export function installTestPlatform(): TestPlatform {
  const p = createTestPlatform();
  // The closure holds this set rather than reading current, so a line goes to the logs of the set
  // whose installation put the sink in place.
  setLogSink((line) => p.logs.push(line));
  crashlyticsPort.install(p.crashlytics);
  analyticsPort.install(p.analytics);
  firebasePort.install(p.firebase);
  messagingPort.install(p.messaging);
  crashHooksPort.install(p.crashHooks);
  keyValueBackendPort.install(p.keyValue);
  preferencesPort.install(p.preferences);
  // This port takes an async function that yields the backend, not the backend itself. Each call
  // yields the same p.httpCache, so entries written through one result are found through another
  // and are visible to the test.
  httpCacheBackendPort.install(async () => p.httpCache);
  networkPort.install(p.network);
  vibrationPort.install(p.vibration);
  deviceInfoPort.install(p.device);
  // The session and the Firebase auth fake on the next line must come from the same set, as they
  // share one FakeAuthSession. A test that signs in through p.auth changes the object both were
  // built around.
  authSessionPort.install(p.auth);
  authPort.install(p.firebaseAuth);
  googleSignInPort.install(p.googleSignIn);
  walletPort.install(p.wallet);
  // The wallet buttons get the drawn component itself, the same one in both ports. It is not a
  // field of the returned set, so there is nothing to inspect for it there.
  walletButtonPort.install(DrawnWalletButton);
  drawnWalletButtonPort.install(DrawnWalletButton);
  locationPort.install(p.location);
  appLifecyclePort.install(p.appLifecycle);
  webSocketPort.install(p.webSocket);
  paymentsPort.install(p.payments);
  cameraScannerPort.install(p.camera);
  screenBrightnessPort.install(p.brightness);
  orderAlertsPort.install(p.orderAlerts);
  linksPort.install(p.links);
  pushPermissionPort.install(p.pushPermission);
  appVersionPort.install(p.appVersion);
  // Assigned after the ports, so if an install throws, testPlatform still answers the earlier set,
  // if there was one.
  current = p;
  return p;
}

/** The fakes installed last (the jest setup installs a set before every test). */
export function testPlatform(): TestPlatform {
  // Without an earlier installation, asking for the set has a side effect: it fills all the ports
  // above. Later calls return that same object, with whatever it has recorded, until
  // installTestPlatform runs again.
  if (!current) return installTestPlatform();
  return current;
}
