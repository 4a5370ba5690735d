// The account tab and the pages behind it. The web build loads them when first shown (see
// accountScreens.web.ts); the phone's bundle has them all at hand.
export { AccountDetailsPage } from '@/account/AccountDetailsPage';
export { AccountScreen } from '@/account/AccountScreen';
export { AddCardUI } from '@/account/AddCardUI';
export { ChangeAccountDetailsUI } from '@/account/ChangeAccountDetailsUI';
export { ChooseLanguageScreen } from '@/account/ChooseLanguageScreen';
export { DeleteAccountScreen } from '@/account/DeleteAccountScreen';
export { PaymentMethodsUI } from '@/account/PaymentMethodsUI';
export { SettingsScreen } from '@/account/SettingsScreen';
export { StudentConnectionPage } from '@/account/StudentConnectionPage';

/** Starts loading the account tab's code ahead of its first use (nothing to do here). */
export function preloadAccountTab(): void {}
