import type { IncomingMessage, Server } from 'node:http';
import type { Duplex } from 'node:stream';
import { WebSocketServer, type WebSocket } from 'ws';
import type { ServerContext } from '../context';
import { userByUid } from '../data/users';
import type { Scheduler } from '../domain/settler';
import { sessionLives } from '../firebase/verifier';
import { baseUrlOf, verifyToken } from '../http/auth';
import { ACCOUNT_DELETED_CLOSE, TOKEN_EXPIRED_CLOSE } from './orderEvents';

export { ACCOUNT_DELETED_CLOSE, TOKEN_EXPIRED_CLOSE };

/** The close code of a server going away (stopping or restarting): reconnect at once. */
export const GOING_AWAY_CLOSE = 1001;

/** How often the accounts of the users with open sockets are looked up in Firebase Auth. */
export const SESSION_CHECK_MS = 30_000;

interface Session {
  uid: string;
  authTime: number;
}

/** The longest delay a timer takes. */
const MAX_TIMER_MS = 2 ** 31 - 1;

function refuse(socket: Duplex, status: number, reason: string): void {
  socket.end(`HTTP/1.1 ${status} ${reason}\r\nConnection: close\r\nContent-Length: 0\r\n\r\n`);
}

/**
 * The order socket lives on the root path of the same host: "/?authToken=<ID token>". The
 * token is checked before the upgrade is accepted, and the socket is closed when the token
 * expires, as REST would then refuse it. The address holds the token, so it is never logged.
 */
export function attachOrderSocket(
  server: Server,
  ctx: ServerContext,
  scheduler: Scheduler,
  sessionCheckMs = SESSION_CHECK_MS,
): WebSocketServer {
  const wss = new WebSocketServer({ noServer: true, maxPayload: 4096 });
  const sessions = new WeakMap<WebSocket, Session>();
  // A peer that vanished without closing is found by the missing pong.
  const alive = new WeakSet<object>();
  const heartbeat = setInterval(() => {
    for (const client of wss.clients) {
      if (!alive.has(client)) {
        client.terminate();
        continue;
      }
      alive.delete(client);
      client.ping();
    }
  }, 30_000);
  heartbeat.unref();

  // An account deleted or disabled in Firebase Auth, or signed out everywhere, tells this
  // server nothing: its sockets are found by asking now and then.
  let checking = false;
  const checkSessions = async () => {
    if (checking || wss.clients.size === 0) return;
    checking = true;
    try {
      const accounts = await ctx.verifier.accounts(ctx.hub.users());
      for (const client of wss.clients) {
        const session = sessions.get(client);
        if (!session || sessionLives(accounts.get(session.uid), session.authTime)) continue;
        if (accounts.has(session.uid)) client.close(TOKEN_EXPIRED_CLOSE, 'session ended');
        else client.close(ACCOUNT_DELETED_CLOSE, 'account deleted');
      }
    } catch {
      // Firebase Auth did not answer; the next round asks again.
    } finally {
      checking = false;
    }
  };
  const sessionCheck = setInterval(() => void checkSessions(), sessionCheckMs);
  sessionCheck.unref();
  wss.on('close', () => {
    clearInterval(heartbeat);
    clearInterval(sessionCheck);
  });

  server.on('upgrade', (req: IncomingMessage, socket: Duplex, head: Buffer) => {
    socket.on('error', () => socket.destroy());
    const url = new URL(req.url ?? '/', 'http://localhost');
    if (url.pathname !== '/') return refuse(socket, 404, 'Not Found');
    verifyToken(ctx, url.searchParams.get('authToken'), { fresh: true }).then(
      (token) => {
        // As REST answers, a token without an account (never made, or deleted) gets nothing.
        if (!userByUid(ctx.db, token.uid)) return refuse(socket, 404, 'Not Found');
        wss.handleUpgrade(req, socket, head, (ws) => {
          sessions.set(ws, { uid: token.uid, authTime: token.authTime });
          alive.add(ws);
          ws.on('pong', () => alive.add(ws));
          // The app only listens; anything it sends is ignored.
          ws.on('message', () => undefined);
          ws.on('error', () => ws.terminate());
          const left = token.expiresAt - ctx.clock().getTime();
          const expiry = scheduler.setTimeout(
            () => ws.close(TOKEN_EXPIRED_CLOSE, 'token expired'),
            Math.min(Math.max(0, left), MAX_TIMER_MS),
          );
          ws.on('close', () => scheduler.clearTimeout(expiry));
          ctx.hub.add(token.uid, ws, baseUrlOf(ctx, req));
        });
      },
      () => refuse(socket, 401, 'Unauthorized'),
    );
    return undefined;
  });
  return wss;
}
