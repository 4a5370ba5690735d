import { withAreaTexts } from '@/i18n/registerTexts';
import { lazyScreensOf } from '@/navigation/lazyScreen';

// The account tab and the pages behind it load when first shown: a start of the app never
// needs them. They come as one file, so a page opened from another is already there.
const { screens } = lazyScreensOf(
  () =>
    withAreaTexts(import('@/account/accountPages'), [
      import('@/i18n/texts/account'),
      import('@/i18n/texts/basket'),
      import('@/i18n/texts/paymentMethods'),
      import('@/i18n/texts/settings'),
      import('@/i18n/texts/student'),
    ]),
  [
    'AccountDetailsPage',
    'ChangeAccountDetailsUI',
    'DeleteAccountScreen',
    'StudentConnectionPage',
    'ChooseLanguageScreen',
    'SettingsScreen',
    'AddCardUI',
    'PaymentMethodsUI',
    'AccountScreen',
  ],
);

export const {
  AccountDetailsPage,
  ChangeAccountDetailsUI,
  DeleteAccountScreen,
  StudentConnectionPage,
  ChooseLanguageScreen,
  SettingsScreen,
  AddCardUI,
  PaymentMethodsUI,
  AccountScreen,
} = screens;

/** Starts loading the account tab's code, so that the tab shows at once when chosen. */
export function preloadAccountTab(): void {
  void AccountScreen.preload();
}
