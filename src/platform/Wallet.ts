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
}

export const walletPort = definePort<Wallet>('wallet');
