/*
 * Runs the sandbox payment provider and wallet against a scripted HTTP server, checking both what
 * they send and what the checkout gets back. `ready` makes a provider pointed at that server; a
 * confirmation posts there, may ask `presentChallenge` for an answer, posts that answer too, and
 * ends in a value or a StripeException. The challenges shown and the answers to give are kept in
 * two shared arrays, emptied before each test. Tests that save a card render the provider's own
 * form, since the card typed there is what gets sent.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';

import { deadOrigin, ScriptedServer } from '@/backend/testing/ScriptedServer';
import { AppLogic } from '@/core/AppLogic';
import { StripeException, type CardFormState } from '@/platform/Payments';
import type { ChallengeOutcome, ChallengeRequest } from '@/platform/shared/SandboxChallengeSheet';
import { createSandboxPayments, sandboxCardOf } from '@/platform/shared/sandboxPayments';
import { createSandboxWallet } from '@/platform/shared/sandboxWallet';
import { googlePayTokenId } from '@/shopping/checkoutFailures';

const server = new ScriptedServer();
/**
 * Known only once the server has started, so `ready` passes it on as a function that is read
 * later.
 */
let origin = '';

beforeAll(async () => {
  origin = await server.start();
});
afterAll(() => server.stop());
// Tests count and index `server.requests` from zero, so nothing may carry over. The two arrays are
// declared further down, which works because the hook runs after the whole module has been
// evaluated.
beforeEach(() => {
  server.clear();
  AppLogic.locale.set('en');
  challenges = [];
  answers = [];
});

/** The challenges shown, and the answers the card holder gives, in turn. */
let challenges: ChallengeRequest[] = [];
/**
 * Taken from the front, one for each challenge, so a test that confirms twice lists two answers in
 * that order.
 */
let answers: ChallengeOutcome[] = [];
/**
 * The request is recorded before an answer is looked for, so a challenge that fails to show is
 * still listed. With no answer left it rejects, which one test uses as a challenge that cannot be
 * shown.
 */
const presentChallenge = async (request: ChallengeRequest) => {
  challenges.push(request);
  const answer = answers.shift();
  if (!answer) throw new Error('no answer scripted for the challenge');
  return answer;
};

/**
 * Setting the key is not enough: it takes effect with `applySettings`, and a confirmation before
 * that fails. `at` lets a test point the provider at another origin.
 */
async function ready(at = () => origin) {
  const payments = createSandboxPayments(at, { presentChallenge });
  payments.setPublishableKey('pk_test_sandbox');
  await payments.applySettings();
  return payments;
}

/**
 * Turns a rejection into a value to inspect. A promise that resolves gives undefined, which fails
 * the instance check, so an unexpected success cannot pass for a failure.
 */
async function failureOf(promise: Promise<unknown>): Promise<StripeException> {
  const error = await promise.then(
    () => undefined,
    (e: unknown) => e,
  );
  expect(error).toBeInstanceOf(StripeException);
  return error as StripeException;
}

describe('the sandbox payment provider', () => {
  it('confirms a PaymentIntent with a saved card or a token', async () => {
    server.on('POST', '/sandbox/v1/payment_intents/confirm', {
      status: 200,
      body: { paymentIntent: { id: 'pi_1', status: 'succeeded' } },
    });
    const payments = await ready();

    await payments.confirmPayment('pi_1_secret_a', { paymentMethodId: 'pm_1' });
    await payments.confirmPayment('pi_1_secret_a', { token: 'tok_visa' });

    // Each body holds the client secret and just the one kind of card that was given.
    expect(server.requests.map((r) => JSON.parse(r.body) as unknown)).toEqual([
      { clientSecret: 'pi_1_secret_a', paymentMethodId: 'pm_1' },
      { clientSecret: 'pi_1_secret_a', token: 'tok_visa' },
    ]);
  });

  it('raises the provider refusal as a StripeException with its code and message', async () => {
    server.on('POST', '/sandbox/v1/payment_intents/confirm', {
      status: 402,
      body: {
        message: 'card_declined',
        error: { type: 'card_error', code: 'card_declined', message: 'Your card was declined.' },
      },
    });
    const error = await failureOf(
      (await ready()).confirmPayment('pi_1_secret_a', { paymentMethodId: 'pm_1' }),
    );
    // The message comes from the nested `error`, not from the top-level `message`, which here is
    // only "card_declined". `code` is the SDK's word for the outcome; the provider's own code goes
    // into `stripeErrorCode`.
    expect(error).toMatchObject({
      code: 'Failed',
      message: 'Your card was declined.',
      stripeErrorCode: 'card_declined',
      type: 'card_error',
    });
  });

  it('reads the decline code of a refusal', async () => {
    server.on('POST', '/sandbox/v1/payment_intents/confirm', {
      status: 402,
      body: {
        error: {
          type: 'card_error',
          code: 'card_declined',
          decline_code: 'insufficient_funds',
          message: 'Your card has insufficient funds.',
        },
      },
    });
    const error = await failureOf(
      (await ready()).confirmPayment('pi_1_secret_a', { paymentMethodId: 'pm_1' }),
    );
    // The provider's `decline_code` is kept beside the broader code, so the checkout can tell
    // missing funds from other declines.
    expect(error).toMatchObject({
      stripeErrorCode: 'card_declined',
      declineCode: 'insufficient_funds',
    });
  });

  describe('a payment that asks for authentication', () => {
    // The amount to show comes from this answer, as `confirmPayment` is given none.
    const asked = {
      status: 200,
      body: {
        paymentIntent: {
          id: 'pi_1',
          status: 'requires_action',
          amount: 1250,
          nextAction: { type: 'use_sandbox_challenge' },
        },
      },
    };

    // A closed challenge is answered with status 200, so the HTTP status alone does not mean
    // success: the intent's "canceled" has to be raised. A failed one comes as a 402 and is raised
    // like any other refusal.
    it.each`
      outcome       | answer                                                                                 | raised
      ${'complete'} | ${{ status: 200, body: { paymentIntent: { status: 'succeeded' } } }}                   | ${undefined}
      ${'fail'}     | ${{ status: 402, body: { error: { code: 'payment_intent_authentication_failure' } } }} | ${{ code: 'Failed', stripeErrorCode: 'payment_intent_authentication_failure' }}
      ${'cancel'}   | ${{ status: 200, body: { paymentIntent: { status: 'canceled' } } }}                    | ${{ code: 'Canceled' }}
    `(
      'shows the challenge, sends "$outcome" to the provider and reports it',
      async ({ outcome, answer, raised }) => {
        server.on('POST', '/sandbox/v1/payment_intents/confirm', asked);
        server.on('POST', '/sandbox/v1/payment_intents/authenticate', answer);
        answers = [outcome];
        const confirmed = (await ready()).confirmPayment('pi_1_secret_a', {
          paymentMethodId: 'pm_1',
        });

        if (raised) expect(await failureOf(confirmed)).toMatchObject(raised);
        else await expect(confirmed).resolves.toBeUndefined();
        expect(challenges).toEqual([{ kind: 'payment', amount: 1250 }]);
        // The exact list also fixes the order: the outcome follows the confirmation under the same
        // client secret, and the confirmation is not sent again.
        expect(server.requests.map((r) => [r.path, JSON.parse(r.body)])).toEqual([
          [
            '/sandbox/v1/payment_intents/confirm',
            { clientSecret: 'pi_1_secret_a', paymentMethodId: 'pm_1' },
          ],
          ['/sandbox/v1/payment_intents/authenticate', { clientSecret: 'pi_1_secret_a', outcome }],
        ]);
      },
    );
  });

  it('a challenge that cannot be shown is closed at the provider', async () => {
    server.on('POST', '/sandbox/v1/payment_intents/confirm', {
      status: 200,
      body: { paymentIntent: { id: 'pi_1', status: 'requires_action', amount: 100 } },
    });
    server.on('POST', '/sandbox/v1/payment_intents/authenticate', {
      status: 200,
      body: { paymentIntent: { status: 'canceled' } },
    });
    // No answer scripted: showing the challenge fails.
    const error = await failureOf(
      (await ready()).confirmPayment('pi_1_secret_a', { paymentMethodId: 'pm_1' }),
    );
    // The caller sees the provider's cancellation, not the error thrown while showing the
    // challenge.
    expect(error.code).toBe('Canceled');
    expect(JSON.parse(server.requests[1].body)).toEqual({
      clientSecret: 'pi_1_secret_a',
      outcome: 'cancel',
    });
  });

  it('saving a card that asks for authentication shows the challenge once; closing it saves nothing', async () => {
    server.on('POST', '/sandbox/v1/setup_intents/confirm', {
      status: 200,
      body: {
        setupIntent: { status: 'requires_action', nextAction: { type: 'use_sandbox_challenge' } },
      },
    });
    let authentications = 0;
    // A function, so that one path can answer differently in turn: the first authentication
    // succeeds and names the card, later ones are canceled.
    server.on('POST', '/sandbox/v1/setup_intents/authenticate', () =>
      ++authentications === 1
        ? {
            status: 200,
            body: { setupIntent: { status: 'succeeded', paymentMethodId: 'pm_3184' } },
          }
        : { status: 200, body: { setupIntent: { status: 'canceled' } } },
    );
    const payments = await ready();
    // The form has to be mounted and filled in first, because `confirmSetupIntent` takes the card
    // from it. It stays mounted, so the second setup sends the same card.
    render(<payments.CardForm />);
    fireEvent.changeText(screen.getByLabelText('Card number'), '4000 0027 6000 3184');
    fireEvent.changeText(screen.getByLabelText('MM/YY'), '12/34');
    fireEvent.changeText(screen.getByLabelText('CVC'), '123');

    answers = ['complete', 'cancel'];
    await expect(payments.confirmSetupIntent('seti_1_secret_a')).resolves.toBe('pm_3184');
    // Checked between the two setups, so it proves that a single confirmation brings up a single
    // challenge, without an amount.
    expect(challenges).toEqual([{ kind: 'setup' }]);
    expect(await failureOf(payments.confirmSetupIntent('seti_2_secret_b'))).toMatchObject({
      code: 'Canceled',
    });
    expect(
      server.requests
        .filter((r) => r.path.endsWith('/authenticate'))
        .map((r) => JSON.parse(r.body) as unknown),
    ).toEqual([
      { clientSecret: 'seti_1_secret_a', outcome: 'complete' },
      { clientSecret: 'seti_2_secret_b', outcome: 'cancel' },
    ]);
  });

  it('an unreachable provider and a missing key are SDK failures too', async () => {
    const dead = await deadOrigin();
    const unreachable = await failureOf(
      (await ready(() => dead)).confirmPayment('pi_1_secret_a', { token: 'tok_visa' }),
    );
    // The type is what marks a connection that failed, as opposed to a provider that answered with
    // a refusal.
    expect(unreachable.type).toBe('api_connection_error');

    // Built without `ready`, so the key is set but never applied. The confirmation has to fail
    // before anything is sent, hence the empty request list below.
    const unapplied = createSandboxPayments(() => origin, { presentChallenge });
    unapplied.setPublishableKey('pk_test_sandbox');
    await failureOf(unapplied.confirmPayment('pi_1_secret_a', { token: 'tok_visa' }));
    expect(server.requests).toEqual([]);
  });

  it('saves the card typed into its form, and only while the form is on screen', async () => {
    server.on('POST', '/sandbox/v1/setup_intents/confirm', {
      status: 200,
      body: { setupIntent: { status: 'succeeded', paymentMethodId: 'pm_saved' } },
    });
    const payments = await ready();
    const states: CardFormState[] = [];
    const { CardForm } = payments;
    const view = render(<CardForm onChange={(state) => states.push(state)} />);

    fireEvent.changeText(screen.getByLabelText('Card number'), '4242 4242 4242 4242');
    fireEvent.changeText(screen.getByLabelText('MM/YY'), '12/34');
    // The CVC is still empty, so this fails without a request; the first request read below is
    // therefore the one with the full card.
    await failureOf(payments.confirmSetupIntent('seti_1_secret_a'));
    fireEvent.changeText(screen.getByLabelText('CVC'), '123');
    expect(states.at(-1)).toEqual({ complete: true });

    await expect(payments.confirmSetupIntent('seti_1_secret_a')).resolves.toBe('pm_saved');
    // The number loses its spaces and "12/34" is split into the numbers 12 and 34, the year
    // staying in two digits. The CVC remains text, which keeps a leading zero.
    expect(JSON.parse(server.requests[0].body)).toEqual({
      clientSecret: 'seti_1_secret_a',
      card: { number: '4242424242424242', expMonth: 12, expYear: 34, cvc: '123' },
    });

    // Taking the form away withdraws its card. The next setup fails locally, so the request count
    // stays at one.
    view.unmount();
    await failureOf(payments.confirmSetupIntent('seti_1_secret_a'));
    expect(server.requests).toHaveLength(1);
  });

  // Dashes in the number, a one-digit month, a four-digit year and a four-digit CVC are all
  // accepted. Each incomplete row breaks one thing: a short number, month 13, or a CVC of two
  // digits.
  it.each`
    number                   | expiry       | cvc       | complete
    ${'4242424242424242'}    | ${'1/30'}    | ${'123'}  | ${true}
    ${'4242-4242-4242-4242'} | ${'12/2030'} | ${'1234'} | ${true}
    ${'4242'}                | ${'12/30'}   | ${'123'}  | ${false}
    ${'4242424242424242'}    | ${'13/30'}   | ${'123'}  | ${false}
    ${'4242424242424242'}    | ${'12/30'}   | ${'12'}   | ${false}
  `(
    'the form is complete for $number $expiry $cvc: $complete',
    ({ number, expiry, cvc, complete }) => {
      expect(sandboxCardOf(number, expiry, cvc) !== undefined).toBe(complete);
    },
  );
});

describe('the sandbox card form, typed into a key at a time', () => {
  /** Each key is added to what the field shows; "⌫" takes the last character away. */
  function typeInto(label: string, keys: string): string {
    for (const key of keys) {
      // Read again for every key, since the form may have put in a separator after the last one.
      // Building on the typed text instead would miss that.
      const shown = screen.getByLabelText(label).props.value as string;
      fireEvent.changeText(
        screen.getByLabelText(label),
        key === '⌫' ? shown.slice(0, -1) : shown + key,
      );
    }
    return screen.getByLabelText(label).props.value as string;
  }

  // Separators appear by themselves and are not doubled when typed. Deleting across them differs:
  // "42424" less two is "424", so the space costs no deletion, while "123" less two is "12", the
  // slash having taken one. "1/30" shows that a typed slash can end a one-digit month.
  it.each`
    label            | keys                     | shown
    ${'Card number'} | ${'4242424242424242'}    | ${'4242 4242 4242 4242'}
    ${'Card number'} | ${'4242 4242 4242 4242'} | ${'4242 4242 4242 4242'}
    ${'Card number'} | ${'42424⌫⌫'}             | ${'424'}
    ${'MM/YY'}       | ${'1230'}                | ${'12/30'}
    ${'MM/YY'}       | ${'12/30'}               | ${'12/30'}
    ${'MM/YY'}       | ${'123⌫⌫'}               | ${'12'}
    ${'MM/YY'}       | ${'1/30'}                | ${'1/30'}
  `('$label typed as "$keys" shows "$shown"', async ({ label, keys, shown }) => {
    const { CardForm } = await ready();
    render(<CardForm />);
    expect(typeInto(label, keys)).toBe(shown);
  });

  it('a card typed as digits only is complete and saved with its date', async () => {
    server.on('POST', '/sandbox/v1/setup_intents/confirm', {
      status: 200,
      body: { setupIntent: { status: 'succeeded', paymentMethodId: 'pm_saved' } },
    });
    const payments = await ready();
    const states: CardFormState[] = [];
    const { CardForm } = payments;
    render(<CardForm onChange={(state) => states.push(state)} />);
    typeInto('Card number', '4242424242424242');
    typeInto('MM/YY', '1230');
    typeInto('CVC', '123');
    expect(states.at(-1)).toEqual({ complete: true });
    await expect(payments.confirmSetupIntent('seti_1_secret_a')).resolves.toBe('pm_saved');
    // "1230" is shown as "12/30" and so becomes month 12 and year 30, although no slash was typed.
    expect(JSON.parse(server.requests[0].body).card).toEqual({
      number: '4242424242424242',
      expMonth: 12,
      expYear: 30,
      cvc: '123',
    });
  });
});

describe('the sandbox wallet', () => {
  it('offers Google Pay only, and its result carries the chosen sandbox token', async () => {
    // `chooseToken` takes the place of the payment sheet, so no user interface is needed here.
    const wallet = createSandboxWallet({ chooseToken: async () => 'tok_mastercard' });
    await expect(wallet.canPay('googlePay', '{}')).resolves.toBe(true);
    await expect(wallet.canPay('applePay', '{}')).resolves.toBe(false);

    const result = await wallet.requestPayment('googlePay', '{}', []);
    // Read with the checkout's own function, so the result must have the shape the checkout
    // expects of Google Pay.
    expect(googlePayTokenId(result ?? {})).toBe('tok_mastercard');
  });

  it('a closed sheet gives no result', async () => {
    const wallet = createSandboxWallet({ chooseToken: async () => null });
    // Closing the sheet is an ordinary ending and gives null; asking for Apple Pay, which `canPay`
    // turns down, is an error and rejects.
    await expect(wallet.requestPayment('googlePay', '{}', [])).resolves.toBeNull();
    await expect(wallet.requestPayment('applePay', '{}', [])).rejects.toThrow();
  });
});
