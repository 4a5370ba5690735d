import { createElement } from 'react';

import { FirebaseAuthModule, OtherUserError, WelcomeScreen } from '@/auth/authEntry';
import { BackEndModule } from '@/backend/BackEndModule';
import { AppLogic } from '@/core/AppLogic';
import { forgetDeviceChoices } from '@/core/deviceChoices';
import { tr } from '@/core/language';
import type { Navigate } from '@/navigation/Navigate';
import { authPort, AuthServiceError, NoCurrentUserError } from '@/platform/Auth';
import { recordNonFatal } from '@/platform/Crashlytics';
import { googleSignInPort } from '@/platform/GoogleSignIn';

function heldAccount() {
  const user = AppLogic.user.value;
  if (!user) throw new Error('Deleting an account needs a signed-in account');
  return user;
}

/** The back end refused or could not be reached; the authentication user is untouched. */
class BackEndDeletionError extends Error {
  constructor(readonly failure: unknown) {
    super(`The back end did not delete the account: ${String(failure)}`);
    this.name = 'BackEndDeletionError';
  }
}

/**
 * The account goes from the back end first; only then the authentication user. A back-end
 * refusal therefore leaves the sign-in working. Answers the deleted user's id.
 */
async function deleteEverywhere(): Promise<string | null> {
  const auth = authPort.get();
  const userId = auth.currentUserId();
  try {
    await BackEndModule.deleteUser(heldAccount());
  } catch (error) {
    throw new BackEndDeletionError(error);
  }
  if (auth.currentUser()) await auth.deleteCurrentUser();
  if (auth.currentUser()) await auth.reloadCurrentUser();
  return userId;
}

/** Forgets the deleted user as a sign-out does, stored answers included, and leaves. */
async function leaveToWelcome(navigate: Navigate, userId: string | null): Promise<void> {
  AppLogic.firebaseUser.set(null, { notify: false });
  AppLogic.user.set(null, { notify: false });
  BackEndModule.closeSocket();
  forgetDeviceChoices();
  const dropped = userId === null ? Promise.resolve() : BackEndModule.dropCachedAnswersOf(userId);
  void navigate.to(createElement(WelcomeScreen, { showCompleteProfile: false }), {
    ableToGoBack: false,
  });
  AppLogic.setError(tr().accountDeleted);
  await dropped;
}

/** The account is gone by now: a Google disconnect that fails must not keep the user here. */
async function disconnectGoogle(): Promise<void> {
  try {
    const google = googleSignInPort.get();
    if (await google.isSignedIn()) await google.disconnect();
  } catch (error) {
    recordNonFatal(error);
  }
}

/** A back-end failure is told as such; the sign-in itself went well. */
function tellBackEndFailure(error: BackEndDeletionError): void {
  AppLogic.setError(tr().accountDeleteFailed);
  recordNonFatal(error.failure);
}

/**
 * Confirms the signed-in user with Google again, then deletes the account. Any failure leaves
 * the dialog open; another user's Google account has already been explained.
 */
export async function deleteAccountWithGoogle(navigate: Navigate): Promise<void> {
  try {
    await FirebaseAuthModule.reauthenticateWithGoogle();
  } catch (error) {
    if (!(error instanceof OtherUserError)) AppLogic.setError(tr().accountGoogleAuthFailed);
    return;
  }
  try {
    const userId = await deleteEverywhere();
    await disconnectGoogle();
    await leaveToWelcome(navigate, userId);
  } catch (error) {
    if (error instanceof BackEndDeletionError) return tellBackEndFailure(error);
    AppLogic.setError(tr().accountGoogleAuthFailed);
    recordNonFatal(error);
  }
}

function isAuthServiceFailure(error: unknown): boolean {
  return error instanceof AuthServiceError || error instanceof NoCurrentUserError;
}

/**
 * Confirms the signed-in user with e-mail and password again, then deletes the account. A
 * refusal (another user's credential included) has already been explained by the
 * authentication module and deletes nothing; every later failure is told and recorded here.
 */
export async function deleteAccountWithEmail(
  navigate: Navigate,
  email: string,
  password: string,
): Promise<void> {
  if (!(await FirebaseAuthModule.reauthenticateWithEmail(email, password))) return;
  try {
    await leaveToWelcome(navigate, await deleteEverywhere());
  } catch (error) {
    if (error instanceof BackEndDeletionError) return tellBackEndFailure(error);
    AppLogic.setError(
      isAuthServiceFailure(error) ? tr().accountEmailAuthFailed : tr().accountDeleteFailed,
    );
    recordNonFatal(error);
  }
}
