/*
 * Adapts React Native Firebase to the app's interfaces for service setup, crash reports, analytics
 * and push messages. Each method looks up its Firebase module when it runs, so importing these
 * objects needs no configured app, but calling them does. Start-up therefore goes through
 * `initializeApp` before the collection switches. Foreground and background messages pass through
 * the same converter, so both kinds of handler receive one shape.
 */
import {
  getAnalytics,
  logEvent,
  logScreenView,
  setAnalyticsCollectionEnabled,
} from '@react-native-firebase/analytics';
import { getApp, getApps, initializeApp } from '@react-native-firebase/app';
import {
  getCrashlytics,
  recordError,
  setAttribute,
  setCrashlyticsCollectionEnabled,
} from '@react-native-firebase/crashlytics';
import {
  getMessaging,
  onMessage,
  setBackgroundMessageHandler,
} from '@react-native-firebase/messaging';
import { getPerformance } from '@react-native-firebase/perf';
import { getRemoteConfig } from '@react-native-firebase/remote-config';

import type { Analytics } from '@/platform/Analytics';
import type { Crashlytics } from '@/platform/Crashlytics';
import type { FirebaseOptions, FirebaseServices } from '@/platform/Firebase';
import type { Messaging, PushMessage } from '@/platform/Messaging';

// Crashlytics turns the next report after this attribute into a fatal one.
const FATAL_FLAG = 'com.firebase.crashlytics.reactnative.fatal';

export const nativeFirebase: FirebaseServices = {
  async initializeApp(options?: FirebaseOptions) {
    // The default app is configured natively from the platform's Firebase files; the options
    // are only needed when it has not been created.
    if (getApps().length === 0 && options) {
      await initializeApp({ ...options, databaseURL: '' });
    }
  },
  async setAutomaticDataCollectionEnabled(enabled) {
    getApp().automaticDataCollectionEnabled = enabled;
  },
  async setAnalyticsCollectionEnabled(enabled) {
    await setAnalyticsCollectionEnabled(getAnalytics(), enabled);
  },
  async setPerformanceCollectionEnabled(enabled) {
    getPerformance().dataCollectionEnabled = enabled;
  },
  async setCrashlyticsCollectionEnabled(enabled) {
    await setCrashlyticsCollectionEnabled(getCrashlytics(), enabled);
  },
  setRemoteConfigSettings(settings) {
    getRemoteConfig().settings = {
      fetchTimeoutMillis: settings.fetchTimeoutMillis,
      minimumFetchIntervalMillis: settings.minimumFetchIntervalMillis,
    };
  },
};

export const nativeCrashlytics: Crashlytics = {
  // Returns before the report is stored: in the fatal case the work goes on in a promise nobody
  // awaits.
  recordError(error, { fatal }) {
    const crashlytics = getCrashlytics();
    // JavaScript can throw anything, so a thrown string such as 'x' becomes `new Error('x')`, with
    // a stack that starts here.
    const err = error instanceof Error ? error : new Error(String(error));
    if (fatal) {
      // The report waits for the attribute, because the flag only affects reports recorded after
      // it. The value is in whole seconds: at 1700000000500 ms, the division gives 1700000000.5,
      // rounded up 1700000001, plus one 1700000002.
      void setAttribute(crashlytics, FATAL_FLAG, String(Math.ceil(Date.now() / 1000) + 1)).then(
        () => recordError(crashlytics, err),
      );
    } else {
      recordError(crashlytics, err);
    }
  },
};

export const nativeAnalytics: Analytics = {
  async logEvent(name, params) {
    await logEvent(getAnalytics(), name, params);
  },
  async logScreenView(screenName, screenClass) {
    await logScreenView(getAnalytics(), {
      screen_name: screenName,
      screen_class: screenClass ?? screenName,
    });
  },
};

function toPushMessage(message: {
  messageId?: string;
  data?: Record<string, unknown>;
  notification?: { title?: string; body?: string } | null;
}): PushMessage {
  return {
    messageId: message.messageId,
    data: message.data,
    notification: message.notification ?? null,
  };
}

export const nativeMessaging: Messaging = {
  onForegroundMessage(handler) {
    // Hands back Firebase's unsubscribe function, which the caller must call to stop receiving
    // messages.
    return onMessage(getMessaging(), async (message) => handler(toPushMessage(message)));
  },
  setBackgroundMessageHandler(handler) {
    // The handler's result is returned to Firebase, which treats the background work as finished
    // once that promise settles.
    setBackgroundMessageHandler(getMessaging(), (message) => handler(toPushMessage(message)));
  },
};
