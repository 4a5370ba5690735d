import { definePort } from '@/platform/port';

/** What the order socket hears from one channel. */
export interface SocketHandlers {
  onOpen(): void;
  /** A frame's payload: a text for text frames. */
  onMessage(data: unknown): void;
  onError(message: string): void;
  onClose(code: number, reason: string): void;
}

export interface SocketChannel {
  close(): void;
}

/** Opens WebSocket channels; the address is a credential (it carries the ID token). */
export interface WebSocketConnector {
  open(url: string, handlers: SocketHandlers): SocketChannel;
}

export const webSocketPort = definePort<WebSocketConnector>('webSocket');
