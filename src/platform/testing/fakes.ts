/*
 * Keeps everything in memory: what the app sends to analytics, crash reporting, Firebase setup,
 * storage, vibration and the session ends up in public fields that a test can read. Answers and
 * failures come from other fields, such as failInitialize or hasOne, which the test sets before
 * the app makes the call. Handlers the app registers are stored, and the test fires them through
 * deliverForeground and emit or by calling the stored function. State belongs to the instance, so
 * a new object starts with nothing recorded and no failure set.
 */
import type { AnalyticsParams, Analytics } from '@/platform/Analytics';
import type { AuthSession } from '@/platform/AuthSession';
import type { CrashHooks } from '@/platform/CrashHooks';
import type { Crashlytics } from '@/platform/Crashlytics';
import type { ConnectionKind, DeviceInfo, NetworkState, Vibration } from '@/platform/Device';
import type { FirebaseOptions, FirebaseServices } from '@/platform/Firebase';
import type { Messaging, PushMessage } from '@/platform/Messaging';
import type { HttpCacheBackend, KeyValueBackend, PreferencesBackend } from '@/platform/Storage';

export class FakeCrashlytics implements Crashlytics {
  records: { error: unknown; fatal: boolean; stack?: string }[] = [];
  recordError(error: unknown, options: { fatal: boolean; stack?: string }) {
    // The options are flattened into the record: an error e with { fatal: true } is stored as {
    // error: e, fatal: true }, without a stack key.
    this.records.push({ error, ...options });
  }
}

export class FakeAnalytics implements Analytics {
  events: { name: string; params?: AnalyticsParams }[] = [];
  screens: string[] = [];
  async logEvent(name: string, params?: AnalyticsParams) {
    this.events.push({ name, params });
  }
  async logScreenView(screenName: string) {
    this.screens.push(screenName);
  }
}

export class FakeFirebase implements FirebaseServices {
  /**
   * One list serves all the methods, so a test can check order across them, such as
   * 'analyticsCollection:false' coming after 'initializeApp'.
   */
  calls: string[] = [];
  options: FirebaseOptions | undefined;
  remoteConfig: { fetchTimeoutMillis: number; minimumFetchIntervalMillis: number } | undefined;
  failInitialize: Error | null = null;
  async initializeApp(options?: FirebaseOptions) {
    this.calls.push('initializeApp');
    // Thrown after the call is recorded but before the options are stored, so a failed start shows
    // in calls while options keeps its earlier value.
    if (this.failInitialize) throw this.failInitialize;
    this.options = options;
  }
  async setAutomaticDataCollectionEnabled(enabled: boolean) {
    this.calls.push(`automaticDataCollection:${enabled}`);
  }
  async setAnalyticsCollectionEnabled(enabled: boolean) {
    this.calls.push(`analyticsCollection:${enabled}`);
  }
  async setPerformanceCollectionEnabled(enabled: boolean) {
    this.calls.push(`performanceCollection:${enabled}`);
  }
  async setCrashlyticsCollectionEnabled(enabled: boolean) {
    this.calls.push(`crashlyticsCollection:${enabled}`);
  }
  setRemoteConfigSettings(settings: {
    fetchTimeoutMillis: number;
    minimumFetchIntervalMillis: number;
  }) {
    this.calls.push('remoteConfigSettings');
    this.remoteConfig = settings;
  }
}

export class FakeMessaging implements Messaging {
  foreground: ((message: PushMessage) => void)[] = [];
  background: ((message: PushMessage) => Promise<void>) | undefined;
  onForegroundMessage(handler: (message: PushMessage) => void) {
    this.foreground.push(handler);
    return () => {
      // Builds a new array instead of splicing, so a handler that unsubscribes during
      // deliverForeground does not make that loop skip the next one. A function registered twice
      // loses both registrations.
      this.foreground = this.foreground.filter((h) => h !== handler);
    };
  }
  setBackgroundMessageHandler(handler: (message: PushMessage) => Promise<void>) {
    // There is one slot, so a later handler replaces the earlier one. A test calls it directly and
    // can await its promise.
    this.background = handler;
  }
  deliverForeground(message: PushMessage) {
    for (const handler of this.foreground) handler(message);
  }
}

export class FakeCrashHooks implements CrashHooks {
  frameworkHandler: ((error: unknown) => void) | undefined;
  uncaughtHandler: ((error: unknown) => boolean) | undefined;
  onFrameworkError(handler: (error: unknown) => void) {
    this.frameworkHandler = handler;
  }
  onUncaughtError(handler: (error: unknown) => boolean) {
    this.uncaughtHandler = handler;
  }
}

export class MemoryKeyValueBackend implements KeyValueBackend {
  items = new Map<string, string>();
  failLoad: Error | null = null;
  async loadAll() {
    if (this.failLoad) throw this.failLoad;
    // The result is a snapshot: a later setItem or removeItem does not change an object already
    // loaded. failLoad affects this method alone.
    return Object.fromEntries(this.items);
  }
  async setItem(key: string, value: string) {
    this.items.set(key, value);
  }
  async removeItem(key: string) {
    this.items.delete(key);
  }
}

export class MemoryPreferences implements PreferencesBackend {
  items = new Map<string, string>();
  async getItem(key: string) {
    // Turns the Map's undefined for a missing key into null, while a stored empty string comes
    // back as it is.
    return this.items.get(key) ?? null;
  }
  async setItem(key: string, value: string) {
    this.items.set(key, value);
  }
}

export class MemoryHttpCache implements HttpCacheBackend {
  items = new Map<string, string>();
  async get(key: string) {
    return this.items.get(key);
  }
  async set(key: string, value: string) {
    this.items.set(key, value);
  }
  async delete(key: string) {
    this.items.delete(key);
  }
  async keys() {
    // Copied into an array, so the caller can delete entries while walking the keys.
    return [...this.items.keys()];
  }
}

export class FakeNetwork implements NetworkState {
  listeners: ((kinds: ConnectionKind[]) => void)[] = [];
  subscribe(listener: (kinds: ConnectionKind[]) => void) {
    this.listeners.push(listener);
    return () => {
      this.listeners = this.listeners.filter((l) => l !== listener);
    };
  }
  emit(kinds: ConnectionKind[]) {
    // Nothing is remembered between calls: a listener that subscribes afterwards hears only the
    // next emit.
    for (const listener of this.listeners) listener(kinds);
  }
}

export class FakeVibration implements Vibration {
  hasOne = true;
  vibrations: number[] = [];
  async hasVibrator() {
    return this.hasOne;
  }
  vibrate(milliseconds: number) {
    // Recorded whatever hasOne says, so an entry made while it is false shows that the app did not
    // heed hasVibrator.
    this.vibrations.push(milliseconds);
  }
}

export class FakeDeviceInfo implements DeviceInfo {
  locale = 'en_US';
  portraitLocked = false;
  localeName() {
    return this.locale;
  }
  async lockPortrait() {
    this.portraitLocked = true;
  }
}

export class FakeAuthSession implements AuthSession {
  userId: string | null = null;
  token: string | null = null;
  /** How many tokens were asked for with `forceRefresh`. */
  renewals = 0;
  /** The token a renewal issues; unset, a renewal gives the current one again. */
  renewedToken: string | null = null;
  currentUserId() {
    return this.userId;
  }
  /**
   * A renewal is refused as for a revoked session, which the service itself then signs out
   * (Firebase does so for an expired or disabled user).
   */
  renewalSignsOut = false;
  /**
   * After signIn('u1') this answers 'token-of-u1'. With renewedToken 't2', getIdToken(true) stores
   * and answers 't2', and plain calls then answer 't2' as well.
   */
  async getIdToken(forceRefresh = false) {
    if (forceRefresh) {
      // Counted before a refusal can throw, so refused renewals are included.
      this.renewals++;
      if (this.renewalSignsOut) {
        // The session is cleared before the throw, so a caller that catches the error already sees
        // currentUserId() as null.
        this.signOut();
        throw new Error('user-token-expired');
      }
      // The user check keeps a renewal after signOut from bringing a token back: the answer stays
      // null.
      if (this.renewedToken !== null && this.userId !== null) this.token = this.renewedToken;
    }
    return this.token;
  }
  signIn(userId: string, token = `token-of-${userId}`) {
    this.userId = userId;
    this.token = token;
  }
  /**
   * Clears the user and token only; renewals, renewedToken and renewalSignsOut carry over to the
   * next signIn.
   */
  signOut() {
    this.userId = null;
    this.token = null;
  }
}
