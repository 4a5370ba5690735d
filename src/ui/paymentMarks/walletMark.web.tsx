import { View } from 'react-native';

import { lazyView } from '@/core/lazyView';
import type { WalletKind } from '@/platform/Wallet';
import type { WalletMarkProps } from '@/ui/paymentMarks/walletMarks';

export type WalletMarkOfProps = WalletMarkProps & { wallet: WalletKind };

/**
 * A wallet's mark. The marks' drawing loads with the first wallet button shown (or once the
 * first screen is drawn), so the code every start loads leaves it out; its height is kept
 * meanwhile.
 */
export const WalletMark = lazyView<WalletMarkOfProps>(
  'WalletMark',
  async () => {
    const { ApplePayMark, GooglePayMark } = await import('@/ui/paymentMarks/walletMarks');
    return function Mark({ wallet, ...mark }: WalletMarkOfProps) {
      return wallet === 'googlePay' ? <GooglePayMark {...mark} /> : <ApplePayMark {...mark} />;
    };
  },
  ({ height }) => <View style={{ height }} />,
);

/** Starts loading the wallets' marks, so a wallet button shows its mark at once. */
export function preloadWalletMarks(): void {
  void WalletMark.preload();
}
