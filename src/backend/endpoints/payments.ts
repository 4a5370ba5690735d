/*
 * Calls the back end's Stripe routes to start a payment, read its status and manage stored cards.
 * Each function wraps its request in a result pattern that fixes how failure reaches the caller:
 * the payment start rejects with the server's message, the status query rejects with the HTTP
 * status, and the card functions resolve to undefined. What is thrown inside the wrapped call
 * therefore matters, because the patterns treat `UnexpectedStatus` differently from other errors
 * when logging and recording.
 */
import { answerOf, type EndpointContext } from '@/backend/endpoints/EndpointContext';
import { BackendStatusError } from '@/backend/errors';
import { isSuccessful, type HttpResponse } from '@/backend/HttpResponse';
import { oneAction } from '@/backend/idempotencyKey';
import {
  returnsEmpty,
  throwsMessage,
  throwsStatus,
  unexpected,
  UnexpectedStatus,
} from '@/backend/resultPatterns';
import { log } from '@/core/log';
import { isJsonMap, type JsonMap } from '@/models/MapReader';
import { ModelReadError } from '@/models/ModelReadError';
import { PaymentMethodsResult } from '@/models/PaymentMethodsResult';
import { PurchaseStatus } from '@/models/PurchaseStatus';

/**
 * Keeps an id within one path segment: "a/b" becomes "a%2Fb" instead of adding a level to the
 * route.
 */
const segment = encodeURIComponent;
// Refusals of a payment start are recorded too: they end a checkout.
const RECORD_REFUSALS = { recordUnexpected: true };

/** "student" when the student discount applies to the cart, else "none". */
export type ApplyDiscount = 'student' | 'none';

/**
 * Starts the payment of a cart; the back end creates the PaymentIntent and the order. The
 * answer holds "clientSecret" and "orderId". It is never logged: it carries the secret.
 */
export async function fetchPaymentIntentClientSecret(
  ctx: EndpointContext,
  cartId: string,
  paymentMethodId: string,
  cartTotal: number,
  applyDiscount: ApplyDiscount,
): Promise<JsonMap> {
  return throwsMessage(async () => {
    // The idempotency key is made once per call of this function, so calling it again counts as a
    // new action with a new key.
    const response = await ctx._client.post('/stripe/initializePayment', {
      headers: oneAction(await ctx._authHeaders()),
      body: { cartId, cartTotal, paymentMethodId, applyDiscount },
    });
    // Stricter than `isSuccessful`: a 201 is a refusal too, and its "message" becomes the error
    // code.
    if (response.status !== 200) throw unexpected(response);
    return bodyMap(response);
  }, RECORD_REFUSALS);
}

/** The card payment polls this until the order is decided. */
export async function getStripePurchaseStatus(
  ctx: EndpointContext,
  orderId: string,
): Promise<PurchaseStatus> {
  // Stands outside `throwsStatus`, so a missing sign-in rejects without being logged or recorded
  // here.
  ctx.requireAuthentication();
  return throwsStatus(async () => {
    try {
      const response = await ctx._client.get(`/stripe/v2/${segment(orderId)}/status`, {
        headers: await ctx._authHeaders(),
      });
      if (!isSuccessful(response)) {
        log(`Error getting stripe purchase status ${response.status}`);
        throw unexpected(response);
      }
      // Logged before parsing, so an answer that the model rejects can still be read in the log.
      log(`Stripe purchase status: ${JSON.stringify(response.data)}`);
      return PurchaseStatus.fromMap(response.data);
    } catch (error) {
      // A refused status was already logged above; without this test it would appear twice.
      if (!(error instanceof UnexpectedStatus)) {
        log(`Error getting stripe purchase status ${String(error)}`);
      }
      // Must be rethrown: `throwsStatus` turns a refused status into a BackendStatusError and
      // records anything else.
      throw error;
    }
  });
}

export async function getPaymentMethods(
  ctx: EndpointContext,
): Promise<PaymentMethodsResult | undefined> {
  return returnsEmpty(
    undefined,
    async () => {
      const response = await ctx._client.get('/stripe/getPaymentMethods', {
        headers: await ctx._authHeaders(),
      });
      // `returnsEmpty` stays silent on `UnexpectedStatus`, so a BackendStatusError is thrown to
      // get the refusal logged.
      if (!isSuccessful(response)) throw new BackendStatusError(response.status);
      return PaymentMethodsResult.fromMap(response.data);
    },
    'Error getting payment methods',
  );
}

/** The SetupIntent's client secret for adding a card; never logged. */
export async function createSetupIntent(ctx: EndpointContext): Promise<string | undefined> {
  return returnsEmpty(
    undefined,
    async () => {
      const response = await ctx._client.post('/stripe/paymentSheet', {
        headers: await ctx._authHeaders(),
      });
      // Returning instead of throwing means that a refusal such as 201 leaves no log line, unlike
      // in the card functions.
      if (response.status !== 200) return undefined;
      return answerOf(response).optionalText('setupIntent');
    },
    'Error creating setup intent',
  );
}

export async function updatePreferredPaymentMethod(
  ctx: EndpointContext,
  id: string,
): Promise<JsonMap | undefined> {
  return returnsEmpty(
    undefined,
    async () => {
      const response = await ctx._client.put('/stripe/updatePreferredPaymentMethod', {
        headers: await ctx._authHeaders(),
        body: { id },
      });
      // This line holds the response body, which the error thrown below does not carry;
      // `returnsEmpty` then adds its own line with the status.
      if (!isSuccessful(response)) {
        log(
          `${response.status} Error updating preferred payment method ${JSON.stringify(response.data)}`,
        );
        throw new BackendStatusError(response.status);
      }
      log('Preferred payment method updated successfully');
      return bodyMap(response);
    },
    'Error updating preferred payment method',
  );
}

export async function deletePaymentMethod(
  ctx: EndpointContext,
  id: string,
): Promise<JsonMap | undefined> {
  return returnsEmpty(
    undefined,
    async () => {
      // The id travels in the JSON body, not in the path, so it needs no encoding.
      const response = await ctx._client.delete('/stripe/deletePaymentMethod', {
        headers: await ctx._authHeaders(),
        body: { id },
      });
      if (!isSuccessful(response)) throw new BackendStatusError(response.status);
      return bodyMap(response);
    },
    'Error deleting payment method',
  );
}

function bodyMap(response: HttpResponse): JsonMap {
  // Raises on a body that is not an object. The payment start then records the error and rejects
  // with it, while the card functions log it and answer undefined.
  if (!isJsonMap(response.data)) throw new ModelReadError('', 'an object', response.data);
  return response.data;
}
