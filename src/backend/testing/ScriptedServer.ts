import http from 'node:http';
import type { AddressInfo } from 'node:net';

export interface ScriptedAnswer {
  status: number;
  headers?: Record<string, string>;
  /** Sent as JSON unless it is a string. */
  body?: unknown;
  delayMs?: number;
  /** Answered only once this settles, so a test can look at what shows while it waits. */
  heldUntil?: Promise<void>;
  /** Cut the connection without answering, as a lost network does after the request arrived. */
  drop?: boolean;
  /** Send the status and the body's first half, then nothing more. */
  stall?: boolean;
  /** With `stall`, the rest of the body this long later. */
  restAfterMs?: number;
}

export interface RecordedRequest {
  method: string;
  path: string;
  headers: http.IncomingHttpHeaders;
  body: string;
}

type Script = (request: RecordedRequest) => ScriptedAnswer;

/** A real loopback HTTP server whose answers a test scripts per method and path. */
export class ScriptedServer {
  readonly requests: RecordedRequest[] = [];
  private routes = new Map<string, Script>();
  private server = http.createServer((req, res) => {
    let body = '';
    req.on('data', (chunk: Buffer) => (body += chunk.toString('utf8')));
    req.on('end', () => {
      const recorded: RecordedRequest = {
        method: req.method ?? 'GET',
        path: req.url ?? '/',
        headers: req.headers,
        body,
      };
      this.requests.push(recorded);
      for (const waiter of [...this.waiters]) waiter();
      const script =
        this.routes.get(`${recorded.method} ${recorded.path}`) ??
        this.routes.get(`${recorded.method} ${recorded.path.split('?')[0]}`);
      const answer = script ? script(recorded) : { status: 404, body: { message: 'not scripted' } };
      if (answer.drop) {
        req.socket.destroy();
        return;
      }
      const send = () => {
        const text =
          answer.body === undefined
            ? ''
            : typeof answer.body === 'string'
              ? answer.body
              : JSON.stringify(answer.body);
        res.writeHead(answer.status, { 'content-type': 'application/json', ...answer.headers });
        if (!answer.stall) {
          res.end(text);
          return;
        }
        const half = Math.floor(text.length / 2);
        res.write(text.slice(0, half));
        if (answer.restAfterMs !== undefined) {
          setTimeout(() => res.end(text.slice(half)), answer.restAfterMs);
        }
      };
      if (answer.heldUntil) void answer.heldUntil.then(send);
      else if (answer.delayMs) setTimeout(send, answer.delayMs);
      else send();
    });
  });

  private waiters = new Set<() => void>();

  /** Resolves once `count` requests have arrived; needs no timers, so fake ones do not stop it. */
  arrived(count: number): Promise<void> {
    return new Promise((resolve) => {
      const check = () => {
        if (this.requests.length < count) return;
        this.waiters.delete(check);
        resolve();
      };
      this.waiters.add(check);
      check();
    });
  }

  on(method: string, path: string, script: Script | ScriptedAnswer): this {
    this.routes.set(`${method} ${path}`, typeof script === 'function' ? script : () => script);
    return this;
  }

  clear(): void {
    this.routes.clear();
    this.requests.length = 0;
  }

  async start(): Promise<string> {
    await new Promise<void>((resolve) => this.server.listen(0, '127.0.0.1', resolve));
    return this.origin;
  }

  /** The underlying server, e.g. for a WebSocket server on the same port. */
  get httpServer(): http.Server {
    return this.server;
  }

  get origin(): string {
    const { port } = this.server.address() as AddressInfo;
    return `http://127.0.0.1:${port}`;
  }

  async stop(): Promise<void> {
    this.server.closeAllConnections();
    await new Promise<void>((resolve) => this.server.close(() => resolve()));
  }
}

/** An origin nothing listens on: requests there fail to connect. */
export async function deadOrigin(): Promise<string> {
  const server = http.createServer();
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const { port } = server.address() as AddressInfo;
  await new Promise<void>((resolve) => server.close(() => resolve()));
  return `http://127.0.0.1:${port}`;
}
