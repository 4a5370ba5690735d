import type { CompleteProfileDetailsProps } from '@/auth/CompleteProfileDetails';
import type { AuthenticationLogic } from '@/auth/AuthenticationLogic';
import { lazyScreen, sharedLoad } from '@/navigation/lazyScreen';
import type * as SignInPages from '@/auth/signInPages';

// The sign-in pages load when first shown, or behind the welcome screen once it is drawn:
// a signed-in start never needs them. They come as one file (they share their form parts).
const pages: () => Promise<typeof SignInPages> = sharedLoad(
  () => import('@/auth/signInPages'),
  () => [SignUpScreen, ResetPasswordScreen, LogInScreen, CompleteProfileDetails],
);

export const SignUpScreen = lazyScreen('SignUpScreen', async () => {
  return (await pages()).SignUpScreen;
});
export const ResetPasswordScreen = lazyScreen('ResetPasswordScreen', async () => {
  return (await pages()).ResetPasswordScreen;
});
export const LogInScreen = lazyScreen<{ authenticationLogic: AuthenticationLogic }>(
  'LogInScreen',
  async () => {
    return (await pages()).LogInScreen;
  },
);
export const CompleteProfileDetails = lazyScreen<CompleteProfileDetailsProps>(
  'CompleteProfileDetails',
  async () => {
    return (await pages()).CompleteProfileDetails;
  },
);

/** Starts loading the sign-in pages, so that a tap on the welcome screen opens one at once. */
export function preloadSignInScreens(): void {
  void SignUpScreen.preload();
  void LogInScreen.preload();
  void CompleteProfileDetails.preload();
}
