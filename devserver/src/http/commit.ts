import { inTransaction } from '../db/database';
import type { ServerContext } from '../context';
import type { OrderEvent } from '../socket/orderEvents';

/**
 * Runs a change in one transaction and only then tells the sockets about it, so nobody
 * hears of a change that was rolled back.
 */
export function commit<T>(
  ctx: ServerContext,
  change: () => { value: T; events?: OrderEvent[] },
): T {
  const { value, events } = inTransaction(ctx.db, change);
  if (events && events.length > 0) ctx.hub.publish(events);
  return value;
}
