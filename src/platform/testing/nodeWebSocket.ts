import WebSocket from 'ws';

import {
  standardWebSocketConnector,
  type StandardWebSocketClass,
} from '@/platform/shared/webSocket';

/** Real channels from Node's `ws`, for tests against a real socket server. */
export const nodeWebSocket = standardWebSocketConnector(
  () => WebSocket as unknown as StandardWebSocketClass,
);
