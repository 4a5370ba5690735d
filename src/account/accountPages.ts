// The account tab and the pages behind it, as one unit: the web build loads them together.
export { AccountDetailsPage } from '@/account/AccountDetailsPage';
export { AccountScreen } from '@/account/AccountScreen';
export { AddCardUI } from '@/account/AddCardUI';
export { ChangeAccountDetailsUI } from '@/account/ChangeAccountDetailsUI';
export { ChooseLanguageScreen } from '@/account/ChooseLanguageScreen';
export { DeleteAccountScreen } from '@/account/DeleteAccountScreen';
export { PaymentMethodsUI } from '@/account/PaymentMethodsUI';
export { SettingsScreen } from '@/account/SettingsScreen';
export { StudentConnectionPage } from '@/account/StudentConnectionPage';
