/*
 * Offers the platform's own wallet, and turns a wallet configuration plus payment items into a
 * Stripe token. Both public methods follow the same order: reject the other platform's wallet,
 * take over Apple's merchant identifier, apply the SDK settings, then call Stripe. The
 * configuration is JSON text whose fields are read defensively, with defaults for missing ones.
 * Merchant identifier and publishable key live in the shared `stripeSdk` object, which the card
 * payments use too.
 */
import {
  createPlatformPayToken,
  isPlatformPaySupported,
  PlatformPay,
  type StripeError,
} from '@stripe/stripe-react-native';
import { Platform } from 'react-native';

import { APPLE_PAY_TOKEN_KEY } from '@/platform/shared/applePayResult';
import { guard, raise, stripeSdk } from '@/platform/native/stripeSdk';
import type { Wallet, WalletKind, WalletPaymentItem } from '@/platform/Wallet';

type Json = Record<string, unknown>;

/**
 * Gives an empty object for a missing, null, array or primitive value, so lookups can be chained
 * without checks. Malformed JSON still throws earlier, in `JSON.parse`.
 */
function objectAt(value: unknown, key: string): Json {
  const inner = typeof value === 'object' && value !== null ? (value as Json)[key] : undefined;
  return typeof inner === 'object' && inner !== null && !Array.isArray(inner)
    ? (inner as Json)
    : {};
}

function textAt(value: Json, key: string, fallback: string): string {
  const text = value[key];
  return typeof text === 'string' ? text : fallback;
}

/** The "data" object of a wallet configuration (`PaymentProfile.google()` / `apple()`). */
function configurationData(configuration: string): Json {
  return objectAt(JSON.parse(configuration) as unknown, 'data');
}

/**
 * Google Pay's test environment is needed with a test key whatever the configuration says,
 * or the sheet refuses the Stripe gateway.
 */
function googlePayTestEnv(data: Json): boolean {
  // Only the exact text 'PRODUCTION' together with a non-test key gives the live environment; a
  // missing environment field means test.
  return data.environment !== 'PRODUCTION' || stripeSdk.publishableKey.startsWith('pk_test_');
}

/**
 * Google Pay takes the amount as an integer in hundredths. For '19.99' the product is
 * 1998.9999999999998 in floating point, and rounding gives 1999 where truncation would lose a
 * cent. Without a total, label and amount stay undefined, which is enough for the availability
 * check.
 */
function googlePayParams(configuration: string, total: WalletPaymentItem | undefined) {
  const data = configurationData(configuration);
  const transaction = objectAt(data, 'transactionInfo');
  return {
    testEnv: googlePayTestEnv(data),
    merchantCountryCode: textAt(transaction, 'countryCode', 'FI'),
    currencyCode: textAt(transaction, 'currencyCode', 'EUR'),
    merchantName: textAt(objectAt(data, 'merchantInfo'), 'merchantName', 'Kelvo'),
    label: total?.label,
    amount: total ? Math.round(Number(total.amount) * 100) : undefined,
  };
}

const appleCapabilities: Record<string, PlatformPay.ApplePayMerchantCapability> = {
  '3DS': PlatformPay.ApplePayMerchantCapability.Supports3DS,
  credit: PlatformPay.ApplePayMerchantCapability.SupportsCredit,
  debit: PlatformPay.ApplePayMerchantCapability.SupportsDebit,
};

/**
 * Apple Pay gets every item as its own line, with the amount passed on as text. Capability names
 * missing from the table above are dropped, and any status other than 'final_price' marks the line
 * as pending.
 */
function applePayParams(configuration: string, items: readonly WalletPaymentItem[]) {
  const data = configurationData(configuration);
  const capabilities = Array.isArray(data.merchantCapabilities) ? data.merchantCapabilities : [];
  return {
    merchantCountryCode: textAt(data, 'countryCode', 'FI'),
    currencyCode: textAt(data, 'currencyCode', 'EUR'),
    merchantCapabilities: capabilities
      .map((name) => appleCapabilities[String(name)])
      .filter((capability) => capability !== undefined),
    cartItems: items.map((item) => ({
      paymentType: PlatformPay.PaymentType.Immediate as const,
      label: item.label,
      amount: item.amount,
      isPending: item.status !== 'final_price',
    })),
  };
}

/** The wallet this platform has: Apple Pay on iOS, Google Pay on Android. */
const platformWallet: WalletKind = Platform.OS === 'ios' ? 'applePay' : 'googlePay';

/** Apple Pay cannot be shown before the SDK knows the merchant identifier. */
function takeAppleMerchant(configuration: string): void {
  const identifier = configurationData(configuration).merchantIdentifier;
  // A configuration without an identifier leaves the one set earlier in place.
  if (typeof identifier === 'string' && identifier !== '')
    stripeSdk.merchantIdentifier = identifier;
}

/**
 * Closing the sheet is a normal outcome and becomes null; any other error is thrown, so callers
 * can read null as "the user backed out".
 */
function cancelledOrRaise(error: StripeError<string>): null {
  if (String(error.code) === 'Canceled') return null;
  raise(error);
}

/** Google Pay and Apple Pay through the Stripe SDK's platform pay. */
export const stripeWallet: Wallet = {
  async canPay(wallet, configuration) {
    if (wallet !== platformWallet) return false;
    // Must precede `apply`, which compares the settings with those last applied and would
    // otherwise initialise the SDK without this identifier.
    if (wallet === 'applePay') takeAppleMerchant(configuration);
    await stripeSdk.apply();
    if (wallet === 'applePay') return guard(() => isPlatformPaySupported());
    const { testEnv } = googlePayParams(configuration, undefined);
    return guard(() => isPlatformPaySupported({ googlePay: { testEnv } }));
  },

  async requestPayment(wallet, configuration, items) {
    if (wallet !== platformWallet) throw new Error(`${wallet} is not offered on this device`);
    if (wallet === 'applePay') takeAppleMerchant(configuration);
    await stripeSdk.apply();
    if (wallet === 'googlePay') {
      // The last item is taken as the total, so callers must put it at the end; Google Pay
      // receives only that one, not the separate lines.
      const total = items[items.length - 1];
      const answer = await guard(() =>
        createPlatformPayToken({ googlePay: googlePayParams(configuration, total) }),
      );
      if (answer.error) return cancelledOrRaise(answer.error);
      // The shape of Google Pay's payment data, with the Stripe gateway's token as its text.
      return {
        apiVersion: 2,
        apiVersionMinor: 0,
        paymentMethodData: {
          type: 'CARD',
          tokenizationData: { type: 'PAYMENT_GATEWAY', token: JSON.stringify(answer.token) },
        },
      };
    }
    const answer = await guard(() =>
      createPlatformPayToken({ applePay: applePayParams(configuration, items) }),
    );
    if (answer.error) return cancelledOrRaise(answer.error);
    // Only the token's id is kept, under the key from which `createApplePayToken` later reads it.
    return { [APPLE_PAY_TOKEN_KEY]: answer.token.id };
  },
};
