// What other areas may use of the account area: its tab and the payment method pages.
export {
  AccountScreen,
  AddCardUI,
  PaymentMethodsUI,
  preloadAccountTab,
} from '@/account/accountScreens';
