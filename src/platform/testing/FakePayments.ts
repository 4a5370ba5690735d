import {
  StripeException,
  type CardFormProps,
  type PaymentCardParams,
  type Payments,
} from '@/platform/Payments';

/**
 * A payment provider that accepts every confirmation until a test says otherwise. Records
 * what the app hands over, in order, so tests can check that the key was applied before a
 * confirmation.
 */
export class FakePayments implements Payments {
  /** Everything the app asked, in order, e.g. "setPublishableKey pk", "applySettings". */
  calls: string[] = [];
  confirmations: { clientSecret: string; card: PaymentCardParams; publishableKey: string }[] = [];
  setupConfirmations: string[] = [];
  publishableKey = '';
  merchantIdentifier = '';
  private appliedKey = '';

  /** When set, confirming a payment fails with it (it need not be a `StripeException`). */
  confirmFailure: unknown = null;
  /** When set, making the Apple Pay token fails with it. */
  tokenFailure: unknown = null;
  applePayTokenId = 'tok_applepay';
  setupFailure: unknown = null;
  /** When set, confirming a card setup waits for it, as the provider's own round trip would. */
  setupHeld: Promise<unknown> | null = null;
  /** The payment method id a confirmed card setup answers. */
  setupPaymentMethodId = 'pm_new_card';

  setPublishableKey(key: string) {
    this.calls.push(`setPublishableKey ${key}`);
    this.publishableKey = key;
  }

  setMerchantIdentifier(identifier: string) {
    this.calls.push(`setMerchantIdentifier ${identifier}`);
    this.merchantIdentifier = identifier;
  }

  async applySettings() {
    this.calls.push('applySettings');
    this.appliedKey = this.publishableKey;
  }

  async confirmPayment(clientSecret: string, card: PaymentCardParams) {
    this.calls.push('confirmPayment');
    this.confirmations.push({ clientSecret, card, publishableKey: this.appliedKey });
    if (this.confirmFailure !== null) throw this.confirmFailure;
  }

  async createApplePayToken(result: Readonly<Record<string, unknown>>) {
    this.calls.push(`createApplePayToken ${JSON.stringify(result)}`);
    if (this.tokenFailure !== null) throw this.tokenFailure;
    return this.applePayTokenId;
  }

  CardForm = (_props: CardFormProps) => null;

  async confirmSetupIntent(clientSecret: string) {
    this.calls.push('confirmSetupIntent');
    this.setupConfirmations.push(clientSecret);
    if (this.setupHeld !== null) await this.setupHeld;
    if (this.setupFailure !== null) throw this.setupFailure;
    return this.setupPaymentMethodId;
  }
}

/** A refusal as the provider's SDK reports it. */
export function declined(message = 'Your card was declined.'): StripeException {
  return new StripeException({ code: 'Failed', message, stripeErrorCode: 'card_declined' });
}
