// The account area's code, loaded on demand as one piece: the tab and the pages behind it.
// The web bundler puts every module that two lazily loaded pieces share into a piece loaded
// at start; with the area loaded as one, what its pages share stays out of the first download.
export { AccountDetailsPage } from '@/account/AccountDetailsPage';
export { AccountScreen } from '@/account/AccountScreen';
export { AddCardUI } from '@/account/AddCardUI';
export { ChangeAccountDetailsUI } from '@/account/ChangeAccountDetailsUI';
export { ChooseLanguageScreen } from '@/account/ChooseLanguageScreen';
export { DeleteAccountScreen } from '@/account/DeleteAccountScreen';
export { PaymentMethodsUI } from '@/account/PaymentMethodsUI';
export { SettingsScreen } from '@/account/SettingsScreen';
export { StudentConnectionPage } from '@/account/StudentConnectionPage';
