/*
 * Tests the payment methods screen and the add card screen against a scripted back end and a fake
 * payment provider. Each test scripts the answers by method and path, renders one screen in a
 * navigation stack, presses buttons by their English names and then reads the screen, the app
 * error, the recorded requests, the provider's calls or the log. The scripts and the fake card
 * form have to be set before the step that uses them, because the screens load and read the form
 * as they render.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { useEffect } from 'react';

import { AddCardUI } from '@/account/AddCardUI';
import { PaymentMethodsUI } from '@/account/PaymentMethodsUI';
import { AppLogic } from '@/core/AppLogic';
import { StripeException, type CardFormProps } from '@/platform/Payments';
import { declined } from '@/platform/testing/FakePayments';
import { scriptedShoppingBackEnd, settle, until } from '@/shopping/testing/shoppingHarness';
import { renderInStack, stackNames } from '@/shopping/testing/renderInStack';

const h = scriptedShoppingBackEnd();

// AppLogic is one object shared by the whole file, so an error left by one test could satisfy the
// next test's wait before its own failure has happened.
beforeEach(() => AppLogic.appError.set(null));

/**
 * Scripts the list answer with every card as a Visa. Without `preferred` the field is left out of
 * the body altogether, which is how a user with no preferred method looks here.
 */
function scriptMethods(cards: { id: string; last4: string }[], preferred?: string) {
  h.server.on('GET', '/stripe/getPaymentMethods', () => ({
    status: 200,
    headers: { 'Cache-Control': 'no-store' },
    body: {
      paymentMethods: cards.map((c) => ({
        id: c.id,
        type: 'card',
        card: { brand: 'visa', last4: c.last4 },
      })),
      ...(preferred ? { preferredPaymentMethod: preferred } : {}),
    },
  }));
}

/** A card form that reports the card details complete (or not) as soon as it is shown. */
function cardFormReporting(complete: boolean) {
  return function ReportingCardForm({ onChange }: CardFormProps) {
    // Reports from an effect, because setting the parent's state during render is not allowed.
    // AddCardUI passes a memoized onChange, so this runs once per mount. A handler that changed on
    // each render would report again after every state change, and each report also makes
    // AddCardUI forget the card it has already saved, which the retry test relies on.
    useEffect(() => onChange?.({ complete }), [onChange]);
    return null;
  };
}

/**
 * Gives chained promises and the state updates they cause five rounds to finish, each inside act
 * so that React applies the updates before the next expectation.
 */
async function flush() {
  for (let i = 0; i < 5; i++) await act(settle);
}

const backEndCalls = () => h.server.requests.filter((r) => r.path.startsWith('/stripe/'));

describe('the payment methods screen', () => {
  it('shows "Not set" and no methods for a user without cards on a device without wallets', async () => {
    scriptMethods([]);
    await renderInStack(<PaymentMethodsUI />);
    // The request is recorded before its answer has been rendered, so the flush that follows is
    // needed before reading the screen.
    await act(() => until(() => h.server.requests.length === 1, 'the list'));
    await flush();
    expect(screen.getByRole('button', { name: 'Not set' })).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Add card' })).toBeTruthy();
    // Card rows show their last digits after these dots, so no match means that no card is listed.
    expect(screen.queryByText(/• • • •/)).toBeNull();
  });

  // Three ways for the load to fail: a server error, a missing resource, and a 200 whose only
  // method has neither an id nor a card. All three must end in the same message.
  it.each`
    answer
    ${{ status: 500, body: {} }}
    ${{ status: 404, body: {} }}
    ${{ status: 200, body: { paymentMethods: [{ type: 'iban' }] } }}
  `(
    'stops loading and tells the user when the query answers $answer.status $answer.body',
    async ({ answer }) => {
      h.server.on('GET', '/stripe/getPaymentMethods', answer);
      await renderInStack(<PaymentMethodsUI />);
      await waitFor(() =>
        expect(AppLogic.appError.value).toBe('Something went wrong. Please try again.'),
      );
      // The add card row is not rendered while the loading view is up, so finding it proves that
      // the loading has ended.
      expect(await screen.findByRole('button', { name: 'Add card' })).toBeTruthy();
    },
  );

  it('reloads after a card was added and shows it as the preferred method', async () => {
    // The scripted answer below is a function that reads these two variables on each request, so
    // reassigning them later changes what the next load returns.
    let cards = [{ id: 'pm_1', last4: '4242' }];
    let preferred = 'pm_1';
    h.server.on('GET', '/stripe/getPaymentMethods', () => ({
      status: 200,
      headers: { 'Cache-Control': 'no-store' },
      body: {
        paymentMethods: cards.map((c) => ({ id: c.id, type: 'card', card: { last4: c.last4 } })),
        preferredPaymentMethod: preferred,
      },
    }));
    h.server.on('POST', '/stripe/paymentSheet', {
      status: 200,
      body: { setupIntent: 'seti_9_secret' },
    });
    h.server.on('PUT', '/stripe/updatePreferredPaymentMethod', { status: 200, body: {} });
    h.p.payments.CardForm = cardFormReporting(true);
    h.p.payments.setupPaymentMethodId = 'pm_2';

    await renderInStack(<PaymentMethodsUI />);
    await act(() => until(() => h.server.requests.length === 1, 'the list'));
    await flush();
    expect(screen.getByTestId('payment-methods.preferred')).toHaveTextContent(/4242/);

    fireEvent.press(screen.getByRole('button', { name: 'Add card' }));
    await flush();
    expect(stackNames()).toEqual(['Host', 'AddCardUI']);
    // The scripted PUT changes no data by itself. The new list has to be in place before Save,
    // since closing the card screen starts the reload at once.
    cards = [...cards, { id: 'pm_2', last4: '1881' }];
    preferred = 'pm_2';
    fireEvent.press(screen.getByRole('button', { name: 'Save' }));
    await act(() => until(() => stackNames().length === 1, 'the add card screen closes'));
    const loads = () => h.server.requests.filter((r) => r.path === '/stripe/getPaymentMethods');
    // The first load happened on opening and the second can only follow the returned card id, so
    // exactly two are expected.
    await act(() => until(() => loads().length === 2, 'the reload'));
    await flush();
    // The preferred row moves from 4242 to 1881, which shows that the reloaded list was rendered
    // and not just requested.
    expect(screen.getByTestId('payment-methods.preferred')).toHaveTextContent(/1881/);
    expect(h.p.payments.calls.indexOf('applySettings')).toBeLessThan(
      h.p.payments.calls.indexOf('confirmSetupIntent'),
    );
  });
});

describe('adding a card', () => {
  it('asks to check the card details and calls nothing while the form is incomplete', async () => {
    h.p.payments.CardForm = cardFormReporting(false);
    await renderInStack(<AddCardUI />);
    fireEvent.press(screen.getByRole('button', { name: 'Save' }));
    await waitFor(() => expect(AppLogic.appError.value).toBe('Please check your card details'));
    // The completeness check comes before the request for a SetupIntent, so not even that request
    // may be sent.
    expect(backEndCalls()).toEqual([]);
  });

  it.each`
    situation                     | setup                                                                                                                                                                                                 | message
    ${'no SetupIntent secret'}    | ${() => h.server.on('POST', '/stripe/paymentSheet', { status: 500, body: {} })}                                                                                                                       | ${'Card could not be added. Please try again.'}
    ${'the provider refusing it'} | ${() => (h.p.payments.setupFailure = declined('Your card was declined.'))}                                                                                                                            | ${'Your card was declined.'}
    ${'a failed challenge'}       | ${() => (h.p.payments.setupFailure = new StripeException({ code: 'Failed', message: 'We are unable to authenticate your payment method.', stripeErrorCode: 'setup_intent_authentication_failure' }))} | ${'Your card could not be authenticated, so it was not saved. Try again or add another card.'}
    ${'a closed challenge'}       | ${() => (h.p.payments.setupFailure = new StripeException({ code: 'Canceled', message: 'The authentication was cancelled' }))}                                                                         | ${'Authentication cancelled. The card was not saved.'}
  `('shows "$message" for $situation and stays open', async ({ setup, message }) => {
    // The default is a working SetupIntent, which lets the provider rows reach confirmSetupIntent.
    // It must come before setup(), because the first row replaces it with a 500.
    h.server.on('POST', '/stripe/paymentSheet', {
      status: 200,
      body: { setupIntent: 'seti_1_secret' },
    });
    setup();
    h.p.payments.CardForm = cardFormReporting(true);
    await renderInStack(<AddCardUI />);
    fireEvent.press(screen.getByRole('button', { name: 'Save' }));
    await waitFor(() => expect(AppLogic.appError.value).toBe(message));
    expect(stackNames()).toEqual(['Host']);
    // No refused card may be made the preferred one, so the preference request must be absent in
    // every row.
    expect(h.server.requests.some((r) => r.path === '/stripe/updatePreferredPaymentMethod')).toBe(
      false,
    );
  });

  it('a saved card that does not become preferred is told, and Save retries only the preference', async () => {
    h.server.on('POST', '/stripe/paymentSheet', {
      status: 200,
      body: { setupIntent: 'seti_1_secret' },
    });
    // The provider saves the card but the preference is refused, which leaves AddCardUI holding
    // 'pm_new' for the next press.
    h.server.on('PUT', '/stripe/updatePreferredPaymentMethod', { status: 400, body: {} });
    h.p.payments.CardForm = cardFormReporting(true);
    h.p.payments.setupPaymentMethodId = 'pm_new';
    await renderInStack(<AddCardUI />);

    fireEvent.press(screen.getByRole('button', { name: 'Save' }));
    await waitFor(() =>
      expect(AppLogic.appError.value).toBe(
        'The card was saved but could not be made your preferred payment method. Press Save to try again.',
      ),
    );
    expect(stackNames()).toEqual(['Host']);

    // Replaces the 400 for the same path, so the second press goes through without a new
    // SetupIntent.
    h.server.on('PUT', '/stripe/updatePreferredPaymentMethod', { status: 200, body: {} });
    fireEvent.press(screen.getByRole('button', { name: 'Save' }));
    await act(() =>
      until(() => h.p.logs.includes('Updated preferred payment method'), 'the preference'),
    );

    // Two presses give one card setup but two preference updates, both with the id from the first
    // setup.
    expect(h.server.requests.filter((r) => r.path === '/stripe/paymentSheet')).toHaveLength(1);
    expect(h.p.payments.calls.filter((call) => call === 'confirmSetupIntent')).toHaveLength(1);
    const updates = h.server.requests.filter(
      (r) => r.path === '/stripe/updatePreferredPaymentMethod',
    );
    expect(updates.map((r) => JSON.parse(r.body))).toEqual([{ id: 'pm_new' }, { id: 'pm_new' }]);
  });

  it('a second Save pressed while the first is saving saves no second card', async () => {
    h.server.on('POST', '/stripe/paymentSheet', {
      status: 200,
      body: { setupIntent: 'seti_1_secret' },
    });
    h.server.on('PUT', '/stripe/updatePreferredPaymentMethod', { status: 200, body: {} });
    h.p.payments.CardForm = cardFormReporting(true);
    // The Promise constructor runs its callback synchronously, so release is assigned before the
    // first press; the `!` tells TypeScript so.
    let release!: () => void;
    // While this promise is pending the provider's confirmation does not finish, which keeps the
    // first save under way for as long as the test needs.
    h.p.payments.setupHeld = new Promise<void>((resolve) => (release = resolve));
    const setups = () => h.server.requests.filter((r) => r.path === '/stripe/paymentSheet');
    await renderInStack(<AddCardUI />);

    fireEvent.press(screen.getByRole('button', { name: 'Save' }));
    fireEvent.press(screen.getByRole('button', { name: 'Save' }));
    // The first save stays with the provider until the second press has had its chance: past
    // the press animation, a press that was taken has its own card setup on its way.
    await act(() =>
      until(() => h.p.payments.calls.includes('confirmSetupIntent'), 'the first card setup'),
    );
    // Waits in real time, as the press animation runs on timers that flushing promises alone would
    // not get past.
    await act(() => new Promise((resolve) => setTimeout(resolve, 300)));
    await flush();
    release();
    await act(() =>
      until(() => h.p.logs.includes('Updated preferred payment method'), 'the preference'),
    );
    // Lets a wrongly accepted second save send its requests before they are counted.
    await flush();

    expect(setups()).toHaveLength(1);
    expect(h.p.payments.calls.filter((call) => call === 'confirmSetupIntent')).toHaveLength(1);
  });
});
