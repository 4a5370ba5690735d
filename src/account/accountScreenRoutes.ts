import {
  AccountDetailsPage,
  ChangeAccountDetailsUI,
  DeleteAccountScreen,
} from '@/account/accountScreens';
import type { RouteEntry } from '@/navigation/routeRegistry';

/** The pages behind the account tab; they need the signed-in account, so none is linkable. */
export const accountScreenRoutes: readonly RouteEntry[] = [
  { name: 'AccountDetailsPage', path: 'account', component: AccountDetailsPage },
  { name: 'ChangeAccountDetailsUI', path: 'account/details', component: ChangeAccountDetailsUI },
  { name: 'DeleteAccountScreen', path: 'account/delete', component: DeleteAccountScreen },
];
