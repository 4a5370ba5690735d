// The account tab and the pages behind it. The web build loads them when first shown (see
// accountScreens.web.ts); the phone's bundle has them all at hand.
export * from '@/account/accountPages';

/** Starts loading the account tab's code ahead of its first use (nothing to do here). */
export function preloadAccountTab(): void {}
