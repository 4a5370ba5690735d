import { useEffect, useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { tr } from '@/core/language';
import { log } from '@/core/log';
import { PaymentProfile } from '@/models/PaymentProfile';
import type { WalletKind } from '@/platform/Wallet';
import type { ShoppingLogic } from '@/shopping/ShoppingLogic';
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
  const [applePayUsable, setApplePayUsable] = useState<boolean | undefined>(undefined);
  useEffect(() => {
    if (wallet !== 'applePay') return;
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
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={label}
      onPress={onPress}
      style={({ pressed }) => [styles.button, pressed && styles.pressed]}
      testID={testID}
    >
      <Text style={styles.brand}>{wallet === 'googlePay' ? 'G Pay' : ' Pay'}</Text>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  button: {
    height: 50,
    alignSelf: 'stretch',
    borderRadius: theme.buttonRadius,
    backgroundColor: '#000000',
    borderWidth: 1,
    borderColor: '#747775',
    alignItems: 'center',
    justifyContent: 'center',
  },
  pressed: { opacity: 0.8 },
  brand: { color: '#FFFFFF', fontSize: 20, fontWeight: '600' },
  unavailable: { height: 50, alignItems: 'center', justifyContent: 'center' },
  unavailableText: { color: theme.onSurface, fontSize: 14, textAlign: 'center' },
});
