import { log } from '@/core/log';
import { PaymentMethod } from '@/models/PaymentMethod';
import { PaymentMethodType, type WalletPaymentMethodType } from '@/models/PaymentMethodType';
import { PaymentProfile } from '@/payments/PaymentProfile';

/**
 * The methods offered on this device: the wallets it can pay with (Apple Pay, then Google
 * Pay), then the saved cards in their order. Availability is asked anew on every call.
 */
export async function getAvailablePaymentMethods(
  savedCards: readonly PaymentMethod[],
): Promise<PaymentMethod[]> {
  const [apple, google] = await Promise.all([
    canPay('Apple Pay', PaymentProfile.hasApplePay),
    canPay('Google Pay', PaymentProfile.hasGooglePay),
  ]);
  const offered: Record<WalletPaymentMethodType, boolean> = { APPLEPAY: apple, GOOGLEPAY: google };
  const methods: PaymentMethod[] = [];
  for (const type of PaymentMethodType.values) {
    if (type !== 'card' && offered[type]) methods.push(new PaymentMethod({ type }));
  }
  methods.push(...savedCards);
  return methods;
}

/** A wallet that cannot answer is not offered; the saved cards must still be shown. */
async function canPay(wallet: string, query: () => Promise<boolean>): Promise<boolean> {
  try {
    return await query();
  } catch (error) {
    log(`${wallet} availability query failed: ${String(error)}`);
    return false;
  }
}
