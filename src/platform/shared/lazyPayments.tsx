import { lazy, Suspense } from 'react';

import type { CardFormProps, Payments } from '@/platform/Payments';

/**
 * Payments whose code loads at its first use (the web build keeps it out of the start). The
 * key and merchant identifier set before the code is there are handed over when the settings
 * are applied, as every confirmation does right before it; the card form shows once loaded.
 */
export function lazyPayments(load: () => Promise<Payments>): Payments {
  let loaded: Payments | undefined;
  let loading: Promise<Payments> | undefined;
  let publishableKey: string | undefined;
  let merchantIdentifier: string | undefined;

  const payments = () =>
    (loading ??= load().then(
      (real) => {
        loaded = real;
        return real;
      },
      (error: unknown) => {
        // A failed download is tried again at the next use.
        loading = undefined;
        throw error;
      },
    ));

  const LoadedCardForm = lazy(async () => ({ default: (await payments()).CardForm }));
  function CardForm(props: CardFormProps) {
    return (
      <Suspense fallback={null}>
        <LoadedCardForm {...props} />
      </Suspense>
    );
  }

  return {
    setPublishableKey(key) {
      publishableKey = key;
      loaded?.setPublishableKey(key);
    },
    setMerchantIdentifier(identifier) {
      merchantIdentifier = identifier;
      loaded?.setMerchantIdentifier(identifier);
    },
    async applySettings() {
      const real = await payments();
      if (publishableKey !== undefined) real.setPublishableKey(publishableKey);
      if (merchantIdentifier !== undefined) real.setMerchantIdentifier(merchantIdentifier);
      await real.applySettings();
    },
    async confirmPayment(clientSecret, card) {
      return (await payments()).confirmPayment(clientSecret, card);
    },
    async createApplePayToken(result) {
      return (await payments()).createApplePayToken(result);
    },
    CardForm,
    async confirmSetupIntent(clientSecret) {
      return (await payments()).confirmSetupIntent(clientSecret);
    },
  };
}
