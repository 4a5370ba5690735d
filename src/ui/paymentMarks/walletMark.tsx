import type { WalletKind } from '@/platform/Wallet';
import { ApplePayMark, GooglePayMark, type WalletMarkProps } from '@/ui/paymentMarks/walletMarks';

export type WalletMarkOfProps = WalletMarkProps & { wallet: WalletKind };

/** A wallet's mark. The phone's bundle has the marks at hand (the web build loads them). */
export function WalletMark({ wallet, ...mark }: WalletMarkOfProps) {
  return wallet === 'googlePay' ? <GooglePayMark {...mark} /> : <ApplePayMark {...mark} />;
}

/** Nothing to load here. */
export function preloadWalletMarks(): void {}
