import type { SocketHandlers, WebSocketConnector } from '@/platform/WebSocket';

/** The part of the standard WebSocket the connector uses (browsers, React Native, `ws`). */
export interface StandardWebSocket {
  onopen: ((event: unknown) => void) | null;
  onmessage: ((event: { data: unknown }) => void) | null;
  onerror: ((event: unknown) => void) | null;
  onclose: ((event: { code: number; reason: string }) => void) | null;
  close(): void;
}

export type StandardWebSocketClass = new (url: string) => StandardWebSocket;

/** A connector over any standard WebSocket class. */
export function standardWebSocketConnector(
  WebSocketClass: () => StandardWebSocketClass,
): WebSocketConnector {
  return {
    open(url: string, handlers: SocketHandlers) {
      const socket = new (WebSocketClass())(url);
      socket.onopen = () => handlers.onOpen();
      socket.onmessage = (event) => handlers.onMessage(event.data);
      socket.onerror = (event) => handlers.onError(errorText(event));
      socket.onclose = (event) => handlers.onClose(event.code, event.reason);
      return {
        close() {
          socket.close();
        },
      };
    },
  };
}

// Error events of the platform carry their text in "message" (React Native, `ws`); the
// browser's carry none. Neither contains the address.
function errorText(event: unknown): string {
  const message =
    typeof event === 'object' && event !== null
      ? (event as { message?: unknown }).message
      : undefined;
  return typeof message === 'string' && message !== '' ? message : 'The connection failed';
}

/** The platform's own WebSocket (React Native and browsers). */
export const platformWebSocket = standardWebSocketConnector(
  () => globalThis.WebSocket as unknown as StandardWebSocketClass,
);
