/*
 * Renders the mark box for several payment methods and checks which drawing appears and which
 * border the box gets. The methods are built from raw maps through PaymentMethod.fromMap, so the
 * choice of icon in the model is exercised along with the view.
 */
import { render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { PaymentMethod } from '@/models/PaymentMethod';
import { PaymentMethodMark } from '@/ui/paymentMarks/PaymentMethodMark';

const method = (map: Record<string, unknown>) => PaymentMethod.fromMap(map);
const card = (brand: string) =>
  method({ id: 'pm_1', type: 'card', card: { brand, last4: '4242' } });
// The marks are hidden from assistive technology: the row around them names the method.
const all = { includeHiddenElements: true };
/**
 * The test ids of the four drawn marks; checking them all catches a wrong mark as well as a
 * missing one.
 */
const marks = ['mark.googlePay', 'mark.applePay', 'mark.visa', 'mark.mastercard'];

describe('PaymentMethodMark', () => {
  // Amex has no drawn mark: no id equals null, so all four must be absent.
  it.each`
    name            | of                                     | mark
    ${'Google Pay'} | ${() => method({ type: 'GOOGLEPAY' })} | ${'mark.googlePay'}
    ${'Apple Pay'}  | ${() => method({ type: 'APPLEPAY' })}  | ${'mark.applePay'}
    ${'Visa'}       | ${() => card('visa')}                  | ${'mark.visa'}
    ${'Mastercard'} | ${() => card('mastercard')}            | ${'mark.mastercard'}
    ${'Amex'}       | ${() => card('amex')}                  | ${null}
  `('draws the $name mark as a picture, not as letters', ({ of, mark }) => {
    render(<PaymentMethodMark method={of()} />);
    for (const id of marks) {
      if (id === mark) expect(screen.getByTestId(id, all)).toBeTruthy();
      else expect(screen.queryByTestId(id, all)).toBeNull();
    }
    // The pattern matches any non-empty text, so a mark set in letters would fail here.
    expect(screen.queryByText(/.+/, all)).toBeNull();
  });

  // A plain box sets no border width at all, hence undefined and not 0.
  it.each`
    form          | outlined | border
    ${'plain'}    | ${false} | ${undefined}
    ${'outlined'} | ${true}  | ${StyleSheet.hairlineWidth}
  `('draws the $form box', ({ outlined, border }) => {
    render(<PaymentMethodMark method={card('visa')} outlined={outlined} />);
    const box = screen.getByTestId(outlined ? 'mark.box.outlined' : 'mark.box', all);
    expect(StyleSheet.flatten(box.props.style).borderWidth).toBe(border);
  });
});
