import type { AppOperations } from '@/core/AppOperations';
import {
  getLanguage,
  getLanguageName,
  initLanguage,
  type LanguageCode,
  type LanguageSetting,
  languages,
  locale,
} from '@/core/language';
import { settings } from '@/core/settings';
import { signedInUser } from '@/core/signedInUser';
import { VariableNotifier } from '@/core/VariableNotifier';
import type { JsonMap } from '@/models/MapReader';
import type { OrderStatus } from '@/models/OrderStatus';
import type { RecentPurchase } from '@/models/RecentPurchase';
import type { UserModel } from '@/models/UserModel';
import type { AuthUser } from '@/platform/Auth';
import { firebasePort } from '@/platform/Firebase';

export type { LanguageCode, LanguageSetting };

let operations: AppOperations | undefined;

function installed(): AppOperations {
  if (!operations) throw new Error('AppLogic: start-up has not installed its operations');
  return operations;
}

/**
 * Application-wide state and start-up. Static only; values live for the whole process.
 * The values are held here; the operations that need the back end, the authentication
 * module or the socket are theirs, installed at start-up (`installOperations`).
 */
export class AppLogic {
  static readonly appError = new VariableNotifier<string | null>(null);
  static readonly locale = locale;
  static readonly serviceError = new VariableNotifier<boolean>(false);
  /** The signed-in user's account; prices, carts and receipts read it. */
  static readonly user = signedInUser;
  /** The signed-in authentication user, kept in step (silently) with the service. */
  static readonly firebaseUser = new VariableNotifier<AuthUser | null>(null);
  static readonly shouldShowStudentStatusPopup = new VariableNotifier<boolean>(false);
  /** The user's recent purchases, as the home screen last loaded them. */
  static readonly recentPurchases = new VariableNotifier<RecentPurchase[]>([]);
  static readonly languages = languages;
  /** Order id → the status shown on that order's receipt. Entries stay for the whole run. */
  static readonly orderStatus = new Map<string, VariableNotifier<OrderStatus | null>>();

  /** Start-up calls this once, before the first operation below is used. */
  static installOperations(next: AppOperations): void {
    operations = next;
  }

  /** Routes one decoded order event from the socket to whoever waits for it. */
  static handleWebSocketMessage(map: JsonMap): void {
    installed().handleWebSocketMessage(map);
  }

  static initializeApp(): Promise<void> {
    return installed().initializeApp();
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

  // The signed-in user's state.
  static initUser(): Promise<void> {
    return installed().initUser();
  }
  static getUserAccount(): Promise<UserModel | null> {
    return installed().getUserAccount();
  }
  static updateFirebaseUserStatus(): Promise<void> {
    return installed().updateFirebaseUserStatus();
  }
  static updateUserStudentStatus(): Promise<void> {
    return installed().updateUserStudentStatus();
  }
  static modifyUser(user: UserModel): void {
    installed().modifyUser(user);
  }
  static logOut(): Promise<void> {
    return installed().logOut();
  }
  /**
   * The back end refused the signed-in user's token, also once renewed: the user is signed
   * out, told so, and taken to the welcome screen.
   */
  static endRefusedSession(): void {
    installed().endRefusedSession();
  }
  static studentStatusPopupWasClosed(): Promise<void> {
    return installed().studentStatusPopupWasClosed();
  }

  /** Publishes a message to the error banner; the same text twice shows it twice. */
  static setError(message: string): void {
    AppLogic.appError.set(message, { force: true });
  }

  static initLanguage(): Promise<void> {
    return initLanguage();
  }

  static getLanguage(): LanguageCode {
    return getLanguage();
  }

  static getLanguageName(): Record<LanguageSetting, string> {
    return getLanguageName();
  }
}
