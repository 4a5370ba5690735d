import type { AuthenticationLogic } from '@/auth/AuthenticationLogic';
import { AuthRefusal, FirebaseAuthModule } from '@/auth/FirebaseAuthModule';
import { BackEndModule } from '@/backend/BackEndModule';
import { BackendStatusError } from '@/backend/errors';
import { AppLogic } from '@/core/AppLogic';
import { tr } from '@/core/language';
import type { FormController } from '@/ui/fields/Form';

/** What the steps need from the screen that runs them. */
export interface SignInScreen {
  /** False once the user has left the screen while a request ran. */
  isShown(): boolean;
  /** Opens the home route in place of every page. */
  goHome(): void;
  /** Opens the profile completion, which creates the back-end account of the signed-in user. */
  completeProfile(givenName: string | null, familyName: string | null): void;
}

/** The back end's answer to a registration of an account that already exists. */
const ACCOUNT_EXISTS_STATUS = 409;

/**
 * Validates the form (every field shows its message) and, when all pass, saves it. On a
 * failure the user is asked to check the details.
 */
export function validateAndSave(form: FormController): boolean {
  if (!form.validate()) {
    AppLogic.setError(tr().signInCheckDetails);
    return false;
  }
  form.save();
  return true;
}

/**
 * True when the account could not be loaded only because the back end does not know it:
 * the user is still signed in and the back end answers. Start-up sends such a user to the
 * profile completion.
 */
function isWithoutAccount(): boolean {
  return AppLogic.firebaseUser.value !== null && !AppLogic.serviceError.value;
}

/**
 * E-mail log-in: sign in, load the account, go home. A user who is signed in but has no
 * account yet (an earlier account creation failed) completes the profile, as at start-up.
 */
export async function logIn(
  logic: AuthenticationLogic,
  email: string,
  password: string,
  screen: SignInScreen,
): Promise<void> {
  try {
    // A refused sign-in has already told the user why.
    if (!(await logic.logInWithEmail(email, password))) return;
    const account = await AppLogic.getUserAccount();
    if (!account && isWithoutAccount()) {
      if (screen.isShown()) screen.completeProfile(null, null);
      return;
    }
    if (!account) throw new Error('User not found');
    AppLogic.user.set(account);
    if (screen.isShown()) screen.goHome();
  } catch {
    if (screen.isShown()) AppLogic.setError(tr().signInLogInFailed);
  }
}

export interface SignUpDetails {
  email: string;
  password: string;
  firstName: string;
  lastName: string;
}

/**
 * E-mail sign-up: the authentication user, then the back-end account, then home. A refused
 * sign-up has been explained by the authentication module in the user's language. When only
 * the account creation fails, the user is signed in without an account: the profile
 * completion, prefilled with the names, lets them finish.
 */
export async function signUp(details: SignUpDetails, screen: SignInScreen): Promise<void> {
  try {
    await FirebaseAuthModule.signUpWithEmailAndPassword(details.email, details.password);
  } catch (error) {
    if (!(error instanceof AuthRefusal)) AppLogic.setError(tr().authSomethingWentWrongTryAgain);
    return;
  }
  try {
    const account = await BackEndModule.createUser(details.firstName, details.lastName);
    AppLogic.user.set(account);
    if (screen.isShown()) screen.goHome();
  } catch {
    AppLogic.setError(tr().signInCreateAccountFailed);
    if (screen.isShown()) screen.completeProfile(details.firstName, details.lastName);
  }
}

/** Creates the back-end account of the signed-in authentication user, then goes home. */
export async function completeProfile(
  firstName: string,
  lastName: string,
  screen: SignInScreen,
): Promise<void> {
  try {
    const user = FirebaseAuthModule.getCurrentUser();
    if (!user) throw new Error('Nobody is signed in');
    if (!user.email) throw new Error('The signed-in user has no e-mail address');
    const account = await BackEndModule.createUser(firstName, lastName);
    AppLogic.user.set(account);
    if (screen.isShown()) screen.goHome();
  } catch (error) {
    const exists = error instanceof BackendStatusError && error.status === ACCOUNT_EXISTS_STATUS;
    // An earlier creation went through but its answer was lost (a slow or broken
    // connection): the account is there to load.
    const account = exists ? await existingAccount() : null;
    if (account) {
      AppLogic.user.set(account);
      if (screen.isShown()) screen.goHome();
      return;
    }
    if (!screen.isShown()) return;
    AppLogic.setError(exists ? tr().signInAccountExists : tr().signInCreateAccountFailed);
  }
}

async function existingAccount() {
  try {
    return await BackEndModule.getUser();
  } catch {
    return null;
  }
}

/**
 * Sends the reset e-mail. `setEmailSent` is cleared first, so it only ever tells about the
 * last attempt.
 */
export async function sendPasswordReset(
  email: string,
  setEmailSent: (sent: boolean) => void,
): Promise<void> {
  setEmailSent(false);
  try {
    await FirebaseAuthModule.sendPasswordResetLink(email);
    setEmailSent(true);
  } catch {
    // Replaces the module's message with one that says what to check.
    AppLogic.setError(tr().signInResetFailed);
  }
}
