import type { ComponentType } from 'react';
import { StyleSheet, View } from 'react-native';

import type { PaymentMarkAsset, PaymentMethod } from '@/models/PaymentMethod';
import { CreditCardIcon } from '@/ui/shoppingIcons';
import { MastercardMark, VisaMark } from '@/ui/paymentMarks/cardMarks';
import { ApplePayMark, GooglePayMark } from '@/ui/paymentMarks/walletMarks';
import { theme } from '@/ui/theme';

// The mark the records name, drawn at a height that fits the 32 by 25 inside of the box.
const marks: Record<PaymentMarkAsset, { draw: ComponentType<MarkProps>; testID: string }> = {
  'assets/images/google_pay_mark.png': {
    draw: ({ testID }) => <GooglePayMark height={14} color="#5F6368" testID={testID} />,
    testID: 'mark.googlePay',
  },
  'assets/images/apple_pay_mark.png': {
    draw: ({ testID }) => <ApplePayMark height={15} color="#000000" testID={testID} />,
    testID: 'mark.applePay',
  },
  'assets/images/visa_mark_blue.png': {
    draw: ({ testID }) => <VisaMark height={10} testID={testID} />,
    testID: 'mark.visa',
  },
  'assets/images/mastercard_mark.png': {
    draw: ({ testID }) => <MastercardMark height={18} testID={testID} />,
    testID: 'mark.mastercard',
  },
};

interface MarkProps {
  testID: string;
}

export interface PaymentMethodMarkProps {
  method: PaymentMethod;
  /** The light theme's form, outlined in the theme's outline colour; the dark theme's is plain. */
  outlined?: boolean;
}

/** A method's mark, 25 high, in a white box 40 wide with rounded corners. */
export function PaymentMethodMark({
  method,
  outlined = theme.scheme === 'light',
}: PaymentMethodMarkProps) {
  const icon = method.icon;
  const mark = icon.kind === 'image' ? marks[icon.asset] : null;
  const Draw = mark?.draw;
  return (
    <View
      style={[styles.box, outlined && styles.outlined]}
      accessibilityElementsHidden
      importantForAccessibility="no"
      testID={outlined ? 'mark.box.outlined' : 'mark.box'}
    >
      {Draw && mark ? <Draw testID={mark.testID} /> : <CreditCardIcon size={25} color="#000000" />}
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
  outlined: { borderWidth: StyleSheet.hairlineWidth, borderColor: theme.outline },
});
