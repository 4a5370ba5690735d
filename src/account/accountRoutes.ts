import { withAreaTexts } from '@/i18n/registerTexts';
import { type AnyRoute, route } from '@/navigation/routeRegistry';

/** The code of a page with the texts of the areas it shows (loaded with it on the web). */
function withAccountTexts<M>(code: Promise<M>): Promise<M> {
  return withAreaTexts(code, [
    import('@/i18n/texts/account'),
    import('@/i18n/texts/basket'),
    import('@/i18n/texts/paymentMethods'),
    import('@/i18n/texts/settings'),
    import('@/i18n/texts/student'),
  ]);
}

/**
 * The pages behind the account tab. Those that need only the signed-in account, which a
 * start loads, can be rebuilt from their address.
 */
export const accountRoutes: readonly AnyRoute[] = [
  route({
    name: 'AccountDetailsPage',
    path: 'account',
    load: async () =>
      (await withAccountTexts(import('@/account/AccountDetailsPage'))).AccountDetailsPage,
  }),
  route({
    name: 'ChangeAccountDetailsUI',
    path: 'account/details',
    load: async () =>
      (await withAccountTexts(import('@/account/ChangeAccountDetailsUI'))).ChangeAccountDetailsUI,
  }),
  route({
    name: 'DeleteAccountScreen',
    path: 'account/delete',
    load: async () =>
      (await withAccountTexts(import('@/account/DeleteAccountScreen'))).DeleteAccountScreen,
  }),
  route({
    name: 'StudentConnectionPage',
    path: 'student-status',
    load: async () =>
      (await withAccountTexts(import('@/account/StudentConnectionPage'))).StudentConnectionPage,
  }),
  route({
    name: 'SettingsScreen',
    path: 'settings',
    load: async () => (await withAccountTexts(import('@/account/SettingsScreen'))).SettingsScreen,
    linkable: true,
  }),
  route({
    name: 'ChooseLanguageScreen',
    path: 'settings/language',
    load: async () =>
      (await withAccountTexts(import('@/account/ChooseLanguageScreen'))).ChooseLanguageScreen,
    linkable: true,
  }),
  route({
    name: 'PaymentMethodsUI',
    path: 'payment-methods',
    load: async () =>
      (await withAccountTexts(import('@/account/PaymentMethodsUI'))).PaymentMethodsUI,
  }),
  route({
    name: 'AddCardUI',
    path: 'add-card',
    load: async () => (await withAccountTexts(import('@/account/AddCardUI'))).AddCardUI,
  }),
];
