import type { Wallet, WalletKind, WalletPaymentItem, WalletPaymentResult } from '@/platform/Wallet';

/** A device with no wallet until a test says otherwise; records every query. */
export class FakeWallet implements Wallet {
  available: Record<WalletKind, boolean> = { googlePay: false, applePay: false };
  /** When set, every can-pay query fails with it. */
  failure: Error | null = null;
  queries: { wallet: WalletKind; configuration: string }[] = [];

  async canPay(wallet: WalletKind, configuration: string): Promise<boolean> {
    this.queries.push({ wallet, configuration });
    if (this.failure) throw this.failure;
    return this.available[wallet];
  }

  /** What the sheet hands back; null plays a user who closes it. */
  paymentResult: WalletPaymentResult | null = null;
  /** When set, showing the sheet fails with it. */
  paymentFailure: Error | null = null;
  paymentRequests: {
    wallet: WalletKind;
    configuration: string;
    items: readonly WalletPaymentItem[];
  }[] = [];

  async requestPayment(
    wallet: WalletKind,
    configuration: string,
    items: readonly WalletPaymentItem[],
  ): Promise<WalletPaymentResult | null> {
    this.paymentRequests.push({ wallet, configuration, items });
    if (this.paymentFailure) throw this.paymentFailure;
    return this.paymentResult;
  }
}
