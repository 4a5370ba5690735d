import type { ComponentType } from 'react';

import { definePort } from '@/platform/port';
import type { WalletKind } from '@/platform/Wallet';

export interface WalletButtonProps {
  wallet: WalletKind;
  /** The button's accessible name ("Pay with Google Pay"). */
  accessibilityLabel: string;
  onPress: () => void;
  testID?: string;
}

/**
 * The wallet's own pay button, 50 high and as wide as its place: on phones the one the
 * wallet's brand rules ask for, drawn by the payment SDK; elsewhere the app's drawing of it.
 */
export const walletButtonPort = definePort<ComponentType<WalletButtonProps>>('walletButton');
