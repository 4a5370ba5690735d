import type { Wallet } from '@/platform/Wallet';

/** The sandbox provider's reusable wallet tokens and the test cards behind them. */
export const SANDBOX_WALLET_TOKENS = {
  tok_visa: { network: 'VISA', last4: '4242' },
  tok_mastercard: { network: 'MASTERCARD', last4: '4444' },
  tok_amex: { network: 'AMEX', last4: '0005' },
  tok_chargeDeclined: { network: 'VISA', last4: '0002' },
  tok_chargeDeclinedInsufficientFunds: { network: 'VISA', last4: '9995' },
  tok_chargeDeclinedLostCard: { network: 'VISA', last4: '9987' },
  tok_chargeDeclinedExpiredCard: { network: 'VISA', last4: '0069' },
  tok_chargeDeclinedIncorrectCvc: { network: 'VISA', last4: '0127' },
  tok_chargeDeclinedAfterDelay: { network: 'VISA', last4: '0341' },
  tok_threeDSecure2Required: { network: 'VISA', last4: '3184' },
} as const;

export type SandboxWalletToken = keyof typeof SANDBOX_WALLET_TOKENS;

export interface SandboxWalletOptions {
  /**
   * Plays the wallet sheet: the token the user "pays" with, or null when the sheet is closed.
   * Without it every payment uses the Visa that succeeds.
   */
  chooseToken?: () => Promise<SandboxWalletToken | null>;
}

/**
 * Google Pay against the devserver's sandbox provider: the sheet hands back Google Pay's
 * payment data with a sandbox token where the Stripe gateway would put its card token. The
 * sandbox has no Apple Pay.
 */
export function createSandboxWallet(options: SandboxWalletOptions = {}): Wallet {
  const chooseToken = options.chooseToken ?? (async () => 'tok_visa' as const);
  return {
    async canPay(wallet) {
      return wallet === 'googlePay';
    },

    async requestPayment(wallet) {
      if (wallet !== 'googlePay') throw new Error('The sandbox offers no Apple Pay');
      const token = await chooseToken();
      if (token === null) return null;
      const card = SANDBOX_WALLET_TOKENS[token];
      return {
        apiVersion: 2,
        apiVersionMinor: 0,
        paymentMethodData: {
          type: 'CARD',
          description: `${card.network} •••• ${card.last4}`,
          info: { cardNetwork: card.network, cardDetails: card.last4 },
          tokenizationData: {
            type: 'PAYMENT_GATEWAY',
            token: JSON.stringify({ id: token, object: 'token', type: 'card' }),
          },
        },
      };
    },
  };
}
