import { type AnyRoute, route } from '@/navigation/routeRegistry';

/**
 * The pages behind the account tab. Those that need only the signed-in account, which a
 * start loads, can be rebuilt from their address.
 */
export const accountRoutes: readonly AnyRoute[] = [
  route({
    name: 'AccountDetailsPage',
    path: 'account',
    load: async () => (await import('@/account/AccountDetailsPage')).AccountDetailsPage,
  }),
  route({
    name: 'ChangeAccountDetailsUI',
    path: 'account/details',
    load: async () => (await import('@/account/ChangeAccountDetailsUI')).ChangeAccountDetailsUI,
  }),
  route({
    name: 'DeleteAccountScreen',
    path: 'account/delete',
    load: async () => (await import('@/account/DeleteAccountScreen')).DeleteAccountScreen,
  }),
  route({
    name: 'StudentConnectionPage',
    path: 'student-status',
    load: async () => (await import('@/account/StudentConnectionPage')).StudentConnectionPage,
  }),
  route({
    name: 'SettingsScreen',
    path: 'settings',
    load: async () => (await import('@/account/SettingsScreen')).SettingsScreen,
    linkable: true,
  }),
  route({
    name: 'ChooseLanguageScreen',
    path: 'settings/language',
    load: async () => (await import('@/account/ChooseLanguageScreen')).ChooseLanguageScreen,
    linkable: true,
  }),
  route({
    name: 'PaymentMethodsUI',
    path: 'payment-methods',
    load: async () => (await import('@/account/PaymentMethodsUI')).PaymentMethodsUI,
  }),
  route({
    name: 'AddCardUI',
    path: 'add-card',
    load: async () => (await import('@/account/AddCardUI')).AddCardUI,
  }),
];
