// The sign-in pages behind the welcome screen. The web build loads them when first shown
// (see signInScreens.web.ts); the phone's bundle has them all at hand.
export * from '@/auth/signInPages';

/** Starts loading the sign-in pages' code ahead of their first use (nothing to do here). */
export function preloadSignInScreens(): void {}
