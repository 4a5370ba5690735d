import { settings } from '@/core/settings';
import { walletPort } from '@/platform/Wallet';

/**
 * The Google Pay and Apple Pay payment configurations. The field names inside "data" are
 * those of the Google Pay payment data request and of the Apple Pay payment request.
 */
export const PaymentProfile = {
  google(): string {
    return JSON.stringify({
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
  },

  apple(): string {
    return JSON.stringify({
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
  },

  /** Whether the user can pay with Google Pay on this device. */
  hasGooglePay(): Promise<boolean> {
    return walletPort.get().canPay('googlePay', PaymentProfile.google());
  },

  /** Whether the user can pay with Apple Pay on this device. */
  hasApplePay(): Promise<boolean> {
    return walletPort.get().canPay('applePay', PaymentProfile.apple());
  },
};
