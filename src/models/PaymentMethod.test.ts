/*
 * Covers payment methods from the back-end answer to the checkout list: reading them, how they are
 * displayed, joining them with the device's wallets, marking the preferred one, and the wallet
 * configurations. Saved cards are read through `PaymentMethod.fromMap`, while wallets come from
 * `getAvailablePaymentMethods`, which asks the faked platform. The tests share that platform and
 * `AppLogic.locale`, so both are set up or reset around each test.
 */
import { AppLogic } from '@/core/AppLogic';
import { settings } from '@/core/settings';
import { getAvailablePaymentMethods } from '@/payments/getAvailablePaymentMethods';
import { markPreferred, PaymentMethod } from '@/models/PaymentMethod';
import { PaymentMethodsResult } from '@/models/PaymentMethodsResult';
import { PaymentProfile } from '@/payments/PaymentProfile';
import { readError } from '@/models/testing/readError';
import { installTestPlatform, testPlatform } from '@/platform/testing/installTestPlatform';

// Fresh fakes per test: wallet availability and failures must not carry over.
beforeEach(() => installTestPlatform());
// The locale is global state; without the reset, the Finnish test would change the titles seen by
// later ones.
afterEach(() => AppLogic.locale.set(null));

/**
 * Goes through `fromMap` rather than the constructor, so each card used below has also passed the
 * reader's checks.
 */
const card = (id: string, brand = 'visa', last4 = '4242') =>
  PaymentMethod.fromMap({ id, type: 'card', customer: 'cus_1', card: { brand, last4 } });

describe('PaymentMethod.fromMap', () => {
  it('reads a saved card, not preferred when the key is missing', () => {
    const read = card('pm_1');
    expect(read).toMatchObject({ type: 'card', id: 'pm_1', isPreferred: false });
    expect(read.card).toEqual({ brand: 'visa', last4: '4242' });
    // No `id` is given here: only cards need one, since a wallet is identified by its type.
    expect(PaymentMethod.fromMap({ type: 'GOOGLEPAY', isPreferred: true }).isPreferred).toBe(true);
  });

  // Type names are case-sensitive, so 'CARD' and 'googlepay' both fail. `customer` is checked
  // although its value is not kept.
  it.each([
    [{ type: 'CARD', id: 'pm_1' }, 'type'],
    [{ type: 'googlepay' }, 'type'],
    [{ id: 'pm_1' }, 'type'],
    [{ type: 'card', id: 7 }, 'id'],
    [{ type: 'card', id: 'pm_1', customer: {} }, 'customer'],
    [{ type: 'card', id: 'pm_1', card: 'visa' }, 'card'],
    [{ type: 'card', id: 'pm_1', isPreferred: 'yes' }, 'isPreferred'],
    // A card without its id could be neither paid with nor removed.
    [{ type: 'card' }, 'id'],
  ])('fails on %j at %s', (map, keyPath) => {
    expect(readError(() => PaymentMethod.fromMap(map)).keyPath).toBe(keyPath);
  });

  it('fails the whole answer on one saved method of an unknown kind', () => {
    const answer = {
      paymentMethods: [
        { id: 'pm_1', type: 'card' },
        { id: 'pm_2', type: 'klarna' },
      ],
      preferredPaymentMethod: 'pm_1',
    };
    // The index counts from 0, so `[1]` is the second method. The valid first one does not rescue
    // the answer.
    expect(readError(() => PaymentMethodsResult.fromMap(answer)).keyPath).toBe(
      'paymentMethods[1].type',
    );
    const empty = PaymentMethodsResult.fromMap({
      paymentMethods: [],
      preferredPaymentMethod: null,
    });
    // `toEqual` ignores keys that hold undefined, so a null preference has to read the same as one
    // left out.
    expect(empty).toEqual(new PaymentMethodsResult({ paymentMethods: [] }));
  });
});

describe('PaymentMethod display', () => {
  // A brand without its own mark, such as 'amex', falls back to the generic icon but still shows
  // its last four digits.
  it.each([
    [
      card('pm_1'),
      'pm_1',
      'Card',
      '• • • • 4242',
      { kind: 'image', asset: 'assets/images/visa_mark_blue.png' },
    ],
    [
      card('pm_2', 'mastercard', '5555'),
      'pm_2',
      'Card',
      '• • • • 5555',
      { kind: 'image', asset: 'assets/images/mastercard_mark.png' },
    ],
    [card('pm_3', 'amex', '0005'), 'pm_3', 'Card', '• • • • 0005', { kind: 'genericCard' }],
    [
      new PaymentMethod({ type: 'GOOGLEPAY' }),
      'GOOGLEPAY',
      'Google Pay',
      'Google Pay',
      { kind: 'image', asset: 'assets/images/google_pay_mark.png' },
    ],
    [
      new PaymentMethod({ type: 'APPLEPAY' }),
      'APPLEPAY',
      'Apple Pay',
      'Apple Pay',
      { kind: 'image', asset: 'assets/images/apple_pay_mark.png' },
    ],
  ])(
    '%#: identifier %s, title %s, checkout title %s',
    (method, identifier, title, checkoutTitle, icon) => {
      // The methods were built while the table was set up, before any locale was chosen. `title`
      // is a getter that looks the text up when read, so setting the locale now still counts.
      AppLogic.locale.set('en');
      expect(method).toMatchObject({ identifier, title, checkoutTitle, icon });
    },
  );

  it('calls a card "Maksukortti" in Finnish and keeps the wallet names', () => {
    AppLogic.locale.set('fi');
    expect(card('pm_1').title).toBe('Maksukortti');
    expect(new PaymentMethod({ type: 'APPLEPAY' }).title).toBe('Apple Pay');
  });
});

describe('getAvailablePaymentMethods', () => {
  // Order matters in the expected lists: Apple Pay, then Google Pay, then the cards in the order
  // they were passed in.
  it.each([
    [false, false, [], []],
    [false, false, ['pm_1'], ['pm_1']],
    [true, true, ['pm_1', 'pm_2'], ['APPLEPAY', 'GOOGLEPAY', 'pm_1', 'pm_2']],
    [false, true, ['pm_1'], ['GOOGLEPAY', 'pm_1']],
    [true, false, [], ['APPLEPAY']],
  ])('Apple Pay %s, Google Pay %s, cards %j: %j', async (applePay, googlePay, cards, expected) => {
    testPlatform().wallet.available = { applePay, googlePay };
    const methods = await getAvailablePaymentMethods(cards.map((id) => card(id)));
    expect(methods.map((method) => method.identifier)).toEqual(expected);
    // Wallets must come back unmarked, as the preference is applied afterwards by `markPreferred`.
    // In rows without a wallet the filtered list is empty and `every` is true.
    expect(methods.filter((method) => method.type !== 'card').every((m) => !m.isPreferred)).toBe(
      true,
    );
  });

  it('asks the wallet layer anew each time, with each wallet’s configuration', async () => {
    const wallet = testPlatform().wallet;
    await getAvailablePaymentMethods([]);
    await getAvailablePaymentMethods([]);
    // Two calls times two wallets make 4 queries; an answer cached after the first call would
    // leave 2.
    expect(wallet.queries).toHaveLength(4);
    expect(wallet.queries.slice(0, 2)).toEqual([
      { wallet: 'applePay', configuration: PaymentProfile.apple() },
      { wallet: 'googlePay', configuration: PaymentProfile.google() },
    ]);
  });

  it('still offers the saved cards when the wallet layer cannot answer', async () => {
    const p = testPlatform();
    // Both wallets are set as available, so their absence from the result can only come from the
    // failure below.
    p.wallet.available = { applePay: true, googlePay: true };
    p.wallet.failure = new Error('wallet unavailable');
    const methods = await getAvailablePaymentMethods([card('pm_1')]);
    expect(methods.map((method) => method.identifier)).toEqual(['pm_1']);
    expect(p.logs).toContain('Apple Pay availability query failed: Error: wallet unavailable');
  });

  // In the second row the saved preference names Google Pay, but the list does not contain it, so
  // nothing is marked and no other method takes its place.
  it.each([
    ['a wallet offered on the device', true, 'GOOGLEPAY', ['GOOGLEPAY']],
    ['a wallet this device lacks', false, 'GOOGLEPAY', []],
    ['a saved card', true, 'pm_2', ['pm_2']],
    ['no preference', true, undefined, []],
  ])('marks %s as preferred', async (_, googlePay, preferred, marked) => {
    testPlatform().wallet.available = { applePay: false, googlePay };
    const methods = await getAvailablePaymentMethods([card('pm_1'), card('pm_2')]);
    // Cards follow wallets, so the last method is `pm_2` in each row. When 'GOOGLEPAY' is
    // preferred, `markPreferred` has to write false here as well as true there.
    methods[methods.length - 1]!.isPreferred = true; // a stale mark is cleared
    markPreferred(methods, preferred);
    expect(methods.filter((m) => m.isPreferred).map((m) => m.identifier)).toEqual(marked);
  });
});

describe('PaymentProfile', () => {
  it('configures Google Pay for Stripe with the publishable key and merchant id settings', () => {
    // The profile is a JSON text, so it is parsed first. The identifiers are compared with
    // `settings`, so the test holds for whatever values are configured.
    expect(JSON.parse(PaymentProfile.google())).toEqual({
      provider: 'google_pay',
      data: {
        environment: 'PRODUCTION',
        apiVersion: 2,
        apiVersionMinor: 0,
        allowedPaymentMethods: [
          {
            type: 'CARD',
            tokenizationSpecification: {
              type: 'PAYMENT_GATEWAY',
              parameters: {
                gateway: 'stripe',
                'stripe:version': '2023-10-16',
                'stripe:publishableKey': settings.stripePublishableKey,
              },
            },
            parameters: {
              allowedCardNetworks: ['AMEX', 'DISCOVER', 'INTERAC', 'JCB', 'MASTERCARD', 'VISA'],
              allowedAuthMethods: ['PAN_ONLY', 'CRYPTOGRAM_3DS'],
            },
          },
        ],
        merchantInfo: { merchantId: settings.googlePayMerchantId, merchantName: 'Kelvo' },
        transactionInfo: { countryCode: 'FI', currencyCode: 'EUR' },
      },
    });
    // `toEqual` does not look at key order, so the order of the `data` keys is checked separately;
    // `JSON.parse` keeps these keys as they stand in the text.
    expect(Object.keys(JSON.parse(PaymentProfile.google()).data)).toEqual([
      'environment',
      'apiVersion',
      'apiVersionMinor',
      'allowedPaymentMethods',
      'merchantInfo',
      'transactionInfo',
    ]);
  });

  // Network and capability names are spelled differently from the Google Pay profile ('masterCard'
  // against 'MASTERCARD'), so the two lists cannot be shared.
  it('configures Apple Pay with the merchant identifier setting', () => {
    expect(JSON.parse(PaymentProfile.apple())).toEqual({
      provider: 'apple_pay',
      data: {
        merchantIdentifier: settings.applePayMerchantId,
        displayName: 'Kelvo',
        merchantCapabilities: ['3DS', 'debit', 'credit'],
        supportedNetworks: ['amex', 'visa', 'discover', 'masterCard'],
        countryCode: 'FI',
        currencyCode: 'EUR',
      },
    });
  });
});
