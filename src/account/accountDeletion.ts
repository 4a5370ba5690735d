import { createElement } from 'react';

import { FirebaseAuthModule } from '@/auth/FirebaseAuthModule';
import { WelcomeScreen } from '@/auth/WelcomeScreen';
import { BackEndModule } from '@/backend/BackEndModule';
import { AppLogic } from '@/core/AppLogic';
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

/**
 * The account goes from the back end first; only then the authentication user. A back-end
 * refusal therefore leaves the sign-in working.
 */
async function deleteEverywhere(): Promise<void> {
  await BackEndModule.deleteUser(heldAccount());
  const auth = authPort.get();
  if (auth.currentUser()) await auth.deleteCurrentUser();
  if (auth.currentUser()) await auth.reloadCurrentUser();
}

function leaveToWelcome(navigate: Navigate): void {
  AppLogic.firebaseUser.set(null, { notify: false });
  AppLogic.user.set(null, { notify: false });
  BackEndModule.closeSocket();
  void navigate.to(createElement(WelcomeScreen, { showCompleteProfile: false }), {
    ableToGoBack: false,
  });
}

/** Signs in with Google again, then deletes the account. Any failure leaves the dialog open. */
export async function deleteAccountWithGoogle(navigate: Navigate): Promise<void> {
  try {
    await FirebaseAuthModule.signInWithGoogle();
    await deleteEverywhere();
    const google = googleSignInPort.get();
    if (await google.isSignedIn()) await google.disconnect();
    leaveToWelcome(navigate);
  } catch (error) {
    AppLogic.setError(tr().accountGoogleAuthFailed);
    recordNonFatal(error);
  }
}

function isAuthServiceFailure(error: unknown): boolean {
  return error instanceof AuthServiceError || error instanceof NoCurrentUserError;
}

/**
 * Signs in with e-mail and password again, then deletes the account. A refused sign-in has
 * already been explained by the authentication module and deletes nothing; later failures
 * reach the caller (the button's spinner stops).
 */
export async function deleteAccountWithEmail(
  navigate: Navigate,
  email: string,
  password: string,
): Promise<void> {
  const credential = await FirebaseAuthModule.signInWithEmail(email, password);
  if (!credential) return;
  try {
    await deleteEverywhere();
    leaveToWelcome(navigate);
  } catch (error) {
    if (isAuthServiceFailure(error)) {
      AppLogic.setError(tr().accountEmailAuthFailed);
      recordNonFatal(error);
    }
    throw error;
  }
}
