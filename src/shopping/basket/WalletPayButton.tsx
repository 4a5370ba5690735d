/*
 * Shows the platform's own wallet button and starts the wallet payment through ShoppingLogic when
 * it is pressed. For Apple Pay it also asks PaymentProfile whether the wallet can be used, and a
 * negative answer replaces the button with a text. Google Pay is shown without such a check.
 */
import { useEffect, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { tr } from '@/core/language';
import { log } from '@/core/log';
import { PaymentProfile } from '@/payments/PaymentProfile';
import type { WalletKind } from '@/platform/Wallet';
import { walletButtonPort } from '@/platform/WalletButton';
import type { ShoppingLogic } from '@/shopping/ShoppingLogic';
import { Text } from '@/ui/Text';
import { theme } from '@/ui/theme';

export interface WalletPayButtonProps {
  wallet: WalletKind;
  shoppingLogic: ShoppingLogic;
  /** Logged when pressed (the bar's Google Pay button does, the sheet's does not). */
  pressedLogLine?: string;
  testID?: string;
}

/**
 * The wallet's pay button, 50 high: the checkout logs its start, shows the wallet's sheet and
 * pays with the wallet's result. A closed sheet changes nothing.
 */
export function WalletPayButton({
  wallet,
  shoppingLogic,
  pressedLogLine,
  testID,
}: WalletPayButtonProps) {
  // Stays undefined until the check answers. Only false hides the button, so it is visible while
  // the answer is pending.
  const [applePayUsable, setApplePayUsable] = useState<boolean | undefined>(undefined);
  useEffect(() => {
    if (wallet !== 'applePay') return;
    // Cleared by the cleanup, so an answer that arrives after unmounting or a change of wallet is
    // ignored. A check that fails counts as not usable.
    let live = true;
    PaymentProfile.hasApplePay()
      .then((usable) => live && setApplePayUsable(usable))
      .catch(() => live && setApplePayUsable(false));
    return () => {
      live = false;
    };
  }, [wallet]);

  const texts = tr();
  if (wallet === 'applePay' && applePayUsable === false) {
    return (
      <View style={styles.unavailable}>
        <Text style={styles.unavailableText}>{texts.basketApplePayUnavailable}</Text>
      </View>
    );
  }

  const onPress = () => {
    if (pressedLogLine) log(pressedLogLine);
    void shoppingLogic.startWalletPayment(wallet);
  };

  const label = wallet === 'googlePay' ? texts.basketPayWithGooglePay : texts.basketPayWithApplePay;
  // The button component is looked up at render time; holding it in an object lets JSX use it as
  // <platform.Button>.
  const platform = { Button: walletButtonPort.get() };
  return (
    <platform.Button
      wallet={wallet}
      accessibilityLabel={label}
      onPress={onPress}
      testID={testID}
      borderRadius={theme.buttonRadius}
    />
  );
}

const styles = StyleSheet.create({
  unavailable: { height: 50, alignItems: 'center', justifyContent: 'center' },
  unavailableText: { color: theme.onSurface, fontSize: 14, textAlign: 'center' },
});
