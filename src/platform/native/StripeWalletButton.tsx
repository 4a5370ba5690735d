import { PlatformPay, PlatformPayButton } from '@stripe/stripe-react-native';
import { Platform, StyleSheet } from 'react-native';

import { AppDrawnWalletButton, type WalletButtonProps } from '@/platform/WalletButton';

/**
 * The phone's own wallet button (Apple Pay on iOS, Google Pay on Android), drawn by the
 * Stripe SDK as the wallets' brand rules ask. A wallet the platform does not have (only a
 * sandbox offers one) keeps the app's drawing.
 */
export function StripeWalletButton(props: WalletButtonProps) {
  const platformWallet = Platform.OS === 'ios' ? 'applePay' : 'googlePay';
  if (props.wallet !== platformWallet) return <AppDrawnWalletButton {...props} />;
  return (
    <PlatformPayButton
      type={PlatformPay.ButtonType.Default}
      appearance={PlatformPay.ButtonStyle.Black}
      borderRadius={props.borderRadius}
      onPress={props.onPress}
      accessibilityRole="button"
      accessibilityLabel={props.accessibilityLabel}
      testID={props.testID}
      style={styles.button}
    />
  );
}

const styles = StyleSheet.create({ button: { height: 50, alignSelf: 'stretch' } });
