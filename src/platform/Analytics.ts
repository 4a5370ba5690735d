/*
 * Describes event and screen-view logging as an interface, and defines the port that
 * implementations stand behind.
 */
import { definePort } from '@/platform/port';

export type AnalyticsParams = Record<string, unknown>;

export interface Analytics {
  logEvent(name: string, params?: AnalyticsParams): Promise<void>;
  logScreenView(screenName: string, screenClass?: string): Promise<void>;
}

export const analyticsPort = definePort<Analytics>('analytics');
