import type { FastifyReply, FastifyRequest } from 'fastify';
import type { ServerContext } from '../context';
import { lookUpKey, requestHash, storeAnswer } from '../data/idempotencyKeys';
import { inTransaction } from '../db/database';
import { ApiError, badRequest } from '../http/errors';
import type { OrderEvent } from '../socket/orderEvents';

export interface Answer {
  status: number;
  body: unknown;
  events?: OrderEvent[];
}

/** Printable ASCII without spaces, at most 255 characters (a UUID is typical). */
const KEY = /^[\x21-\x7e]{1,255}$/;

function idempotencyKeyOf(req: FastifyRequest): string | undefined {
  const header = req.headers['idempotency-key'];
  if (header === undefined) return undefined;
  if (typeof header !== 'string' || !KEY.test(header)) throw badRequest();
  return header;
}

/**
 * A refusal the change itself made is its result; anything else may go better next time, as
 * may a 429 (too many open carts), once the user has fewer.
 */
function refusalOf(error: unknown): Answer | undefined {
  if (!(error instanceof ApiError) || error.statusCode < 400 || error.statusCode >= 500)
    return undefined;
  if (error.statusCode === 429) return undefined;
  return { status: error.statusCode, body: { message: error.code } };
}

/**
 * Runs a change and answers with its result. With an Idempotency-Key header the first result
 * (success or refusal) is kept for a day, per user, and a repeat of the same request answers
 * it again without running the change (marked "Idempotent-Replayed: true"); the same key on a
 * different request is refused with 422 "idempotency_key_reused". Looking up the key, the
 * change and keeping its result are one transaction, so two requests with one key can never
 * both run. `request` is the validated body, so the order of its keys does not matter.
 */
export function answerOnce(
  ctx: ServerContext,
  req: FastifyRequest,
  reply: FastifyReply,
  userId: string,
  request: unknown,
  change: () => Answer,
): FastifyReply {
  const key = idempotencyKeyOf(req);
  const fingerprint = requestHash(req.method, req.routeOptions.url ?? req.url, request);
  const { answer, replayed } = inTransaction(ctx.db, (): { answer: Answer; replayed: boolean } => {
    const now = ctx.clock();
    if (key === undefined) return { answer: change(), replayed: false };
    const found = lookUpKey(ctx.db, userId, key, fingerprint, now);
    if (found.kind === 'mismatch') throw new ApiError(422, 'idempotency_key_reused');
    if (found.kind === 'replay') return { answer: found.answer, replayed: true };
    let result: Answer;
    try {
      // A savepoint: a refused change leaves nothing behind but its kept refusal.
      result = ctx.db.transaction(change)();
    } catch (error) {
      const refusal = refusalOf(error);
      if (!refusal) throw error;
      result = refusal;
    }
    storeAnswer(ctx.db, userId, key, fingerprint, result, now);
    return { answer: result, replayed: false };
  });
  if (answer.events && answer.events.length > 0) ctx.hub.publish(answer.events);
  if (replayed) reply.header('idempotent-replayed', 'true');
  return reply.code(answer.status).send(answer.body);
}
