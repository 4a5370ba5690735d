import type { FastifyInstance, FastifyReply } from 'fastify';
import type { ServerContext } from '../context';
import {
  authenticatePaymentIntent,
  authenticateSetupIntent,
  confirmPaymentIntent,
  confirmSetupIntent,
  createToken,
  retrievePaymentIntent,
  type ConfirmResult,
} from '../domain/sandbox';
import { TEST_CARDS } from '../domain/testCards';
import { commit } from '../http/commit';
import { badRequest } from '../http/errors';
import { integer, oneOf, optionalText, readBody, text, type Reader } from '../http/validate';

/**
 * Wraps readBody so that the nested card object is checked field by field, for both setup intents
 * and tokens. Month 13 is refused here, while years 30 and 2030 both pass.
 */
const cardReader: Reader<{ number: string; expMonth: number; expYear: number; cvc: string }> = (
  value,
) =>
  readBody(value, {
    number: text({ max: 30 }),
    expMonth: integer(1, 12),
    expYear: integer(0, 9999),
    cvc: text({ max: 4 }),
  });

const outcomeReader = oneOf(['complete', 'fail', 'cancel'] as const);

/**
 * The sandbox payment provider: what the app's sandbox payment adapter calls where the Stripe
 * SDK would call Stripe. Like Stripe, it is authorised by client secrets, not by the user's
 * token. Refusals are answered as {"error": {"type", "code", "message"}}.
 */
export function sandboxRoutes(
  app: FastifyInstance,
  ctx: ServerContext,
  declineDelayMs: number,
): void {
  /** A settled or waiting intent, or the refusal that ended it (after its change committed). */
  function answer(result: ConfirmResult, reply: FastifyReply) {
    if (result.settleAt) ctx.settler.schedule(result.intent.id, result.settleAt);
    if (result.declined) throw result.declined;
    return reply.send({ paymentIntent: result.intent });
  }

  app.post('/sandbox/v1/payment_intents/confirm', async (req, reply) => {
    const body = readBody(req.body, {
      clientSecret: text({ max: 200 }),
      paymentMethodId: optionalText(100),
      token: optionalText(100),
    });
    if ((body.paymentMethodId === null) === (body.token === null)) throw badRequest();
    const result = commit(ctx, () => {
      const r = confirmPaymentIntent(ctx.db, body, ctx.clock(), declineDelayMs);
      return { value: r, events: r.events };
    });
    return answer(result, reply);
  });

  // The card holder's answer to the sandbox's authentication challenge (a 3-D Secure page).
  app.post('/sandbox/v1/payment_intents/authenticate', async (req, reply) => {
    const body = readBody(req.body, { clientSecret: text({ max: 200 }), outcome: outcomeReader });
    const result = commit(ctx, () => {
      const r = authenticatePaymentIntent(ctx.db, body.clientSecret, body.outcome, ctx.clock());
      return { value: r, events: r.events };
    });
    return answer(result, reply);
  });

  // Stripe's retrieve with a client secret: the intent's status and why it ended unpaid.
  app.get<{ Params: { id: string }; Querystring: { client_secret?: string } }>(
    '/sandbox/v1/payment_intents/:id',
    async (req) => {
      const secret = req.query.client_secret;
      if (typeof secret !== 'string' || secret.length > 200) throw badRequest();
      const paymentIntent = retrievePaymentIntent(ctx.db, secret);
      if (paymentIntent.id !== req.params.id) throw badRequest();
      return { paymentIntent };
    },
  );

  app.post('/sandbox/v1/setup_intents/confirm', async (req) => {
    const body = readBody(req.body, { clientSecret: text({ max: 200 }), card: cardReader });
    const setupIntent = commit(ctx, () => ({
      value: confirmSetupIntent(ctx.db, body.clientSecret, body.card, ctx.clock()),
    }));
    return { setupIntent };
  });

  app.post('/sandbox/v1/setup_intents/authenticate', async (req) => {
    const body = readBody(req.body, { clientSecret: text({ max: 200 }), outcome: outcomeReader });
    const result = commit(ctx, () => ({
      value: authenticateSetupIntent(ctx.db, body.clientSecret, body.outcome, ctx.clock()),
    }));
    if (result.declined) throw result.declined;
    return { setupIntent: result.setupIntent };
  });

  app.post('/sandbox/v1/tokens', async (req) => {
    const body = readBody(req.body, { card: cardReader });
    return commit(ctx, () => ({ value: createToken(ctx.db, body.card, ctx.clock()) }));
  });

  app.get('/sandbox/v1/test_cards', async () => ({
    data: TEST_CARDS.map((c) => ({
      number: c.number,
      brand: c.brand,
      outcome: c.behaviour,
      description: c.description,
    })),
  }));
}
