import { useEffect, useState } from 'react';
import { StyleSheet, TextInput, View } from 'react-native';

import { tr } from '@/core/language';
import { APPLE_PAY_TOKEN_KEY } from '@/platform/shared/applePayResult';
import {
  StripeException,
  type CardFormProps,
  type PaymentCardParams,
  type Payments,
} from '@/platform/Payments';
import type {
  ChallengeOutcome,
  ChallengeRequest,
  PresentChallenge,
} from '@/platform/shared/SandboxChallengeSheet';
import { standInLook } from '@/platform/shared/standInLook';

/** A card as typed into the sandbox card form. */
export interface SandboxCard {
  /**
   * Digits only, 12 to 19 of them, without the spaces the form shows.
   */
  number: string;
  expMonth: number;
  /**
   * The year as typed, two or four digits: "12/30" gives 30 and "12/2030" gives 2030.
   */
  expYear: number;
  /**
   * Kept as text so that a leading zero survives, as in "012".
   */
  cvc: string;
}

type Json = Record<string, unknown>;

/** Reads "MM/YY" (or "MM/YYYY", or "MMYY" as typed); undefined until it is a whole date. */
function parseExpiry(text: string): { expMonth: number; expYear: number } | undefined {
  // The pattern without a slash needs exactly four digits, so "1230" is month 12, year 30, while
  // "130" is not a date yet. A three-digit year such as "12/203" matches neither pattern.
  const match =
    /^\s*(\d{1,2})\s*\/\s*(\d{2}|\d{4})\s*$/.exec(text) ?? /^\s*(\d{2})(\d{2})\s*$/.exec(text);
  if (!match) return undefined;
  const expMonth = Number(match[1]);
  if (expMonth < 1 || expMonth > 12) return undefined;
  return { expMonth, expYear: Number(match[2]) };
}

/**
 * Removes only spaces and hyphens; a letter stays in and makes the digit check in `sandboxCardOf`
 * fail.
 */
function digitsOf(text: string): string {
  return text.replace(/[\s-]/g, '');
}

/** The card number as it is typed, in groups of four ("4242 4242 4"). */
function formatCardNumber(typed: string): string {
  const digits = typed.replace(/\D/g, '').slice(0, 19);
  // The lookahead adds a space only when another digit follows. A trailing space after "4242"
  // would come back each time the user deleted it.
  return digits.replace(/(\d{4})(?=\d)/g, '$1 ');
}

/**
 * The expiry as it is typed: digits get their "/" after the month ("123" → "12/3"); a "/"
 * the user typed stays where it is ("1/30"), and one deleted from "12/" is not put back.
 */
function formatExpiry(typed: string): string {
  // Only the first slash separates month from year; later ones are dropped with the other
  // non-digits.
  const slash = typed.indexOf('/');
  if (slash >= 0) {
    const month = typed.slice(0, slash).replace(/\D/g, '').slice(0, 2);
    const year = typed
      .slice(slash + 1)
      .replace(/\D/g, '')
      .slice(0, 4);
    return `${month}/${year}`;
  }
  const digits = typed.replace(/\D/g, '').slice(0, 4);
  // Two digits stay bare and the slash comes with the third, which is what lets the user delete
  // back past it.
  return digits.length > 2 ? `${digits.slice(0, 2)}/${digits.slice(2)}` : digits;
}

/**
 * The card the form holds once every field is plausible. Whether the number is one the
 * sandbox knows, and whether the date has passed, is for the provider to say.
 */
export function sandboxCardOf(
  number: string,
  expiry: string,
  cvc: string,
): SandboxCard | undefined {
  const digits = digitsOf(number);
  const date = parseExpiry(expiry);
  if (!/^\d{12,19}$/.test(digits) || !date || !/^\d{3,4}$/.test(cvc)) return undefined;
  return { number: digits, cvc, ...date };
}

function providerError(status: number, body: unknown): StripeException {
  const error = typeof body === 'object' && body !== null ? (body as Json).error : undefined;
  const fields = typeof error === 'object' && error !== null ? (error as Json) : {};
  const text = (key: string) =>
    typeof fields[key] === 'string' ? (fields[key] as string) : undefined;
  const code = text('code');
  return new StripeException({
    code: 'Failed',
    message: text('message') ?? `The sandbox payment provider answered ${status}`,
    stripeErrorCode: code,
    declineCode: text('decline_code') ?? (code === 'card_declined' ? 'generic_decline' : undefined),
    type: text('type'),
  });
}

/** What the Stripe SDK raises when the card holder closes the authentication challenge. */
function challengeClosed(): StripeException {
  return new StripeException({
    code: 'Canceled',
    message: 'The authentication was cancelled',
    type: 'card_error',
  });
}

function objectAt(answer: Json, key: string): Json {
  const value = answer[key];
  return typeof value === 'object' && value !== null ? (value as Json) : {};
}

export interface SandboxPaymentsOptions {
  /** Shows the sandbox's authentication challenge (the platform's own way of showing it). */
  presentChallenge: PresentChallenge;
  fetchImpl?: () => typeof fetch;
}

/**
 * Payments through the devserver's sandbox provider, which stands where Stripe would: used by
 * the web build and by development builds whose payments setting is "sandbox". Like the
 * Stripe SDK, it is authorised by the client secrets alone, and like it, it shows the
 * authentication challenge itself when the provider asks for one, sends the card holder's
 * answer to the provider and reports the outcome: resolved when authenticated, a refusal
 * when the challenge failed, "Canceled" when it was closed.
 */
export function createSandboxPayments(
  origin: () => string,
  { presentChallenge, fetchImpl = () => fetch }: SandboxPaymentsOptions,
): Payments {
  let publishableKey = '';
  let applied = false;
  /** The card of the form on screen; only `confirmSetupIntent` reads it. */
  let enteredCard: SandboxCard | undefined;

  async function call(path: string, body: Json): Promise<Json> {
    let response: Response;
    let answer: unknown;
    try {
      response = await fetchImpl()(`${origin()}${path}`, {
        method: 'POST',
        headers: { 'Content-Type': 'application/json', Accept: 'application/json' },
        body: JSON.stringify(body),
      });
      answer = await response.json().catch(() => undefined);
    } catch (error) {
      throw new StripeException({
        code: 'Failed',
        message: `The sandbox payment provider could not be reached: ${String(error)}`,
        type: 'api_connection_error',
      });
    }
    if (!response.ok) throw providerError(response.status, answer);
    return typeof answer === 'object' && answer !== null ? (answer as Json) : {};
  }

  /** A challenge that cannot be shown is closed, so the provider stops holding the payment. */
  async function answerOf(request: ChallengeRequest): Promise<ChallengeOutcome> {
    try {
      return await presentChallenge(request);
    } catch {
      return 'cancel';
    }
  }

  function requireSettings(): void {
    if (!applied || publishableKey === '') {
      throw new StripeException({
        code: 'Failed',
        message: 'No publishable key was applied before the confirmation',
        type: 'invalid_request_error',
      });
    }
  }

  function SandboxCardForm({ onChange, disabled, style }: CardFormProps) {
    const [number, setNumber] = useState('');
    const [expiry, setExpiry] = useState('');
    const [cvc, setCvc] = useState('');
    const card = sandboxCardOf(number, expiry, cvc);
    const complete = card !== undefined;

    useEffect(() => {
      enteredCard = card;
    });
    useEffect(() => {
      onChange?.({ complete });
    }, [complete, onChange]);
    useEffect(
      () => () => {
        enteredCard = undefined;
      },
      [],
    );

    const texts = tr();
    return (
      <View style={[styles.form, style]}>
        <TextInput
          style={[styles.field, styles.number]}
          value={number}
          onChangeText={(typed) => setNumber(formatCardNumber(typed))}
          editable={!disabled}
          placeholder={texts.cardFormNumber}
          accessibilityLabel={texts.cardFormNumber}
          placeholderTextColor={standInLook.outline}
          keyboardType="number-pad"
          autoComplete="cc-number"
          maxLength={23}
        />
        <TextInput
          style={styles.field}
          value={expiry}
          onChangeText={(typed) => setExpiry(formatExpiry(typed))}
          editable={!disabled}
          placeholder={texts.cardFormExpiry}
          accessibilityLabel={texts.cardFormExpiry}
          placeholderTextColor={standInLook.outline}
          keyboardType="number-pad"
          autoComplete="cc-exp"
          maxLength={7}
        />
        <TextInput
          style={styles.field}
          value={cvc}
          onChangeText={setCvc}
          editable={!disabled}
          placeholder={texts.cardFormCvc}
          accessibilityLabel={texts.cardFormCvc}
          placeholderTextColor={standInLook.outline}
          keyboardType="number-pad"
          autoComplete="cc-csc"
          secureTextEntry
          maxLength={4}
        />
      </View>
    );
  }

  return {
    setPublishableKey(key) {
      publishableKey = key;
      applied = false;
    },

    setMerchantIdentifier() {
      // The sandbox has no Apple Pay merchant to configure.
    },

    async applySettings() {
      applied = true;
    },

    async confirmPayment(clientSecret, card: PaymentCardParams) {
      requireSettings();
      const answer = await call('/sandbox/v1/payment_intents/confirm', { clientSecret, ...card });
      const intent = objectAt(answer, 'paymentIntent');
      if (intent.status !== 'requires_action') return;
      const amount = typeof intent.amount === 'number' ? intent.amount : 0;
      const outcome = await answerOf({ kind: 'payment', amount });
      // A failed challenge is answered as the provider's refusal, and raised by `call`.
      await call('/sandbox/v1/payment_intents/authenticate', { clientSecret, outcome });
      if (outcome === 'cancel') throw challengeClosed();
    },

    async createApplePayToken(result) {
      const id = result[APPLE_PAY_TOKEN_KEY];
      if (typeof id !== 'string' || id === '') {
        throw new StripeException({
          code: 'Failed',
          message: 'The Apple Pay result has no card token',
        });
      }
      return id;
    },

    CardForm: SandboxCardForm,

    async confirmSetupIntent(clientSecret) {
      requireSettings();
      const card = enteredCard;
      if (!card) {
        throw new StripeException({
          code: 'Failed',
          message: 'The card details are incomplete',
          type: 'card_error',
        });
      }
      let setupIntent = objectAt(
        await call('/sandbox/v1/setup_intents/confirm', { clientSecret, card }),
        'setupIntent',
      );
      if (setupIntent.status === 'requires_action') {
        // Saving a card for later payments is authenticated once, here.
        const outcome = await answerOf({ kind: 'setup' });
        const answer = await call('/sandbox/v1/setup_intents/authenticate', {
          clientSecret,
          outcome,
        });
        if (outcome === 'cancel') throw challengeClosed();
        setupIntent = objectAt(answer, 'setupIntent');
      }
      const paymentMethodId = setupIntent.paymentMethodId;
      if (typeof paymentMethodId !== 'string' || paymentMethodId === '') {
        throw new StripeException({ code: 'Failed', message: 'The card setup named no card' });
      }
      return paymentMethodId;
    },
  };
}

/**
 * The number's full basis gives it a row of its own; expiry and CVC share the next one.
 */
const styles = StyleSheet.create({
  form: { flexDirection: 'row', flexWrap: 'wrap', gap: 8 },
  field: {
    flexGrow: 1,
    minWidth: 72,
    minHeight: 48,
    paddingHorizontal: 12,
    borderRadius: 10,
    backgroundColor: standInLook.fieldFill,
    color: standInLook.onSurface,
  },
  number: { flexBasis: '100%' },
});
