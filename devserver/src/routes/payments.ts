/*
 * Takes an app user from starting a payment to reading its result, and manages the cards and
 * wallet they pay with. Each handler resolves the caller with currentUser before anything else,
 * and the resulting user id goes into the order and card lookups. A payment start runs inside
 * answerOnce, while the other writes go through commit. The start returns a client secret, which
 * the sandbox confirm route takes to settle the intent; the status route then reports on the order
 * by its id.
 */
import type { FastifyInstance } from 'fastify';
import type { ServerContext } from '../context';
import { run } from '../db/database';
import { failureReasonOfOrder, orderOfUser } from '../data/orders';
import { cardOfUser, cardsOf, setPreferredPaymentMethod } from '../data/users';
import { startPayment, WALLETS } from '../domain/checkout';
import { createSetupIntent } from '../domain/sandbox';
import { baseUrlOf, currentUser } from '../http/auth';
import { commit } from '../http/commit';
import { notFound } from '../http/errors';
import { integer, oneOf, readBody, text } from '../http/validate';
import { cardWire } from '../wire/accountWire';
import { purchaseWire } from '../wire/orderWire';
import { answerOnce } from './answerOnce';

/** The app's payment endpoints; the sandbox provider stands where Stripe would. */
export function paymentRoutes(app: FastifyInstance, ctx: ServerContext): void {
  app.post('/stripe/initializePayment', async (req, reply) => {
    const user = await currentUser(ctx, req);
    const body = readBody(req.body, {
      cartId: text({ max: 100, missingCode: 'invalid_cart' }),
      cartTotal: integer(0, 100_000_000),
      paymentMethodId: text({ max: 100, missingCode: 'payment_method_not_set' }),
      applyDiscount: oneOf(['student', 'none'] as const),
    });
    // A retried start with the same Idempotency-Key answers the same intent again.
    return answerOnce(ctx, req, reply, user.id, body, () => {
      // Runs as a callback so that answerOnce decides whether the work happens; calling
      // startPayment outside it would start a second payment on a retry.
      const started = startPayment(ctx.db, user, body, ctx.clock());
      return {
        status: 200,
        body: {
          clientSecret: started.clientSecret,
          orderId: started.orderId,
          paymentIntentId: started.paymentIntentId,
          amount: started.amount,
          currency: 'eur',
        },
        events: started.events,
      };
    });
  });

  app.get<{ Params: { orderId: string } }>('/stripe/v2/:orderId/status', async (req) => {
    const user = await currentUser(ctx, req);
    const order = orderOfUser(ctx.db, req.params.orderId, user.id);
    if (!order) throw notFound('order_not_found');
    // success is true for SUCCESS alone, so a client must read status to tell the other states
    // apart.
    return {
      success: order.status === 'SUCCESS',
      status: order.status,
      data: purchaseWire(ctx.db, order, baseUrlOf(ctx, req)),
      // Why the provider declined or the card holder ended it, for the app to word.
      failureReason: failureReasonOfOrder(ctx.db, order.id),
    };
  });

  app.get('/stripe/getPaymentMethods', async (req) => {
    const user = await currentUser(ctx, req);
    // The preferred method may be a wallet name, which has no entry among the cards, so it is also
    // returned beside the list.
    return {
      paymentMethods: cardsOf(ctx.db, user.id).map((c) =>
        cardWire(c, user.preferred_payment_method),
      ),
      preferredPaymentMethod: user.preferred_payment_method,
    };
  });

  app.post('/stripe/paymentSheet', async (req) => {
    const user = await currentUser(ctx, req);
    readBody(req.body, {});
    // The app sends this secret back to the sandbox's setup intent confirm route together with the
    // card details.
    const secret = commit(ctx, () => ({ value: createSetupIntent(ctx.db, user, ctx.clock()) }));
    return { setupIntent: secret };
  });

  // A saved card's id, or a wallet's name ("GOOGLEPAY", "APPLEPAY").
  app.put('/stripe/updatePreferredPaymentMethod', async (req) => {
    const user = await currentUser(ctx, req);
    const body = readBody(req.body, { id: text({ max: 100 }) });
    const isWallet = (WALLETS as readonly string[]).includes(body.id);
    // "GOOGLEPAY" passes without a lookup because wallets are not card rows; any other id must be
    // found among this user's cards.
    if (!isWallet && !cardOfUser(ctx.db, body.id, user.id))
      throw notFound('payment_method_not_found');
    commit(ctx, () => {
      setPreferredPaymentMethod(ctx.db, user.id, body.id);
      return { value: undefined };
    });
    return { success: true, preferredPaymentMethod: body.id };
  });

  app.delete('/stripe/deletePaymentMethod', async (req) => {
    const user = await currentUser(ctx, req);
    const body = readBody(req.body, { id: text({ max: 100 }) });
    if (!cardOfUser(ctx.db, body.id, user.id)) throw notFound('payment_method_not_found');
    const preferred = commit(ctx, () => {
      run(ctx.db, 'DELETE FROM cards WHERE id = ? AND user_id = ?', body.id, user.id);
      // Deleting the preferred card clears the preference, as it would otherwise point at a
      // removed row. With card A preferred, deleting A yields null and deleting B keeps A.
      const stillPreferred =
        user.preferred_payment_method === body.id ? null : user.preferred_payment_method;
      setPreferredPaymentMethod(ctx.db, user.id, stillPreferred);
      return { value: stillPreferred };
    });
    return { success: true, preferredPaymentMethod: preferred };
  });
}
