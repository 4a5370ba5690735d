import { type AuthResult, FirebaseAuthModule } from '@/auth/FirebaseAuthModule';
import { BackEndModule } from '@/backend/BackEndModule';
import { AppLogic } from '@/core/AppLogic';
import { tr } from '@/core/language';
import { analyticsPort } from '@/platform/Analytics';
import { recordNonFatal } from '@/platform/Crashlytics';
import { googleSignInPort } from '@/platform/GoogleSignIn';

export type GoToCompleteProfile = (givenName: string | null, familyName: string | null) => void;
export type GoToHome = () => void;

/** What follows an e-mail or Google sign-in: the home route, or profile completion first. */
export class AuthenticationLogic {
  /** True when signed in; the module has already told the user why when it is false. */
  async logInWithEmail(email: string, password: string): Promise<boolean> {
    try {
      const credential = await FirebaseAuthModule.signInWithEmail(email, password);
      if (!credential) return false;
      await analyticsPort.get().logEvent('login', { method: 'email' });
      return true;
    } catch (error) {
      AppLogic.setError(tr().authEmailSignInFailed);
      recordNonFatal(error);
      return false;
    }
  }

  /** Ends after one of the actions ran or the failure message was shown. */
  async continueWithGoogle(
    goToCompleteProfile: GoToCompleteProfile,
    goToHome: GoToHome,
  ): Promise<void> {
    try {
      // A remembered Google account would skip the chooser; it is offered every time.
      const google = googleSignInPort.get();
      if (await google.isSignedIn()) await google.disconnect();
      const result = await FirebaseAuthModule.signInWithGoogle();
      await this.socialLogin(result, goToHome, goToCompleteProfile);
    } catch (error) {
      recordNonFatal(error);
      AppLogic.setError(tr().authGoogleSignInFailed);
    }
  }

  /** With the authentication user signed in: load or create the back-end account. */
  async socialLogin(
    result: AuthResult,
    goToHome: GoToHome,
    goToCompleteProfile: GoToCompleteProfile,
  ): Promise<void> {
    const { givenName, familyName } = result;
    const analytics = analyticsPort.get();
    if (await BackEndModule.isUserRegistered()) {
      await analytics.logEvent('login', { method: 'google' });
      try {
        const account = await AppLogic.getUserAccount();
        if (!account) throw new Error('Unknown error, user is null');
        AppLogic.user.set(account);
        goToHome();
      } catch {
        // A registered user whose account cannot be loaded completes the profile instead.
        goToCompleteProfile(givenName, familyName);
      }
      return;
    }
    await analytics.logEvent('sign_up', { method: 'google' });
    if (!givenName || !familyName) {
      goToCompleteProfile(givenName, familyName);
      return;
    }
    const firebaseUser = FirebaseAuthModule.getCurrentUser();
    if (!firebaseUser) throw new Error('No authentication user after Google sign-in');
    if (!firebaseUser.email) throw new Error('The Google account has no e-mail address');
    AppLogic.user.set(await BackEndModule.createUser(givenName, familyName));
    goToHome();
  }
}
