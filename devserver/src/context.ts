/*
 * Ties the routes and the control API to the same database, event hub and settler; `clock` is
 * called whenever the time is needed.
 */
import type { Db } from './db/database';
import type { TokenVerifier } from './firebase/verifier';
import type { OrderEventHub } from './socket/orderEvents';
import type { PaymentSettler } from './domain/settler';

/** What every route needs; one per running server. */
export interface ServerContext {
  db: Db;
  verifier: TokenVerifier;
  hub: OrderEventHub;
  clock: () => Date;
  settler: PaymentSettler;
  publicUrl: string | undefined;
}
