import { once } from 'node:events';
import type { IncomingMessage } from 'node:http';

import { WebSocketServer, type WebSocket } from 'ws';

import { ScriptedServer } from '@/backend/testing/ScriptedServer';

/** A scripted REST server with an order-event WebSocket on the same port, as the back end has. */
export class ScriptedSocketServer extends ScriptedServer {
  /** The request path and query of every socket connection, in order. */
  readonly socketPaths: string[] = [];
  private wss: WebSocketServer | undefined;

  override async start(): Promise<string> {
    const origin = await super.start();
    this.wss = new WebSocketServer({ server: this.httpServer });
    this.wss.on('connection', (_socket: WebSocket, request: IncomingMessage) => {
      this.socketPaths.push(request.url ?? '');
    });
    return origin;
  }

  get clients(): WebSocket[] {
    return [...(this.wss?.clients ?? [])];
  }

  /** Resolves with the next client that connects. */
  async nextClient(): Promise<WebSocket> {
    if (!this.wss) throw new Error('Not started');
    const [socket] = (await once(this.wss, 'connection')) as [WebSocket];
    return socket;
  }

  /** Sends one frame (objects as JSON) to every connected client. */
  send(frame: unknown): void {
    const text = typeof frame === 'string' ? frame : JSON.stringify(frame);
    for (const client of this.clients) client.send(text);
  }

  /** Cuts every connection without a closing handshake, as a lost network does. */
  dropAll(): void {
    for (const client of this.clients) client.terminate();
  }

  override async stop(): Promise<void> {
    for (const client of this.clients) client.terminate();
    await new Promise<void>((resolve) => (this.wss ? this.wss.close(() => resolve()) : resolve()));
    await super.stop();
  }
}
