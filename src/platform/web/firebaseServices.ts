/*
 * Implements the app's Firebase interfaces in the browser without contacting Firebase. Reported
 * errors, events and screen names are appended to one global object that scripts in the page can
 * read, while the set-up calls and messaging do nothing. The crash hooks are separate: they attach
 * window listeners and pass what those catch to the app's handler.
 */
import { log } from '@/core/log';
import type { Analytics } from '@/platform/Analytics';
import type { CrashHooks } from '@/platform/CrashHooks';
import type { Crashlytics } from '@/platform/Crashlytics';
import type { FirebaseServices } from '@/platform/Firebase';
import type { Messaging } from '@/platform/Messaging';

/**
 * The web build has no Analytics, Crashlytics or push service of its own: these record what
 * the app reports, so a developer (or a browser test) can read it from the page.
 */
export interface WebRecords {
  errors: { message: string; fatal: boolean }[];
  events: { name: string; params?: Record<string, unknown> }[];
  screens: string[];
}

declare global {
  var __kelvoRecords: WebRecords | undefined;
}

/**
 * Created on first use and then shared by the recorders below, so entries add up for as long as
 * the page lives.
 */
function records(): WebRecords {
  globalThis.__kelvoRecords ??= { errors: [], events: [], screens: [] };
  return globalThis.__kelvoRecords;
}

export const webFirebase: FirebaseServices = {
  async initializeApp() {},
  async setAutomaticDataCollectionEnabled() {},
  async setAnalyticsCollectionEnabled() {},
  async setPerformanceCollectionEnabled() {},
  async setCrashlyticsCollectionEnabled() {},
  setRemoteConfigSettings() {},
};

export const webCrashlytics: Crashlytics = {
  recordError(error, { fatal }) {
    // Anything can be thrown, so a non-Error is turned into a string; a TypeError with message 'x'
    // is stored as 'TypeError: x'.
    const message = error instanceof Error ? `${error.name}: ${error.message}` : String(error);
    records().errors.push({ message, fatal });
    log(fatal ? 'Fatal error recorded' : 'Error recorded', message);
  },
};

export const webAnalytics: Analytics = {
  async logEvent(name, params) {
    records().events.push({ name, params });
  },
  async logScreenView(screenName) {
    records().screens.push(screenName);
  },
};

export const webMessaging: Messaging = {
  onForegroundMessage() {
    // Callers still get an unsubscribe function to call, although nothing was subscribed.
    return () => {};
  },
  setBackgroundMessageHandler() {},
};

export const webCrashHooks: CrashHooks = {
  onFrameworkError(handler) {
    if (typeof window === 'undefined') return;
    // Some error events carry no error object; the message text stands in then.
    window.addEventListener('error', (event) => handler(event.error ?? event.message));
  },
  onUncaughtError(handler) {
    if (typeof window === 'undefined') return;
    window.addEventListener('unhandledrejection', (event) => {
      // A truthy answer means the handler dealt with the rejection, which stops the browser's
      // default console report.
      if (handler(event.reason)) event.preventDefault();
    });
  },
};
