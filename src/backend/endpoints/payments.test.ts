/*
 * Runs the payment endpoints through BackEndModule against a scripted server and checks three
 * things together: the request sent, the value or error the caller gets, and what reaches the log
 * and the crash records. Each test scripts an answer for a method and path before making the call,
 * then reads the recorded requests, log lines and records from the shared harness `h`. The failure
 * cases pin down how endpoints differ: some reject with a message or a status, others resolve to
 * undefined.
 */
import { BackEndModule } from '@/backend/BackEndModule';
import { HttpError } from '@/backend/errors';
import {
  expectMessageFailure,
  expectStatusFailure,
  failure,
  scriptedBackEnd,
} from '@/backend/testing/endpointHarness';
import { purchaseWire } from '@/backend/testing/wireFixtures';
import { PurchaseStatus } from '@/models/PurchaseStatus';

const h = scriptedBackEnd();
const SECRET = 'pi_3Abc_secret_XyZ';
const card = { id: 'pm_1', type: 'card', card: { brand: 'visa', last4: '4242' } };

/**
 * Compares the matching lines with an empty list instead of counting them, so a failing test
 * prints the very lines that leaked the text.
 */
const noLogMentions = (text: string) =>
  expect(h.p.logs.filter((l) => l.includes(text))).toEqual([]);

describe('fetchPaymentIntentClientSecret', () => {
  // The method goes into `paymentMethodId` unchanged, whether it is a stored card's id or a
  // wallet's name, so one expectation serves all three rows.
  it.each(['pm_1', 'GOOGLEPAY', 'APPLEPAY'])(
    'starts the payment with %s and answers the whole object without logging it',
    async (method) => {
      h.server.on('POST', '/stripe/initializePayment', {
        status: 200,
        body: { clientSecret: SECRET, orderId: 'order-1' },
      });
      const answer = await BackEndModule.fetchPaymentIntentClientSecret(
        'cart-1',
        method,
        1250,
        'student',
      );
      expect(answer).toEqual({ clientSecret: SECRET, orderId: 'order-1' });
      // Distinct values in every field reveal swapped arguments: the total is the third parameter
      // of the call but the second field of the body. Parsing first keeps the check independent of
      // key order.
      expect(JSON.parse(h.server.requests[0].body)).toEqual({
        cartId: 'cart-1',
        cartTotal: 1250,
        paymentMethodId: method,
        applyDiscount: 'student',
      });
      // The payment start adds an idempotency header to the auth headers; this shows that the
      // bearer token survives that merge.
      expect(h.server.requests[0].headers.authorization).toBe('Bearer id-token-1');
      // The match is case-sensitive, so it finds the secret's value but not the field name
      // `clientSecret`.
      noLogMentions('secret');
    },
  );

  // 201 is a success code elsewhere, yet this endpoint accepts 200 alone. The body carries a
  // client secret too, which proves that the status decides and not the presence of the secret.
  it('answered 201 fails with the "message", recorded', async () => {
    h.server.on('POST', '/stripe/initializePayment', {
      status: 201,
      body: { message: 'store_closed', clientSecret: SECRET },
    });
    await expectMessageFailure(
      BackEndModule.fetchPaymentIntentClientSecret('cart-1', 'pm_1', 100, 'none'),
      'store_closed',
    );
    // The refusal is an expected kind of failure, and it is recorded only because this endpoint
    // passes `recordUnexpected`.
    expect(h.p.crashlytics.records).toHaveLength(1);
  });

  it('answered 201 without a "message" fails with a type error', async () => {
    h.server.on('POST', '/stripe/initializePayment', { status: 201, body: {} });
    const error = await failure(
      BackEndModule.fetchPaymentIntentClientSecret('cart-1', 'pm_1', 100, 'none'),
    );
    // With no text to use as an error code, the refusal itself counts as malformed, so callers
    // must be ready for a TypeError besides the message failure.
    expect(error).toBeInstanceOf(TypeError);
  });
});

describe('getStripePurchaseStatus', () => {
  it('reads the whole answer and logs it', async () => {
    h.server.on('GET', '/stripe/v2/order-1/status', {
      status: 200,
      body: { success: true, status: 'SUCCESS', data: purchaseWire() },
    });
    const status = await BackEndModule.getStripePurchaseStatus('order-1');
    expect(status).toBeInstanceOf(PurchaseStatus);
    expect([status.success, status.status, status.data?.id]).toEqual([true, 'SUCCESS', 'order-1']);
    // JSON.stringify keeps the order of the keys, so the logged answer begins with `success`, the
    // first key of the scripted body.
    expect(h.p.logs.some((l) => l.startsWith('Stripe purchase status: {"success":true'))).toBe(
      true,
    );
  });

  it('fails with the status of an unsuccessful answer, and records raised errors', async () => {
    h.server.on('GET', '/stripe/v2/order-1/status', { status: 404, body: {} });
    await expectStatusFailure(BackEndModule.getStripePurchaseStatus('order-1'), 404);
    expect(h.p.logs).toContain('Error getting stripe purchase status 404');
    // A 404 is an answer the endpoint refuses by itself: it is logged and turned into a status
    // failure, but leaves no crash record.
    expect(h.p.crashlytics.records).toHaveLength(0);

    // Scripting the same method and path again replaces the 404. A 502 is raised as an HttpError
    // before the endpoint sees a response, so it takes the other branch: logged with the error's
    // name, and recorded.
    h.server.on('GET', '/stripe/v2/order-1/status', { status: 502, body: {} });
    expect(await failure(BackEndModule.getStripePurchaseStatus('order-1'))).toBeInstanceOf(
      HttpError,
    );
    // The count was zero after the 404, so this single record belongs to the 502.
    expect(h.p.crashlytics.records).toHaveLength(1);
    expect(
      h.p.logs.some((l) => l.startsWith('Error getting stripe purchase status HttpError')),
    ).toBe(true);
  });
});

describe('getPaymentMethods', () => {
  // A null preferred method on the wire reads as undefined in the model, and an empty list is a
  // valid result, distinct from the undefined that stands for failure.
  it.each`
    body                                                          | ids         | preferred
    ${{ paymentMethods: [], preferredPaymentMethod: null }}       | ${[]}       | ${undefined}
    ${{ paymentMethods: [card], preferredPaymentMethod: 'pm_1' }} | ${['pm_1']} | ${'pm_1'}
  `('reads $body', async ({ body, ids, preferred }) => {
    h.server.on('GET', '/stripe/getPaymentMethods', { status: 200, body });
    const result = await BackEndModule.getPaymentMethods();
    expect(result?.paymentMethods.map((m) => m.id)).toEqual(ids);
    expect(result?.preferredPaymentMethod).toBe(preferred);
  });

  // One row fails on the status and the other while the body is being read; the caller cannot tell
  // them apart, and both leave the same log prefix.
  it.each`
    case                 | answer
    ${'a 404'}           | ${{ status: 404, body: {} }}
    ${'an unknown kind'} | ${{ status: 200, body: { paymentMethods: [{ type: 'iban' }] } }}
  `('answers empty for $case and logs it', async ({ answer }) => {
    h.server.on('GET', '/stripe/getPaymentMethods', answer);
    await expect(BackEndModule.getPaymentMethods()).resolves.toBeUndefined();
    expect(h.p.logs.some((l) => l.startsWith('Error getting payment methods'))).toBe(true);
  });
});

describe('createSetupIntent', () => {
  // Undefined has three sources here: a 200 without the field, a 201 refused despite holding a
  // value, and a 500.
  it.each`
    answer                                                       | expected
    ${{ status: 200, body: { setupIntent: 'seti_1_secret_2' } }} | ${'seti_1_secret_2'}
    ${{ status: 200, body: {} }}                                 | ${undefined}
    ${{ status: 201, body: { setupIntent: 'seti_1_secret_2' } }} | ${undefined}
    ${{ status: 500, body: {} }}                                 | ${undefined}
  `('answers $expected for $answer.status $answer.body', async ({ answer, expected }) => {
    h.server.on('POST', '/stripe/paymentSheet', answer);
    await expect(BackEndModule.createSetupIntent()).resolves.toBe(expected);
    expect(h.server.requests[0].body).toBe('');
    noLogMentions('seti_1');
  });
});

describe('card management', () => {
  // The refused update logs twice: once in the endpoint with status and body, and once in
  // `returnsEmpty` with the error. The pattern anchored at the start matches only the second,
  // since the first begins with the status.
  it('updatePreferredPaymentMethod answers the object, or empty with both log lines', async () => {
    h.server.on('PUT', '/stripe/updatePreferredPaymentMethod', { status: 200, body: { ok: 1 } });
    await expect(BackEndModule.updatePreferredPaymentMethod('pm_1')).resolves.toEqual({ ok: 1 });
    expect(JSON.parse(h.server.requests[0].body)).toEqual({ id: 'pm_1' });
    expect(h.p.logs).toContain('Preferred payment method updated successfully');

    h.server.on('PUT', '/stripe/updatePreferredPaymentMethod', { status: 400, body: { e: 1 } });
    await expect(BackEndModule.updatePreferredPaymentMethod('pm_1')).resolves.toBeUndefined();
    expect(h.p.logs).toContain('400 Error updating preferred payment method {"e":1}');
    expect(h.p.logs.some((l) => /^Error updating preferred payment method .*400/.test(l))).toBe(
      true,
    );
  });

  // Both rows send the same body, so the 404 shows that a refused deletion gives undefined even
  // when its body looks like a success.
  it.each`
    status | expected
    ${200} | ${{ deleted: true }}
    ${404} | ${undefined}
  `('deletePaymentMethod answered $status gives $expected', async ({ status, expected }) => {
    h.server.on('DELETE', '/stripe/deletePaymentMethod', { status, body: { deleted: true } });
    await expect(BackEndModule.deletePaymentMethod('pm_1')).resolves.toEqual(expected);
    expect(JSON.parse(h.server.requests[0].body)).toEqual({ id: 'pm_1' });
  });
});
