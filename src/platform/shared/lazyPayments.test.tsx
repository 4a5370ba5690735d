/*
 * Checks that payments loaded on demand load once, keep the settings made before the load and
 * recover from a failed one. A recording provider writes its calls as lines into an array shared
 * with the test, so their order can be compared as well as their content.
 */
import { render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import type { Payments } from '@/platform/Payments';
import { lazyPayments } from '@/platform/shared/lazyPayments';

/** A provider that records what it was told, in order. */
function recordingPayments(calls: string[]): Payments {
  return {
    setPublishableKey: (key) => calls.push(`key ${key}`),
    setMerchantIdentifier: (id) => calls.push(`merchant ${id}`),
    applySettings: async () => {
      calls.push('apply');
    },
    confirmPayment: async (secret) => {
      calls.push(`pay ${secret}`);
    },
    createApplePayToken: async () => 'tok',
    CardForm: () => <Text>the card form</Text>,
    confirmSetupIntent: async (secret) => {
      calls.push(`save ${secret}`);
      return 'pm_1';
    },
  };
}

describe('payments whose code loads at first use', () => {
  it('hands the key set before the code was there over when the settings are applied', async () => {
    const calls: string[] = [];
    const load = jest.fn(async () => recordingPayments(calls));
    const payments = lazyPayments(load);
    payments.setPublishableKey('pk_test_1');
    payments.setMerchantIdentifier('merchant.kelvo');
    // Setting the key and the identifier only stores them; neither starts the load.
    expect(load).not.toHaveBeenCalled();

    await payments.applySettings();
    await payments.confirmPayment('pi_secret', { paymentMethodId: 'pm_1' });
    // Once loaded, a key set is passed on at once.
    payments.setPublishableKey('pk_test_2');
    // The stored values arrive just before "apply", which needs them, and the second key comes
    // through without another apply.
    expect(calls).toEqual([
      'key pk_test_1',
      'merchant merchant.kelvo',
      'apply',
      'pay pi_secret',
      'key pk_test_2',
    ]);
    // Applying and paying share one loading promise.
    expect(load).toHaveBeenCalledTimes(1);
  });

  it('shows the card form once its code is there', async () => {
    const payments = lazyPayments(async () => recordingPayments([]));
    const { CardForm } = payments;
    render(<CardForm />);
    // `findByText` waits, as the lazy form first suspends and its fallback shows nothing.
    expect(await screen.findByText('the card form')).toBeTruthy();
  });

  it('tries a failed download again at the next use', async () => {
    const calls: string[] = [];
    const load = jest
      .fn<Promise<Payments>, []>()
      .mockRejectedValueOnce(new Error('offline'))
      .mockResolvedValue(recordingPayments(calls));
    const payments = lazyPayments(load);
    await expect(payments.confirmSetupIntent('seti_secret')).rejects.toThrow('offline');
    await expect(payments.confirmSetupIntent('seti_secret')).resolves.toBe('pm_1');
    // Two attempts leave one entry: the first failed before there was a provider to record it.
    expect(calls).toEqual(['save seti_secret']);
  });
});
