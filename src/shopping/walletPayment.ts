import { tr } from '@/core/language';
import type { Cart } from '@/models/Cart';
import { PaymentProfile } from '@/payments/PaymentProfile';
import type { WalletKind, WalletPaymentItem } from '@/platform/Wallet';

/** The wallet's payment configuration, as JSON text. */
export function walletConfiguration(wallet: WalletKind): string {
  return wallet === 'googlePay' ? PaymentProfile.google() : PaymentProfile.apple();
}

/**
 * The one line of a wallet sheet: the cart total in euros. Apple Pay's label is always
 * "Total"; Google Pay's follows the language.
 */
export function walletPaymentItems(wallet: WalletKind, cart: Cart): WalletPaymentItem[] {
  return [
    {
      label: wallet === 'applePay' ? 'Total' : tr().shoppingGooglePayTotal,
      amount: cart.totalPrice(),
      type: 'total',
      status: 'final_price',
    },
  ];
}
