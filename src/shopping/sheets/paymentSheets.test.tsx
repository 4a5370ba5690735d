/*
 * Drives the payment sheets and dialogs through Show, on a real navigation stack with a scripted
 * back end. Tests mount a PayButton as the host screen, open a sheet over it, press buttons by
 * their accessible names, and then check the stack names, the requests sent and the app error. The
 * stack tells what is open: 'Host' alone means everything has closed, and a spinner or dialog adds
 * 'Dialog' on top. The failure cases run once with a 500 and once with a dropped answer, since
 * both must leave the sheet open with the same message.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { useEffect } from 'react';

import { AppLogic } from '@/core/AppLogic';
import { PaymentMethod } from '@/models/PaymentMethod';
import { navigationRef } from '@/navigation/navigationRef';
import type { CardFormProps } from '@/platform/Payments';
import { PayButton } from '@/shopping/basket/PayButton';
import { Show } from '@/shopping/Show';
import {
  product,
  scriptedShoppingBackEnd,
  sessionWith,
  settle,
  until,
} from '@/shopping/testing/shoppingHarness';
import { renderInStack, stackNames } from '@/shopping/testing/renderInStack';

/**
 * One harness serves the whole file: h.server holds the scripted answers and the requests
 * received, h.p the platform fakes and the captured logs.
 */
const h = scriptedShoppingBackEnd();
// The app error is shared by all tests, so one left by a failure case would break the last test,
// which expects null.
beforeEach(() => AppLogic.appError.set(null));

const card = (id: string, last4: string, brand = 'visa') =>
  new PaymentMethod({ type: 'card', id, card: { brand, last4 } });
/**
 * Built without an id, so the type is what the back end receives as the id of this method.
 */
const googlePay = () => new PaymentMethod({ type: 'GOOGLEPAY' });

const show = () => new Show(navigationRef);

/**
 * Each round has its own act, so renders and effects set off by one round can start work that the
 * next one finishes.
 */
async function flush() {
  for (let i = 0; i < 5; i++) await act(settle);
}

/**
 * The ids sent as preferred, in order of sending. Repeats are kept, so a test can also tell how
 * often a method was sent.
 */
function preferredUpdates(): string[] {
  return h.server.requests
    .filter((r) => r.path === '/stripe/updatePreferredPaymentMethod')
    .map((r) => (JSON.parse(r.body) as { id: string }).id);
}

describe('the select payment method sheet', () => {
  it('closes without a request when the selected method is tapped again', async () => {
    const logic = sessionWith([product()]);
    const visa = card('pm_1', '4242');
    logic.paymentMethods.set([visa]);
    await renderInStack(<PayButton shoppingLogic={logic} variant="bar" />);

    // The sheet resolves with undefined when nothing changed, so a separate start value is needed
    // to tell that from a promise still open.
    let answer: PaymentMethod | undefined | 'pending' = 'pending';
    act(() => {
      void show()
        .paymentOptions(logic, visa, async () => {})
        .then((m) => (answer = m));
    });
    await flush();
    expect(stackNames()).toEqual(['Host', 'Sheet']);
    expect(screen.getByRole('button', { name: '• • • • 4242, Selected' })).toBeTruthy();

    // The name carries the ', Selected' suffix because this card was passed in as the current one.
    // Pressing it must close the sheet with undefined and send no update.
    fireEvent.press(screen.getByRole('button', { name: '• • • • 4242, Selected' }));
    await flush();
    expect(answer).toBeUndefined();
    expect(stackNames()).toEqual(['Host']);
    expect(preferredUpdates()).toEqual([]);
  });

  it('makes a chosen Google Pay the preferred method and gives it back', async () => {
    h.server.on('PUT', '/stripe/updatePreferredPaymentMethod', { status: 200, body: {} });
    const logic = sessionWith([product()]);
    logic.paymentMethods.set([googlePay(), card('pm_1', '4242')]);
    await renderInStack(<PayButton shoppingLogic={logic} variant="bar" />);

    let answer: PaymentMethod | undefined;
    act(() => {
      void show()
        .paymentOptions(logic, null, async () => {})
        .then((m) => (answer = m));
    });
    await flush();
    fireEvent.press(screen.getByRole('button', { name: 'Google Pay' }));
    // Undefined can serve as the start value here, because a successful choice resolves with the
    // method itself.
    await act(() => until(() => answer !== undefined, 'the sheet closes'));

    expect(preferredUpdates()).toEqual(['GOOGLEPAY']);
    expect(answer?.type).toBe('GOOGLEPAY');
    await flush();
    expect(stackNames()).toEqual(['Host']);
  });

  it.each`
    case                   | answer
    ${'refuses (500)'}     | ${{ status: 500, body: {} }}
    ${'cannot be reached'} | ${{ status: 200, drop: true }}
  `(
    'stays open, with the spinner gone, and says it failed when the back end $case',
    async ({ answer }) => {
      h.server.on('PUT', '/stripe/updatePreferredPaymentMethod', answer);
      const logic = sessionWith([product()]);
      logic.paymentMethods.set([card('pm_1', '4242'), card('pm_2', '4444', 'mastercard')]);
      await renderInStack(<PayButton shoppingLogic={logic} variant="bar" />);
      // The void keeps the callback from returning the promise. Otherwise act would wait for it,
      // and it settles only when the sheet closes.
      act(() => void show().paymentOptions(logic, null, async () => {}));
      await flush();

      fireEvent.press(screen.getByRole('button', { name: '• • • • 4444' }));
      // The log line marks that the failure was handled; the stack is checked only after a further
      // flush, when the spinner has had time to go.
      await act(() =>
        until(() => h.p.logs.includes('Error updating paymentMethod'), 'the spinner goes'),
      );
      await flush();
      expect(stackNames()).toEqual(['Host', 'Sheet']);
      expect(AppLogic.appError.value).toBe('Something went wrong. Please try again.');
      // The refused card must not become the selected one: the selection is still null, as it was
      // before the press.
      expect(logic.selectedPaymentMethod.value).toBeNull();
      expect(h.p.logs).toContain('Error updating paymentMethod');
    },
  );

  it("adds a card from the basket, which then becomes the pay button's card", async () => {
    // Stands in for the native card form and reports a complete card as soon as it mounts, so
    // 'Save' can be pressed without typing.
    h.p.payments.CardForm = function CompleteCardForm({ onChange }: CardFormProps) {
      useEffect(() => onChange?.({ complete: true }), [onChange]);
      return null;
    };
    h.p.payments.setupPaymentMethodId = 'pm_new';
    // These two variables are the back end's state. The GET handler reads them on each request, so
    // changing them changes what the next reload returns.
    let saved = [card('pm_1', '4242')];
    let preferred = 'pm_1';
    // The answer is marked no-store so that the reload after saving reads the list again instead
    // of a cached copy.
    h.server.on('GET', '/stripe/getPaymentMethods', () => ({
      status: 200,
      body: {
        paymentMethods: saved.map((m) => ({ id: m.id, type: 'card', card: m.card })),
        preferredPaymentMethod: preferred,
      },
      headers: { 'Cache-Control': 'no-store' },
    }));
    h.server.on('POST', '/stripe/paymentSheet', {
      status: 200,
      body: { setupIntent: 'seti_1_secret_z' },
    });
    // Remembers the id it is sent, so the following GET names the new card as preferred, as a real
    // back end would.
    h.server.on('PUT', '/stripe/updatePreferredPaymentMethod', (request) => {
      preferred = (JSON.parse(request.body) as { id: string }).id;
      return { status: 200, body: {} };
    });
    const logic = sessionWith([product()]);
    logic.availablePaymentMethods = ['stripe'];
    await renderInStack(<PayButton shoppingLogic={logic} variant="bar" />);
    // The first load finds only pm_1, which is also preferred, so the button starts out with 4242.
    await act(() => logic.initBasket());
    expect(screen.getByTestId('basket.bar.pay').props.accessibilityLabel).toBe(
      'Pay with  • • • • 4242',
    );

    // The refresh passed in is the real initBasket, so the button's later change comes from a true
    // reload of the methods.
    act(
      () =>
        void show().paymentOptions(logic, logic.selectedPaymentMethod.value, () =>
          logic.initBasket(),
        ),
    );
    await flush();
    fireEvent.press(screen.getByRole('button', { name: 'Add card' }));
    await flush();
    expect(stackNames()).toEqual(['Host', 'Sheet', 'AddCardUI']);

    // The card has to be in the back end's list before 'Save' is pressed, because the reload that
    // follows must find pm_new there.
    saved = [...saved, card('pm_new', '1881')];
    fireEvent.press(screen.getByRole('button', { name: 'Save' }));
    await act(() => until(() => stackNames().length === 1, 'the sheet closes'));
    // Waited for apart from the closing, since the reload may select the card only after the
    // sheets have gone.
    await act(() =>
      until(() => logic.selectedPaymentMethod.value?.id === 'pm_new', 'the new card selected'),
    );

    // The value answered by the paymentSheet request is confirmed, and exactly once.
    expect(h.p.payments.setupConfirmations).toEqual(['seti_1_secret_z']);
    // This flow sends the new card's id twice. Both must name pm_new, and a change that adds or
    // drops a send fails here.
    expect(preferredUpdates()).toEqual(['pm_new', 'pm_new']);
    expect(screen.getByTestId('basket.bar.pay').props.accessibilityLabel).toBe(
      'Pay with  • • • • 1881',
    );
  });
});

describe('the payment method detail sheet', () => {
  it('offers "Remove" for cards only', async () => {
    await renderInStack(<PayButton shoppingLogic={sessionWith()} variant="bar" />);
    // Google Pay is not a card, so the sheet shows the default button without the remove button.
    act(() => void show().editPaymentMethod(googlePay(), async () => {}));
    await flush();
    expect(screen.getByRole('button', { name: 'Set as default' })).toBeTruthy();
    expect(screen.queryByRole('button', { name: 'Remove' })).toBeNull();
  });

  // Two actions times two failures: each row names the button, the request it sends and the answer
  // that request gets.
  it.each`
    action              | method      | path                                      | case                   | answer
    ${'Remove'}         | ${'DELETE'} | ${'/stripe/deletePaymentMethod'}          | ${'refuses (500)'}     | ${{ status: 500, body: {} }}
    ${'Remove'}         | ${'DELETE'} | ${'/stripe/deletePaymentMethod'}          | ${'cannot be reached'} | ${{ status: 200, drop: true }}
    ${'Set as default'} | ${'PUT'}    | ${'/stripe/updatePreferredPaymentMethod'} | ${'refuses (500)'}     | ${{ status: 500, body: {} }}
    ${'Set as default'} | ${'PUT'}    | ${'/stripe/updatePreferredPaymentMethod'} | ${'cannot be reached'} | ${{ status: 200, drop: true }}
  `(
    '"$action" keeps the sheet open, the method listed, and says it failed when the back end $case',
    async ({ action, method, path, answer }) => {
      // Only the route under test is scripted, and the basket is never loaded, so the request
      // count below covers this action alone.
      h.server.on(method, path, answer);
      const refresh = jest.fn(async () => {});
      await renderInStack(<PayButton shoppingLogic={sessionWith()} variant="bar" />);
      act(() => void show().editPaymentMethod(card('pm_1', '4242'), refresh));
      await flush();
      expect(screen.getByText('VISA  • • • • 4242')).toBeTruthy();

      fireEvent.press(screen.getByRole('button', { name: action }));
      await act(() => until(() => h.server.requests.length === 1, 'the request'));
      // With the spinner open the stack has three entries, so two means that the spinner has gone
      // and the sheet has stayed.
      await act(() => until(() => stackNames().length === 2, 'the spinner goes'));
      await flush();
      // Counted again after the flush: a failed action must not be sent a second time by itself.
      expect(h.server.requests).toHaveLength(1);
      expect(stackNames()).toEqual(['Host', 'Sheet']);
      expect(AppLogic.appError.value).toBe('Something went wrong. Please try again.');
      // Nothing changed on the back end, so the list is not reloaded.
      expect(refresh).not.toHaveBeenCalled();
    },
  );

  it('sets the default, reloads the list and closes', async () => {
    h.server.on('PUT', '/stripe/updatePreferredPaymentMethod', { status: 200, body: {} });
    const refresh = jest.fn(async () => {});
    await renderInStack(<PayButton shoppingLogic={sessionWith()} variant="bar" />);
    act(() => void show().editPaymentMethod(card('pm_1', '4242'), refresh));
    await flush();
    fireEvent.press(screen.getByRole('button', { name: 'Set as default' }));
    await act(() => until(() => stackNames().length === 1, 'the sheet closes'));
    expect(preferredUpdates()).toEqual(['pm_1']);
    expect(refresh).toHaveBeenCalledTimes(1);
  });
});

describe('the select preferred payment method sheet', () => {
  it.each`
    case                   | answer
    ${'refuses (500)'}     | ${{ status: 500, body: {} }}
    ${'cannot be reached'} | ${{ status: 200, drop: true }}
  `('stays open and says it failed when the back end $case', async ({ answer }) => {
    h.server.on('PUT', '/stripe/updatePreferredPaymentMethod', answer);
    const visa = card('pm_1', '4242');
    await renderInStack(<PayButton shoppingLogic={sessionWith()} variant="bar" />);
    // Still 'pending' at the end proves that the promise has not settled: a failed choice gives
    // the caller no answer while the sheet is open.
    let chosen: PaymentMethod | undefined | 'pending' = 'pending';
    act(() => {
      void show()
        .selectPreferredPaymentMethod([visa, card('pm_2', '4444')], visa)
        .then((m) => (chosen = m));
    });
    await flush();
    fireEvent.press(screen.getByRole('button', { name: '• • • • 4444' }));
    await act(() => until(() => h.server.requests.length === 1, 'the request'));
    await act(() => until(() => stackNames().length === 2, 'the spinner goes'));
    await flush();
    expect(stackNames()).toEqual(['Host', 'Sheet']);
    expect(chosen).toBe('pending');
    expect(AppLogic.appError.value).toBe('Something went wrong. Please try again.');
  });
});

describe('the payment progress dialog', () => {
  it('"Cancel" closes the dialog only; the back action is ignored while the payment runs', async () => {
    const logic = sessionWith([product()]);
    await renderInStack(<PayButton shoppingLogic={logic} variant="bar" />);
    // The state is set before the dialog opens, so it starts on the progress panel and not on an
    // error.
    act(() => logic.paymentState.set('kLoading'));
    act(() => void show().paymentProgress(logic));
    await flush();
    expect(screen.getByText('Processing payment')).toBeTruthy();

    // Back must leave the dialog in place during a payment; 'Cancel' below is the way out.
    act(() => navigationRef.goBack());
    await flush();
    expect(stackNames()).toEqual(['Host', 'Dialog']);

    fireEvent.press(screen.getByRole('button', { name: 'Cancel' }));
    await act(() => until(() => stackNames().length === 1, 'the dialog closes'));
    // Closing the dialog does not stop the payment, which still counts as running.
    expect(logic.paymentState.value).toBe('kLoading');
  });

  it('turns into the error panel with the reason; "Back" clears it and closes', async () => {
    const logic = sessionWith([product()]);
    await renderInStack(<PayButton shoppingLogic={logic} variant="bar" />);
    act(() => logic.paymentState.set('kLoading'));
    act(() => void show().paymentProgress(logic));
    await flush();
    // The error arrives while the dialog is open, and the same dialog has to switch panels without
    // being reopened.
    act(() => logic.handleStripeCheckoutError('store_closed'));

    expect(screen.getByText('There was an error with the payment')).toBeTruthy();
    expect(screen.getByText('The store is currently closed. Please try again later.')).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: 'Back' }));
    await act(() => until(() => stackNames().length === 1, 'the dialog closes'));
    // 'Back' clears only the message; the payment state stays at 'kError'.
    expect(logic.paymentErrorMessage.value).toBeNull();
    expect(logic.paymentState.value).toBe('kError');
  });
});

describe('the loading indicator', () => {
  it('closes itself only, never the sheet it was opened over', async () => {
    const logic = sessionWith([product()]);
    await renderInStack(<PayButton shoppingLogic={logic} variant="bar" />);
    act(() => void show().paymentOptions(logic, null, async () => {}));
    await flush();
    let indicator: ReturnType<Show['loadingIndicator']> | undefined;
    act(() => {
      indicator = show().loadingIndicator();
    });
    await flush();
    expect(stackNames()).toEqual(['Host', 'Sheet', 'Dialog']);
    act(() => indicator?.close());
    await flush();
    // The second close must do nothing. If it closed whatever was on top, the sheet would vanish
    // and the stack would be down to 'Host'.
    act(() => indicator?.close());
    await flush();
    expect(stackNames()).toEqual(['Host', 'Sheet']);
    expect(AppLogic.appError.value).toBeNull();
  });
});
