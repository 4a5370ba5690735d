import type { SocketChannel, SocketHandlers, WebSocketConnector } from '@/platform/WebSocket';

/** One channel opened through the fake; the test plays the server's side. */
export class FakeSocketChannel implements SocketChannel {
  closed = false;
  constructor(
    readonly url: string,
    private readonly handlers: SocketHandlers,
  ) {}
  close() {
    this.closed = true;
  }
  accept() {
    this.handlers.onOpen();
  }
  send(frame: unknown) {
    this.handlers.onMessage(typeof frame === 'string' ? frame : JSON.stringify(frame));
  }
  fail(message = 'connection refused') {
    this.handlers.onError(message);
    this.handlers.onClose(1006, '');
  }
  drop(code = 1006, reason = '') {
    this.handlers.onClose(code, reason);
  }
}

/** Records every channel the app opens; nothing touches the network. */
export class FakeWebSocket implements WebSocketConnector {
  channels: FakeSocketChannel[] = [];
  open(url: string, handlers: SocketHandlers) {
    const channel = new FakeSocketChannel(url, handlers);
    this.channels.push(channel);
    return channel;
  }
  get last(): FakeSocketChannel | undefined {
    return this.channels[this.channels.length - 1];
  }
}
