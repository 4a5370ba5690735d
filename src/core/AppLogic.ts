import * as userState from '@/auth/userState';
import { BackEndModule } from '@/backend/BackEndModule';
import { handleOrderEvent } from '@/backend/orderEvents';
import type { PurchaseListener } from '@/backend/PurchaseListener';
import { AsyncStorage } from '@/core/AsyncStorage';
import { KeyValueStore } from '@/core/KeyValueStore';
import { log } from '@/core/log';
import { settings } from '@/core/settings';
import { VariableNotifier } from '@/core/VariableNotifier';
import type { JsonMap } from '@/models/MapReader';
import type { OrderStatus } from '@/models/OrderStatus';
import type { RecentPurchase } from '@/models/RecentPurchase';
import type { Store } from '@/models/Store';
import type { UserModel } from '@/models/UserModel';
import type { AuthUser } from '@/platform/Auth';
import { crashHooksPort } from '@/platform/CrashHooks';
import { crashlyticsPort } from '@/platform/Crashlytics';
import { deviceInfoPort } from '@/platform/Device';
import { firebasePort } from '@/platform/Firebase';
import { messagingPort } from '@/platform/Messaging';

export type LanguageSetting = 'system' | 'en' | 'fi';
export type LanguageCode = 'en' | 'fi';

const languages: Readonly<Record<LanguageSetting, string>> = {
  system: 'System language',
  en: 'English',
  fi: 'suomi',
};

function isLanguageSetting(value: unknown): value is LanguageSetting {
  return typeof value === 'string' && Object.prototype.hasOwnProperty.call(languages, value);
}

/** Application-wide state and start-up. Static only; values live for the whole process. */
export class AppLogic {
  static readonly appError = new VariableNotifier<string | null>(null);
  static readonly locale = new VariableNotifier<string | null>(null);
  static readonly serviceError = new VariableNotifier<boolean>(false);
  /** The signed-in user's account; prices, carts and receipts read it. */
  static readonly user = new VariableNotifier<UserModel | null>(null);
  /** The signed-in authentication user, kept in step (silently) with the service. */
  static readonly firebaseUser = new VariableNotifier<AuthUser | null>(null);
  static readonly shouldShowStudentStatusPopup = new VariableNotifier<boolean>(false);
  /** The store being opened or shown; the in-store top bar names it. */
  static readonly currentStore = new VariableNotifier<Store | null>(null);
  /** The user's recent purchases, as the home screen last loaded them. */
  static readonly recentPurchases = new VariableNotifier<RecentPurchase[]>([]);
  /**
   * The store-opening guard: true while a store is being opened or an in-store screen is
   * open, so store taps do nothing meanwhile. Reset by a failed opening, by leaving the
   * order choice, menu or scan screen backwards and by a successful payment there.
   */
  static isOpeningStore = false;
  static readonly languages = languages;
  /** Order id → the status shown on that order's receipt. Entries stay for the whole run. */
  static readonly orderStatus = new Map<string, VariableNotifier<OrderStatus | null>>();
  /** Order id → the shopping session waiting for that order's payment. Entries stay too. */
  static readonly purchaseListeners = new Map<string, PurchaseListener>();

  /** Routes one decoded order event from the socket to whoever waits for it. */
  static handleWebSocketMessage(map: JsonMap): void {
    handleOrderEvent(map);
  }

  static async initializeApp(): Promise<void> {
    log('Starting app initialization');
    await Promise.all([
      BackEndModule.initializeHttpClient(),
      AppLogic.initFireServices(),
      KeyValueStore.init(),
    ]);
    await deviceInfoPort.get().lockPortrait();
    const hooks = crashHooksPort.get();
    hooks.onFrameworkError((error) => {
      crashlyticsPort.get().recordError(error, { fatal: true, stack: stackOf(error) });
    });
    hooks.onUncaughtError((error) => {
      crashlyticsPort.get().recordError(error, { fatal: true, stack: stackOf(error) });
      return true;
    });
    messagingPort.get().onForegroundMessage((message) => {
      log('Got a message whilst in the foreground!');
      log(`Message data: ${JSON.stringify(message.data ?? {})}`);
      if (message.notification) {
        log(`Message also contained a notification: ${JSON.stringify(message.notification)}`);
      }
    });
  }

  static async initFireServices(): Promise<void> {
    const firebase = firebasePort.get();
    const { authEmulatorHost: _emulator, ...options } = settings.firebase;
    await firebase.initializeApp(options);
    await Promise.all([
      firebase.setAutomaticDataCollectionEnabled(true),
      firebase.setAnalyticsCollectionEnabled(true),
      firebase.setPerformanceCollectionEnabled(true),
      firebase.setCrashlyticsCollectionEnabled(true),
    ]);
    AppLogic.initFirebase();
  }

  static initFirebase(): void {
    firebasePort.get().setRemoteConfigSettings({
      fetchTimeoutMillis: 60_000,
      minimumFetchIntervalMillis: 3_600_000,
    });
  }

  // The signed-in user's state (src/auth/userState.ts).
  static initUser(): Promise<void> {
    return userState.initUser();
  }
  static getUserAccount(): Promise<UserModel | null> {
    return userState.getUserAccount();
  }
  static updateFirebaseUserStatus(): Promise<void> {
    return userState.updateFirebaseUserStatus();
  }
  static updateUserStudentStatus(): Promise<void> {
    return userState.updateUserStudentStatus();
  }
  static modifyUser(user: UserModel): void {
    userState.modifyUser(user);
  }
  static logOut(): Promise<void> {
    return userState.logOut();
  }
  static studentStatusPopupWasClosed(): Promise<void> {
    return userState.studentStatusPopupWasClosed();
  }

  /** Publishes a message to the error banner; the same text twice shows it twice. */
  static setError(message: string): void {
    AppLogic.appError.set(message, { force: true });
  }

  static async initLanguage(): Promise<void> {
    const stored = await AsyncStorage.getData();
    AppLogic.locale.set(isLanguageSetting(stored) ? stored : 'system');
  }

  static getLanguage(): LanguageCode {
    if (AppLogic.locale.value == null) AppLogic.locale.set('system', { notify: false });
    const setting = AppLogic.locale.value;
    if (setting === 'en' || setting === 'fi') return setting;
    const platformLanguage = deviceInfoPort.get().localeName().split('_')[0];
    return platformLanguage === 'fi' ? 'fi' : 'en';
  }

  static getLanguageName(): Record<LanguageSetting, string> {
    return {
      system: AppLogic.getLanguage() === 'fi' ? 'Puhelimen oletuskieli' : 'System language',
      en: 'English',
      fi: 'suomi',
    };
  }
}

function stackOf(error: unknown): string | undefined {
  return error instanceof Error ? error.stack : undefined;
}
