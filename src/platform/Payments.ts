import type { ComponentType } from 'react';
import type { StyleProp, ViewStyle } from 'react-native';

import { definePort } from '@/platform/port';

/**
 * A refusal or failure reported by the payment provider's client SDK. The SDK answers
 * `{ error }` instead of throwing; the adapters turn that answer into this exception, so a
 * checkout can tell a provider failure from any other failure.
 */
export class StripeException extends Error {
  /** The SDK's error kind, e.g. "Failed", "Canceled", "Unknown". */
  readonly code: string;
  readonly localizedMessage?: string;
  readonly declineCode?: string;
  /** The provider's own code, e.g. "card_declined". */
  readonly stripeErrorCode?: string;
  readonly type?: string;

  constructor(fields: {
    code: string;
    message: string;
    localizedMessage?: string;
    declineCode?: string;
    stripeErrorCode?: string;
    type?: string;
  }) {
    super(fields.message);
    this.name = 'StripeException';
    this.code = fields.code;
    this.localizedMessage = fields.localizedMessage;
    this.declineCode = fields.declineCode;
    this.stripeErrorCode = fields.stripeErrorCode;
    this.type = fields.type;
  }
}

/** What pays a PaymentIntent: a saved card by its payment method id, or a card token's id. */
export type PaymentCardParams = { paymentMethodId: string } | { token: string };

/** What the card form tells its screen while the user types. */
export interface CardFormState {
  /** Every field is filled in and plausible; the card can be saved. */
  complete: boolean;
}

export interface CardFormProps {
  onChange?: (state: CardFormState) => void;
  disabled?: boolean;
  style?: StyleProp<ViewStyle>;
}

/**
 * The payment provider's client SDK. The publishable key and the merchant identifier are
 * handed over, and the settings applied, right before every confirmation. Every failure of
 * the provider is raised as a `StripeException`.
 */
export interface Payments {
  setPublishableKey(key: string): void;
  /** Apple Pay's merchant identifier. */
  setMerchantIdentifier(identifier: string): void;
  /** Makes the key and merchant identifier set so far take effect. */
  applySettings(): Promise<void>;
  /** Confirms the PaymentIntent of the client secret; resolves once the provider accepted it. */
  confirmPayment(clientSecret: string, card: PaymentCardParams): Promise<void>;
  /** A card token made from an Apple Pay payment result; answers the token's id. */
  createApplePayToken(result: Readonly<Record<string, unknown>>): Promise<string>;
  /**
   * The card entry form. Only the provider sees what is typed into it: the card is read by
   * `confirmSetupIntent` from the form that is on screen.
   */
  CardForm: ComponentType<CardFormProps>;
  /**
   * Saves the card of the card form on screen through the SetupIntent of the client secret;
   * answers the saved card's payment method id.
   */
  confirmSetupIntent(clientSecret: string): Promise<string>;
}

export const paymentsPort = definePort<Payments>('payments');
