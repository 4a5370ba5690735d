/*
 * Renders the button with the Stripe SDK replaced by a plain view and checks which drawing
 * appears: the SDK's for the phone's own wallet, the app's for the other one.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import type * as ReactNative from 'react-native';

import { StripeWalletButton } from '@/platform/native/StripeWalletButton';

// Default and Black get different numbers, so the assertion on type and appearance would notice if
// the two were swapped.
jest.mock('@stripe/stripe-react-native', () => ({
  PlatformPay: { ButtonType: { Default: 0 }, ButtonStyle: { Black: 2 } },
  PlatformPayButton: (props: Record<string, unknown>) => {
    // Jest lifts this mock above the imports, so the factory fetches View itself.
    const { View: MockView } = jest.requireActual<typeof ReactNative>('react-native');
    // The fixed testID follows the spread; placed before it, the undefined testID passed by the
    // component would overwrite it.
    return <MockView {...props} testID="stripe.platformPayButton" />;
  },
}));

// The test preset is iOS: its wallet is Apple Pay.
describe('StripeWalletButton on iOS', () => {
  it("shows the SDK's Apple Pay button, black, with the app's accessible name", () => {
    const onPress = jest.fn();
    render(
      <StripeWalletButton
        wallet="applePay"
        accessibilityLabel="Pay with Apple Pay"
        onPress={onPress}
      />,
    );
    const button = screen.getByTestId('stripe.platformPayButton');
    expect(button.props).toMatchObject({
      type: 0,
      appearance: 2,
      accessibilityLabel: 'Pay with Apple Pay',
    });
    fireEvent(button, 'press');
    expect(onPress).toHaveBeenCalledTimes(1);
  });

  it('draws a wallet the phone does not have (a sandbox offers it) with the app’s marks', () => {
    render(
      <StripeWalletButton
        wallet="googlePay"
        accessibilityLabel="Pay with Google Pay"
        onPress={() => {}}
      />,
    );
    expect(screen.queryByTestId('stripe.platformPayButton')).toBeNull();
    // The option lets the query find marks that are hidden from accessibility.
    expect(
      screen.getByTestId('walletButton.googlePay', { includeHiddenElements: true }),
    ).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Pay with Google Pay' })).toBeTruthy();
  });
});
