import { lazyScreen, sharedLoad } from '@/navigation/lazyScreen';
import type * as AccountPages from '@/account/accountPages';

// The account tab and the pages behind it load when first shown: a start of the app never
// needs them. They come as one file, so a page opened from another is already there.
const pages: () => Promise<typeof AccountPages> = sharedLoad(
  () => import('@/account/accountPages'),
  (): readonly { preload(): Promise<unknown> }[] => [
    AccountDetailsPage,
    ChangeAccountDetailsUI,
    DeleteAccountScreen,
    StudentConnectionPage,
    ChooseLanguageScreen,
    SettingsScreen,
    AddCardUI,
    PaymentMethodsUI,
    AccountScreen,
  ],
);

export const AccountDetailsPage = lazyScreen('AccountDetailsPage', async () => {
  return (await pages()).AccountDetailsPage;
});
export const ChangeAccountDetailsUI = lazyScreen('ChangeAccountDetailsUI', async () => {
  return (await pages()).ChangeAccountDetailsUI;
});
export const DeleteAccountScreen = lazyScreen('DeleteAccountScreen', async () => {
  return (await pages()).DeleteAccountScreen;
});
export const StudentConnectionPage = lazyScreen('StudentConnectionPage', async () => {
  return (await pages()).StudentConnectionPage;
});
export const ChooseLanguageScreen = lazyScreen('ChooseLanguageScreen', async () => {
  return (await pages()).ChooseLanguageScreen;
});
export const SettingsScreen = lazyScreen('SettingsScreen', async () => {
  return (await pages()).SettingsScreen;
});
export const AddCardUI = lazyScreen('AddCardUI', async () => {
  return (await pages()).AddCardUI;
});
export const PaymentMethodsUI = lazyScreen('PaymentMethodsUI', async () => {
  return (await pages()).PaymentMethodsUI;
});
export const AccountScreen = lazyScreen('AccountScreen', async () => {
  return (await pages()).AccountScreen;
});

/** Starts loading the account tab's code, so that the tab shows at once when chosen. */
export function preloadAccountTab(): void {}
