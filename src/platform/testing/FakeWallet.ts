import type { Wallet, WalletKind } from '@/platform/Wallet';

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
}
