import { lazyScreen } from '@/navigation/lazyScreen';

// The account tab and the pages behind it load when first shown: a start of the app never
// needs them. Each page loads the ones it leads to behind itself.

export const AccountDetailsPage = lazyScreen('AccountDetailsPage', async () => {
  void ChangeAccountDetailsUI.preload();
  void DeleteAccountScreen.preload();
  return (await import('@/account/AccountDetailsPage')).AccountDetailsPage;
});
export const ChangeAccountDetailsUI = lazyScreen('ChangeAccountDetailsUI', async () => {
  return (await import('@/account/ChangeAccountDetailsUI')).ChangeAccountDetailsUI;
});
export const DeleteAccountScreen = lazyScreen('DeleteAccountScreen', async () => {
  return (await import('@/account/DeleteAccountScreen')).DeleteAccountScreen;
});
export const StudentConnectionPage = lazyScreen('StudentConnectionPage', async () => {
  return (await import('@/account/StudentConnectionPage')).StudentConnectionPage;
});
export const ChooseLanguageScreen = lazyScreen('ChooseLanguageScreen', async () => {
  return (await import('@/account/ChooseLanguageScreen')).ChooseLanguageScreen;
});
export const SettingsScreen = lazyScreen('SettingsScreen', async () => {
  void ChooseLanguageScreen.preload();
  return (await import('@/account/SettingsScreen')).SettingsScreen;
});
export const AddCardUI = lazyScreen('AddCardUI', async () => {
  return (await import('@/account/AddCardUI')).AddCardUI;
});
export const PaymentMethodsUI = lazyScreen('PaymentMethodsUI', async () => {
  void AddCardUI.preload();
  return (await import('@/account/PaymentMethodsUI')).PaymentMethodsUI;
});
export const AccountScreen = lazyScreen('AccountScreen', async () => {
  void AccountDetailsPage.preload();
  void PaymentMethodsUI.preload();
  void SettingsScreen.preload();
  void StudentConnectionPage.preload();
  return (await import('@/account/AccountScreen')).AccountScreen;
});

/** Starts loading the account tab's code, so that the tab shows at once when chosen. */
export function preloadAccountTab(): void {
  void AccountScreen.preload();
}
