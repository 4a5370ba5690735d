import { definePort } from '@/platform/port';

/** The device wallets the app can pay with. */
export type WalletKind = 'googlePay' | 'applePay';

/**
 * The platform wallet layer (Google Pay on Android, Apple Pay on iOS). Each call passes the
 * wallet's payment configuration as JSON text (`PaymentProfile.google()` / `apple()`).
 */
export interface Wallet {
  /** Whether the user can pay with that wallet on this device. */
  canPay(wallet: WalletKind, configuration: string): Promise<boolean>;
  /**
   * Shows the wallet's payment sheet for the items. Resolves with the wallet's payment result
   * once the user authorises, or null when the user closes the sheet; fails when the wallet
   * fails.
   */
  requestPayment(
    wallet: WalletKind,
    configuration: string,
    items: readonly WalletPaymentItem[],
  ): Promise<WalletPaymentResult | null>;
}

/** One line of the wallet sheet; the amount is in euros with two decimals after a point. */
export interface WalletPaymentItem {
  label: string;
  amount: string;
  type: 'total';
  status: 'final_price';
}

/**
 * The payment result as the wallet hands it back: for Google Pay the payment data with the
 * gateway's token at paymentMethodData.tokenizationData.token; for Apple Pay a map of texts
 * that the payment provider turns into a card token.
 */
export type WalletPaymentResult = Record<string, unknown>;

export const walletPort = definePort<Wallet>('wallet');
