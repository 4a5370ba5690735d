/*
 * Describes a push message and the two ways to receive one, in the foreground or the background,
 * behind a port that installPlatform fills.
 */
import { definePort } from '@/platform/port';

export interface PushMessage {
  messageId?: string;
  data?: Record<string, unknown>;
  notification?: { title?: string; body?: string } | null;
}

export interface Messaging {
  onForegroundMessage(handler: (message: PushMessage) => void): () => void;
  setBackgroundMessageHandler(handler: (message: PushMessage) => Promise<void>): void;
}

export const messagingPort = definePort<Messaging>('messaging');
