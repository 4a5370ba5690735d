import type { CompleteProfileDetailsProps } from '@/auth/CompleteProfileDetails';
import type { AuthenticationLogic } from '@/auth/AuthenticationLogic';
import { lazyScreen } from '@/navigation/lazyScreen';

// The sign-in pages load when first shown, or behind the welcome screen once it is drawn:
// a signed-in start never needs them.

export const SignUpScreen = lazyScreen('SignUpScreen', async () => {
  return (await import('@/auth/SignUpScreen')).SignUpScreen;
});
export const ResetPasswordScreen = lazyScreen('ResetPasswordScreen', async () => {
  return (await import('@/auth/ResetPasswordScreen')).ResetPasswordScreen;
});
export const LogInScreen = lazyScreen<{ authenticationLogic: AuthenticationLogic }>(
  'LogInScreen',
  async () => {
    void ResetPasswordScreen.preload();
    return (await import('@/auth/LogInScreen')).LogInScreen;
  },
);
export const CompleteProfileDetails = lazyScreen<CompleteProfileDetailsProps>(
  'CompleteProfileDetails',
  async () => {
    return (await import('@/auth/CompleteProfileDetails')).CompleteProfileDetails;
  },
);

/** Starts loading the sign-in pages, so that a tap on the welcome screen opens one at once. */
export function preloadSignInScreens(): void {
  void SignUpScreen.preload();
  void LogInScreen.preload();
  void CompleteProfileDetails.preload();
}
