import { View } from 'react-native';

import { settings } from '@/core/settings';
import type { CardFormProps, Payments } from '@/platform/Payments';
import { lazyView } from '@/core/lazyView';

/**
 * The web build's payments (the sandbox provider and its challenge sheet), loaded with the
 * first payment, card form or settings applied, so the code every start loads leaves them
 * out. The key and merchant identifier set meanwhile are handed over once it is there.
 */
export function lazySandboxPayments(): Payments & { preload(): Promise<unknown> } {
  let loading: Promise<Payments> | undefined;
  let publishableKey: string | undefined;
  let merchantIdentifier: string | undefined;
  const load = () =>
    (loading ??= Promise.all([
      import('@/platform/shared/sandboxPayments'),
      import('@/platform/web/sandboxChallenge'),
    ]).then(
      ([{ createSandboxPayments }, { presentWebSandboxChallenge }]) =>
        createSandboxPayments(() => settings.backendOrigin, {
          presentChallenge: presentWebSandboxChallenge,
        }),
      (error: unknown) => {
        loading = undefined;
        throw error;
      },
    ));
  const provider = async () => {
    const payments = await load();
    if (publishableKey !== undefined) payments.setPublishableKey(publishableKey);
    if (merchantIdentifier !== undefined) payments.setMerchantIdentifier(merchantIdentifier);
    return payments;
  };
  const CardForm = lazyView<CardFormProps>(
    'CardForm',
    async () => (await load()).CardForm,
    ({ style }) => <View style={style} />,
  );
  return {
    setPublishableKey(key) {
      publishableKey = key;
    },
    setMerchantIdentifier(identifier) {
      merchantIdentifier = identifier;
    },
    applySettings: async () => (await provider()).applySettings(),
    confirmPayment: async (clientSecret, card) =>
      (await provider()).confirmPayment(clientSecret, card),
    createApplePayToken: async (result) => (await provider()).createApplePayToken(result),
    CardForm,
    confirmSetupIntent: async (clientSecret) => (await provider()).confirmSetupIntent(clientSecret),
    preload: () => load().catch(() => undefined),
  };
}
