import { useEffect, useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { tr } from '@/core/language';
import { log } from '@/core/log';
import type { Cart } from '@/models/Cart';
import { PaymentProfile } from '@/models/PaymentProfile';
import { walletPort, type WalletKind, type WalletPaymentItem } from '@/platform/Wallet';
import type { ShoppingLogic } from '@/shopping/ShoppingLogic';
import { theme } from '@/ui/theme';

/** The wallet sheet's one line: the cart total in euros with a point, as the final price. */
export function walletPaymentItems(wallet: WalletKind, cart: Cart): WalletPaymentItem[] {
  return [
    {
      // Apple Pay's line reads "Total" in both languages.
      label: wallet === 'applePay' ? 'Total' : tr().basketWalletTotal,
      amount: cart.totalPrice(),
      type: 'total',
      status: 'final_price',
    },
  ];
}

export interface WalletPayButtonProps {
  wallet: WalletKind;
  shoppingLogic: ShoppingLogic;
  cart: Cart;
  /** Logged when pressed (the bar's Google Pay button does, the sheet's does not). */
  pressedLogLine?: string;
  testID?: string;
}

/**
 * The wallet's pay button, 50 high: it logs the checkout start, shows the wallet's sheet and
 * hands the wallet's result to the checkout. A closed sheet changes nothing.
 */
export function WalletPayButton({
  wallet,
  shoppingLogic,
  cart,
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

  const onPress = async () => {
    if (pressedLogLine) log(pressedLogLine);
    try {
      await shoppingLogic.logBeginCheckout(wallet === 'googlePay' ? 'GOOGLEPAY' : 'APPLEPAY');
    } catch (error) {
      log(`Analytics event begin_checkout failed: ${String(error)}`);
    }
    let result;
    try {
      const configuration =
        wallet === 'googlePay' ? PaymentProfile.google() : PaymentProfile.apple();
      result = await walletPort
        .get()
        .requestPayment(wallet, configuration, walletPaymentItems(wallet, cart));
    } catch (error) {
      shoppingLogic.onWalletError(error);
      return;
    }
    if (result === null) return;
    if (wallet === 'googlePay') await shoppingLogic.onGooglePayResult(result);
    else await shoppingLogic.onApplePayResult(result);
  };

  const label = wallet === 'googlePay' ? texts.basketPayWithGooglePay : texts.basketPayWithApplePay;
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={label}
      onPress={() => void onPress()}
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
