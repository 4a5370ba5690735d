import { type ComponentType, createElement } from 'react';

import { definePort } from '@/platform/port';
import type { WalletKind } from '@/platform/Wallet';

export interface WalletButtonProps {
  wallet: WalletKind;
  /** The button's accessible name ("Pay with Google Pay"). */
  accessibilityLabel: string;
  onPress: () => void;
  testID?: string;
  /** The corner radius of the app's buttons, for a button the platform draws. */
  borderRadius?: number;
}

/**
 * The wallet's own pay button, 50 high and as wide as its place: on phones the one the
 * wallet's brand rules ask for, drawn by the payment SDK; elsewhere the app's drawing of it.
 */
export const walletButtonPort = definePort<ComponentType<WalletButtonProps>>('walletButton');

/**
 * The app's own drawing of a wallet's button (with the wallet's marks), for a wallet the
 * platform does not draw. The app's views are above the platform layer, so start-up installs
 * it here.
 */
export const drawnWalletButtonPort =
  definePort<ComponentType<WalletButtonProps>>('drawnWalletButton');

/** The wallet button of builds without the platform's own: always the app's drawing. */
export function AppDrawnWalletButton(props: WalletButtonProps) {
  const Drawn = drawnWalletButtonPort.get();
  return createElement(Drawn, props);
}
