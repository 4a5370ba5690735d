/*
 * Drives the payment dialog by hand: a session is given two cards, the dialog is opened over a
 * bare host screen, and the session's notifiers are set to a failed payment instead of running
 * one. The tests then press the panel's buttons and read the outcome from the names in the
 * navigation stack and from what is left on the screen or in the session.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { AppLogic } from '@/core/AppLogic';
import { PaymentMethod } from '@/models/PaymentMethod';
import { navigationRef } from '@/navigation/navigationRef';
import { openPaymentStateDialog } from '@/shopping/openPaymentStateDialog';
import {
  product,
  scriptedShoppingBackEnd,
  sessionWith,
  settle,
} from '@/shopping/testing/shoppingHarness';
import { renderInStack, stackNames } from '@/shopping/testing/renderInStack';

const h = scriptedShoppingBackEnd();

const card = (id: string, last4: string) =>
  new PaymentMethod({ type: 'card', id, card: { brand: 'visa', last4 } });

/**
 * settle runs in five separate act rounds, so that work started by one round's render can finish
 * in a later one.
 */
async function flush() {
  for (let i = 0; i < 5; i++) await act(settle);
}

/** The error panel of a payment that ended unpaid, with or without a reason. */
async function errorPanel(reason: 'lost_card' | null) {
  const logic = sessionWith([product()]);
  const lost = card('pm_lost', '9987');
  logic.paymentMethods.set([lost, card('pm_visa', '4242')]);
  // The failed card starts as the selected one: picking 4242 is then a real change of method,
  // picking 9987 is not.
  logic.selectedPaymentMethod.set(lost);
  await renderInStack(<></>);
  act(() => {
    void openPaymentStateDialog(navigationRef, logic);
  });
  act(() => {
    logic.paymentFailureReason.set(reason);
    logic.paymentErrorMessage.set('Your card was declined. Contact your bank.');
    // The state is set last, so whatever reacts to kError already finds its reason and message.
    logic.paymentState.set('kError');
  });
  await flush();
  return logic;
}

describe('the payment error panel', () => {
  it('replaces a declined card from the panel: the method sheet opens over it, a choice closes both', async () => {
    AppLogic.locale.set('en');
    h.server.on('PUT', '/stripe/updatePreferredPaymentMethod', { status: 200, body: {} });
    const logic = await errorPanel('lost_card');
    expect(screen.getByText('Your card was declined. Contact your bank.')).toBeTruthy();

    fireEvent.press(screen.getByRole('button', { name: 'Choose another card' }));
    await waitFor(() => expect(stackNames()).toEqual(['Host', 'Dialog', 'Sheet']));
    fireEvent.press(screen.getByRole('button', { name: '• • • • 4242' }));

    await waitFor(() => expect(stackNames()).toEqual(['Host']));
    expect(logic.selectedPaymentMethod.value?.id).toBe('pm_visa');
    expect(logic.paymentErrorMessage.value).toBeNull();
  });

  it('a sheet closed without a choice leaves the panel as it was', async () => {
    AppLogic.locale.set('fi');
    await errorPanel('lost_card');
    fireEvent.press(screen.getByRole('button', { name: 'Valitse toinen kortti' }));
    await waitFor(() => expect(stackNames()).toEqual(['Host', 'Dialog', 'Sheet']));
    // The card pressed is the one already selected, so the selection does not change and the panel
    // has no cause to close itself.
    fireEvent.press(screen.getByRole('button', { name: '• • • • 9987, Valittu' }));
    await waitFor(() => expect(stackNames()).toEqual(['Host', 'Dialog']));
    expect(screen.getByText('Your card was declined. Contact your bank.')).toBeTruthy();
  });

  it('offers no other card when the failure has no reason', async () => {
    AppLogic.locale.set('en');
    await errorPanel(null);
    expect(screen.getByRole('button', { name: 'Back' })).toBeTruthy();
    expect(screen.queryByRole('button', { name: 'Choose another card' })).toBeNull();
  });
});
