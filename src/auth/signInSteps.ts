import type { AuthenticationLogic } from '@/auth/AuthenticationLogic';
import { FirebaseAuthModule } from '@/auth/FirebaseAuthModule';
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

/** E-mail log-in: sign in, load the account, go home. */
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
    if (!account) throw new Error('User not found');
    AppLogic.user.set(account);
    if (screen.isShown()) screen.goHome();
  } catch {
    if (screen.isShown()) AppLogic.setError(tr().signInLogInFailed);
  }
}

/** The text a failed sign-up shows: the raised text, or the refused status as digits. */
export function failureText(error: unknown): string {
  if (error instanceof BackendStatusError) return String(error.status);
  if (error instanceof Error) return error.message;
  return String(error);
}

export interface SignUpDetails {
  email: string;
  password: string;
  firstName: string;
  lastName: string;
}

/** E-mail sign-up: the authentication user, then the back-end account, then home. */
export async function signUp(details: SignUpDetails, screen: SignInScreen): Promise<void> {
  try {
    await FirebaseAuthModule.signUpWithEmailAndPassword(details.email, details.password);
    const account = await BackEndModule.createUser(details.firstName, details.lastName);
    AppLogic.user.set(account);
    if (screen.isShown()) screen.goHome();
  } catch (error) {
    // Replaces the authentication module's own message with the raised text.
    AppLogic.setError(failureText(error));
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
    if (!screen.isShown()) return;
    const exists = error instanceof BackendStatusError && error.status === ACCOUNT_EXISTS_STATUS;
    AppLogic.setError(exists ? tr().signInAccountExists : tr().signInCreateAccountFailed);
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
