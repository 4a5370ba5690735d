import { CommonActions } from '@react-navigation/native';

import { FirebaseAuthModule } from '@/auth/FirebaseAuthModule';
import { BackendStatusError } from '@/backend/errors';
import { BackEndModule } from '@/backend/BackEndModule';
import { AppLogic } from '@/core/AppLogic';
import { KeyValueStore } from '@/core/KeyValueStore';
import { tr } from '@/core/language';
import { log } from '@/core/log';
import { StorageKeys } from '@/core/StorageKeys';
import type { UserModel } from '@/models/UserModel';
import { navigationRef } from '@/navigation/navigationRef';
import { START_ROUTE } from '@/navigation/routeRegistry';
import { authPort, AuthServiceError } from '@/platform/Auth';
import { preferencesPort } from '@/platform/Storage';

// The signed-in user's state, behind the AppLogic operations of the same names.

/**
 * Whether the next start still follows the restore of the session kept on the device. The
 * authentication service checks a restored session with the service itself (one it refuses
 * is not restored; one it cannot check for want of a connection is, and the account request
 * that follows then fails): the process's first start asks it nothing more. A later start
 * ("/" shown again in the same run) reloads the user, whose session may have ended since.
 */
let restoreJustChecked = true;

export async function initUser(): Promise<void> {
  if (restoreJustChecked) {
    restoreJustChecked = false;
    const auth = authPort.get();
    await auth.authStateReady();
    AppLogic.firebaseUser.set(auth.currentUser(), { notify: false });
  } else {
    await updateFirebaseUserStatus();
  }
  if (AppLogic.firebaseUser.value) AppLogic.user.set(await getUserAccount());
}

/**
 * Reloads the signed-in authentication user and holds it in `firebaseUser` (silently). The
 * session kept on the device is restored first, so a start-up that runs before the first
 * auth-state event still sees the signed-in user.
 */
export async function updateFirebaseUserStatus(): Promise<void> {
  const auth = authPort.get();
  await auth.authStateReady();
  if (!auth.currentUser()) return;
  const userId = auth.currentUserId();
  try {
    await auth.reloadCurrentUser();
  } catch (error) {
    // Refused because the session is over (the account deleted, disabled or signed out
    // elsewhere): the service has signed the user out. That is no service error; the start
    // goes on signed out and says so. Any other failure (no connection) is one.
    if (!(error instanceof AuthServiceError) || auth.currentUser()) throw error;
    await endSessionAtStart(userId);
    return;
  }
  AppLogic.firebaseUser.set(auth.currentUser(), { notify: false });
}

/** Forgets the ended session as "Logout" does, its stored answers included. */
async function endSessionAtStart(userId: string | null): Promise<void> {
  try {
    await FirebaseAuthModule.signOut();
    if (userId !== null) await BackEndModule.dropCachedAnswersOf(userId);
  } catch (error) {
    log('Signing out the ended session failed', error);
  }
  AppLogic.firebaseUser.set(null, { notify: false });
  AppLogic.setError(tr().authNotLoggedIn);
}

/**
 * Empty when the account request fails; fails only when the availability probe fails too.
 * Any failure but an unknown account (404) is a service error.
 */
export async function getUserAccount(): Promise<UserModel | null> {
  try {
    const account = await BackEndModule.getUser();
    // The back end answers: a service error an earlier, failed read left is over.
    AppLogic.serviceError.set(false);
    return account;
  } catch (error) {
    if (error instanceof BackendStatusError && (error.status === 400 || error.status === 401)) {
      AppLogic.firebaseUser.set(null);
      AppLogic.user.set(null);
      // A 401 came after a renewed token was refused as well: ending the session tells it.
      if (error.status === 400) AppLogic.setError(tr().authNotLoggedIn);
      return null;
    }
    const down = await BackEndModule.serverIsDown();
    // Only a back end that does not know the account sends the user to complete the profile.
    // A failing, timed-out or unreadable answer says nothing about the account: taking it for
    // "no account" would ask an existing user to register again.
    const unknownAccount = error instanceof BackendStatusError && error.status === 404;
    if (down || !unknownAccount) AppLogic.serviceError.set(true);
    return null;
  }
}

async function readIgnoreFlag(): Promise<boolean | null> {
  const stored = await preferencesPort.get().getItem(StorageKeys.ignoreStudentStatus);
  if (stored === 'true') return true;
  if (stored === 'false') return false;
  return null;
}

let statusRefreshes = 0;
/** The student-status refresh asked for last. */
let newestStatusRefresh: Promise<void> = Promise.resolve();

/**
 * Fetches the held account's student status and stores it, buyer group included. When
 * refreshes overlap, the one asked for last decides: an older answer arriving later is
 * dropped, and its caller waits for the newest, so whoever reads the buyer group afterwards
 * reads the newest answer. A rename while the status is on its way keeps the answer: it goes
 * to the renamed record of the same account.
 */
export async function updateUserStudentStatus(): Promise<void> {
  if (!AppLogic.user.value) return;
  const accountId = AppLogic.user.value.id;
  const number = ++statusRefreshes;
  const refresh = (async () => {
    const status = await BackEndModule.getUserStudentStatus();
    if (number !== statusRefreshes) return;
    // Signed out, or another account taken, while the status was on its way: the old
    // account must not come back.
    const user = AppLogic.user.value;
    if (!user || user.id !== accountId) return;
    user.assignStudentStatus(status);
    user.studentStatusLoaded = true;
    AppLogic.user.set(user, { force: true });
    const ignore = await readIgnoreFlag();
    AppLogic.shouldShowStudentStatusPopup.set(
      user.studentStatusConnection === 'notConnected' ? ignore === null || !ignore : true,
    );
  })();
  newestStatusRefresh = refresh;
  await refresh;
  let waited = refresh;
  while (newestStatusRefresh !== waited) {
    waited = newestStatusRefresh;
    await waited.catch(() => {});
  }
}

export async function studentStatusPopupWasClosed(): Promise<void> {
  AppLogic.shouldShowStudentStatusPopup.set(false);
  await preferencesPort.get().setItem(StorageKeys.ignoreStudentStatus, 'true');
}

/**
 * Replaces the held account, keeping the student status it had (and so the buyer group) and
 * whether that status was loaded. The record is complete before anyone is told of it.
 */
export function modifyUser(next: UserModel): void {
  const held = AppLogic.user.value;
  if (!held) throw new Error('There is no signed-in account to replace');
  next.assignStudentStatus(held.studentStatus);
  next.studentStatusLoaded = held.studentStatusLoaded;
  AppLogic.user.set(next);
}

export async function logOut(): Promise<void> {
  await FirebaseAuthModule.signOut();
  // Codes scanned without a connection are this session's: none waits for the next one.
  KeyValueStore.remove(StorageKeys.waitingScans);
}

let endingSession = false;

/**
 * The back end refused the signed-in user's token, renewed too (revoked, or issued by an
 * authentication service it no longer trusts): nothing signed works any more, so the user is
 * signed out as by "Logout", taken to the welcome screen and told to log in again. Several
 * refused requests end the session once.
 */
export function endRefusedSession(): void {
  // The service may have signed the user out itself when it refused to renew the token; the
  // account is still held then, and the user still on a signed-in screen.
  if (endingSession || (!authPort.get().currentUser() && !AppLogic.user.value)) return;
  endingSession = true;
  void (async () => {
    try {
      await FirebaseAuthModule.signOut();
    } catch (error) {
      log('Signing out the refused session failed', error);
    }
    AppLogic.firebaseUser.set(null, { notify: false });
    AppLogic.user.set(null, { notify: false });
    // Starting again from "/" shows the welcome screen to the signed-out user.
    if (navigationRef.isReady()) {
      navigationRef.dispatch(CommonActions.reset({ index: 0, routes: [{ name: START_ROUTE }] }));
    }
    // The refused request's own caller words its failure at once; this comes after it, so
    // it is the message the banner keeps.
    await new Promise((resolve) => setTimeout(resolve, 0));
    AppLogic.setError(tr().authNotLoggedIn);
  })().finally(() => {
    endingSession = false;
  });
}
