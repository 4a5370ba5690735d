/*
 * Gives the account pages their route names and paths, and ties each to a loader for its
 * component. Each loader awaits the same loadAccountArea, which pairs the pages' code with their
 * texts, and then picks one component from the result by name. Two entries, the settings page and
 * the language page, are marked linkable; the others leave that flag out.
 */
import { loadAccountArea } from '@/account/loadAccountArea';
import { type AnyRoute, route } from '@/navigation/routeRegistry';

/**
 * The pages behind the account tab. Those that need only the signed-in account, which a
 * start loads, can be rebuilt from their address.
 */
export const accountRoutes: readonly AnyRoute[] = [
  route({
    name: 'AccountDetailsPage',
    path: 'account',
    // Being a function, load imports nothing while this array is built; the account code is asked
    // for only when a route's load runs.
    load: async () => (await loadAccountArea()).AccountDetailsPage,
  }),
  route({
    name: 'ChangeAccountDetailsUI',
    path: 'account/details',
    load: async () => (await loadAccountArea()).ChangeAccountDetailsUI,
  }),
  route({
    name: 'DeleteAccountScreen',
    path: 'account/delete',
    load: async () => (await loadAccountArea()).DeleteAccountScreen,
  }),
  route({
    name: 'StudentConnectionPage',
    path: 'student-status',
    load: async () => (await loadAccountArea()).StudentConnectionPage,
  }),
  route({
    name: 'SettingsScreen',
    path: 'settings',
    load: async () => (await loadAccountArea()).SettingsScreen,
    linkable: true,
  }),
  route({
    name: 'ChooseLanguageScreen',
    path: 'settings/language',
    load: async () => (await loadAccountArea()).ChooseLanguageScreen,
    linkable: true,
  }),
  route({
    name: 'PaymentMethodsUI',
    path: 'payment-methods',
    load: async () => (await loadAccountArea()).PaymentMethodsUI,
  }),
  route({
    name: 'AddCardUI',
    path: 'add-card',
    load: async () => (await loadAccountArea()).AddCardUI,
  }),
];
