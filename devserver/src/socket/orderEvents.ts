import type WebSocket from 'ws';
import { all, one, type Db } from '../db/database';
import type { OrderRow } from '../db/rows';
import type { Json } from '../wire/catalogueWire';

/** An event for one user's sockets; built per socket because image addresses depend on its host. */
export interface OrderEvent {
  userId: string;
  build: (base: string) => Json;
}

interface Client {
  socket: WebSocket;
  base: string;
}

/** The close code that tells the app its token expired: reconnect with a new one. */
export const TOKEN_EXPIRED_CLOSE = 4401;
/** The close code of a socket whose account was deleted. */
export const ACCOUNT_DELETED_CLOSE = 4001;

/** How long a finished order is still told to a new socket. */
const FINISHED_LATELY_MS = 60 * 60 * 1000;

/** Keeps the open order sockets by Firebase user and pushes order events to them. */
export class OrderEventHub {
  private readonly clients = new Map<string, Set<Client>>();

  constructor(
    private readonly db: Db,
    private readonly clock: () => Date = () => new Date(),
  ) {}

  add(firebaseUid: string, socket: WebSocket, base: string): void {
    const client: Client = { socket, base };
    let set = this.clients.get(firebaseUid);
    if (!set) {
      set = new Set();
      this.clients.set(firebaseUid, set);
    }
    set.add(client);
    socket.on('close', () => {
      set.delete(client);
      if (set.size === 0 && this.clients.get(firebaseUid) === set) this.clients.delete(firebaseUid);
    });
    socket.send(JSON.stringify({ type: 'INIT', message: 'connected', data: {} }));
    // Events sent while a client was away are lost, so a new socket starts with where each of
    // the user's open orders stands, as the events that moved them said it.
    for (const order of this.currentOrdersOf(firebaseUid)) {
      socket.send(
        JSON.stringify({
          type: 'DELIVERY',
          message: order.delivery_status,
          data: {
            orderId: order.id,
            status: order.delivery_status,
            deliveryNumber: order.delivery_number,
            deliverTo: order.deliver_to,
          },
        }),
      );
    }
  }

  /** Open orders, and those finished lately, which a client away meanwhile has not seen end. */
  private currentOrdersOf(firebaseUid: string): OrderRow[] {
    const since = new Date(this.clock().getTime() - FINISHED_LATELY_MS).toISOString();
    return all<OrderRow>(
      this.db,
      `SELECT orders.* FROM orders JOIN users ON users.id = orders.user_id
       WHERE users.firebase_uid = ? AND orders.status = 'SUCCESS'
         AND (orders.delivery_status IN ('PENDING', 'IN_PROGRESS', 'COMPLETED')
           OR (orders.delivery_status IS NOT NULL AND orders.delivery_updated_at >= ?))
       ORDER BY orders.paid_at, orders.id`,
      firebaseUid,
      since,
    );
  }

  /** Sends each event to every socket of its user; call after the change is committed. */
  publish(events: readonly OrderEvent[]): void {
    for (const event of events) {
      const row = one<{ firebase_uid: string }>(
        this.db,
        'SELECT firebase_uid FROM users WHERE id = ?',
        event.userId,
      );
      const set = row && this.clients.get(row.firebase_uid);
      if (!set) continue;
      for (const client of set) {
        if (client.socket.readyState === client.socket.OPEN)
          client.socket.send(JSON.stringify(event.build(client.base)));
      }
    }
  }

  /**
   * Closes a user's sockets: 4001 when the account is deleted; when it was disabled or its
   * sessions ended, 4401, as for an expired token, since only a new sign-in may go on.
   */
  closeUser(firebaseUid: string, reason: 'deleted' | 'disabled' | 'revoked' = 'deleted'): void {
    for (const client of this.clients.get(firebaseUid) ?? []) {
      if (reason === 'deleted') client.socket.close(ACCOUNT_DELETED_CLOSE, 'account deleted');
      else client.socket.close(TOKEN_EXPIRED_CLOSE, 'session ended');
    }
  }

  /** The users with open sockets. */
  users(): string[] {
    return [...this.clients.keys()];
  }

  /** Cuts every socket without a closing handshake (a fault for tests). */
  dropAll(): number {
    let n = 0;
    for (const set of this.clients.values()) {
      for (const client of set) {
        client.socket.terminate();
        n++;
      }
    }
    return n;
  }

  get size(): number {
    let n = 0;
    for (const set of this.clients.values()) n += set.size;
    return n;
  }
}
