/*
 * Implements card payments, card setup and the card form on top of Stripe's React Native SDK. Keys
 * are first stored on the shared `stripeSdk` object and take effect only when `applySettings`
 * runs, so that must come before a payment. SDK calls go through `guard` for thrown failures and
 * `raise` for returned ones, so callers see `StripeException` in both cases.
 */
import {
  CardField,
  confirmPayment,
  confirmSetupIntent,
  type PaymentIntent,
} from '@stripe/stripe-react-native';

import { APPLE_PAY_TOKEN_KEY } from '@/platform/shared/applePayResult';
import { guard, raise, stripeSdk } from '@/platform/native/stripeSdk';
import {
  StripeException,
  type CardFormProps,
  type PaymentCardParams,
  type Payments,
} from '@/platform/Payments';

/**
 * A saved card is confirmed by its payment method id, a new one by its token; the `in` check also
 * narrows the union type.
 */
function cardParams(card: PaymentCardParams): PaymentIntent.ConfirmParams {
  return 'paymentMethodId' in card
    ? { paymentMethodType: 'Card', paymentMethodData: { paymentMethodId: card.paymentMethodId } }
    : { paymentMethodType: 'Card', paymentMethodData: { token: card.token } };
}

/** Stripe's own card field: the card number never passes through the app's code. */
function StripeCardForm({ onChange, disabled, style }: CardFormProps) {
  return (
    <CardField
      postalCodeEnabled={false}
      disabled={disabled}
      style={[{ height: 50 }, style]}
      onCardChange={(details) => onChange?.({ complete: details.complete })}
    />
  );
}

/** Payments through the Stripe React Native SDK (Android and iOS). */
export const stripePayments: Payments = {
  setPublishableKey(key) {
    stripeSdk.publishableKey = key;
  },

  setMerchantIdentifier(identifier) {
    stripeSdk.merchantIdentifier = identifier;
  },

  applySettings() {
    return stripeSdk.apply();
  },

  async confirmPayment(clientSecret, card) {
    const { error } = await guard(() => confirmPayment(clientSecret, cardParams(card)));
    if (error) raise(error);
  },

  async createApplePayToken(result) {
    // The SDK made the token while its Apple Pay sheet was open (see the wallet adapter).
    const id = result[APPLE_PAY_TOKEN_KEY];
    // The result is untyped data from the wallet sheet, so a missing or empty id fails here
    // instead of at the later charge.
    if (typeof id !== 'string' || id === '') {
      throw new StripeException({
        code: 'Failed',
        message: 'The Apple Pay result has no card token',
      });
    }
    return id;
  },

  CardForm: StripeCardForm,

  async confirmSetupIntent(clientSecret) {
    const { error, setupIntent } = await guard(() =>
      confirmSetupIntent(clientSecret, { paymentMethodType: 'Card' }),
    );
    if (error) raise(error);
    const paymentMethodId = setupIntent?.paymentMethodId;
    // Setup can finish without an error and still return no payment method; callers rely on
    // getting a usable id, so that counts as a failure.
    if (!paymentMethodId) {
      throw new StripeException({ code: 'Failed', message: 'The card setup named no card' });
    }
    return paymentMethodId;
  },
};
