import { lazyScreensOf } from '@/navigation/lazyScreen';

// The sign-in pages load when first shown, or behind the welcome screen once it is drawn:
// a signed-in start never needs them. They come as one file (they share their form parts).
const { screens } = lazyScreensOf(
  () => import('@/auth/signInPages'),
  ['SignUpScreen', 'ResetPasswordScreen', 'LogInScreen', 'CompleteProfileDetails'],
);

export const { SignUpScreen, ResetPasswordScreen, LogInScreen, CompleteProfileDetails } = screens;

/** Starts loading the sign-in pages, so that a tap on the welcome screen opens one at once. */
export function preloadSignInScreens(): void {
  void SignUpScreen.preload();
}
