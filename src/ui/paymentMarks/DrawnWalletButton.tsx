import { Pressable, StyleSheet } from 'react-native';

import type { WalletButtonProps } from '@/platform/WalletButton';
import { WalletMark } from '@/ui/paymentMarks/walletMark';
import { theme } from '@/ui/theme';

/**
 * The wallets' black pay buttons with their marks, for builds without the platform's own
 * buttons (the web sandbox): Google's has a thin grey outline on a dark background.
 */
export function DrawnWalletButton({
  wallet,
  accessibilityLabel,
  onPress,
  testID,
}: WalletButtonProps) {
  const google = wallet === 'googlePay';
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={accessibilityLabel}
      onPress={onPress}
      style={({ pressed }) => [styles.button, google && styles.outline, pressed && styles.pressed]}
      testID={testID}
    >
      <WalletMark
        wallet={wallet}
        height={22}
        color="#FFFFFF"
        testID={google ? 'walletButton.googlePay' : 'walletButton.applePay'}
      />
    </Pressable>
  );
}

const styles = StyleSheet.create({
  button: {
    height: 50,
    alignSelf: 'stretch',
    borderRadius: theme.buttonRadius,
    backgroundColor: '#000000',
    alignItems: 'center',
    justifyContent: 'center',
  },
  outline: { borderWidth: 1, borderColor: '#747775' },
  pressed: { opacity: 0.8 },
});
