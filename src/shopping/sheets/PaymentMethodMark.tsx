import { StyleSheet, Text, View } from 'react-native';

import type { PaymentMarkAsset, PaymentMethod } from '@/models/PaymentMethod';
import { CreditCardIcon } from '@/shopping/shoppingIcons';

/** The app's own drawings of the marks the payment method records name. */
const marks: Record<PaymentMarkAsset, { text: string; color: string; italic?: boolean }> = {
  'assets/images/google_pay_mark.png': { text: 'G Pay', color: '#3C4043' },
  'assets/images/apple_pay_mark.png': { text: 'Pay', color: '#000000' },
  'assets/images/visa_mark_blue.png': { text: 'VISA', color: '#1A1F71', italic: true },
  'assets/images/mastercard_mark.png': { text: 'MC', color: '#EB001B' },
};

/**
 * A method's mark, 25 high, in a white box 40 wide with rounded corners (the dark theme
 * draws no outline around it).
 */
export function PaymentMethodMark({ method }: { method: PaymentMethod }) {
  const icon = method.icon;
  return (
    <View style={styles.box} accessibilityElementsHidden importantForAccessibility="no">
      {icon.kind === 'image' ? (
        <Text
          style={[
            styles.mark,
            { color: marks[icon.asset].color },
            marks[icon.asset].italic ? styles.italic : null,
          ]}
          numberOfLines={1}
        >
          {marks[icon.asset].text}
        </Text>
      ) : (
        <CreditCardIcon size={25} color="#000000" />
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  box: {
    width: 40,
    height: 25,
    paddingHorizontal: 4,
    backgroundColor: '#FFFFFF',
    borderRadius: 5,
    alignItems: 'center',
    justifyContent: 'center',
  },
  mark: { fontSize: 10, fontWeight: '800' },
  italic: { fontStyle: 'italic' },
});
