import { definePort } from '@/platform/port';

/** `inactive` is the short iOS pause (app switcher, incoming call); it is not background. */
export type AppLifecycleState = 'active' | 'inactive' | 'background';

export interface AppLifecycle {
  currentState(): AppLifecycleState;
  /** Calls back on every change; returns the unsubscribe. */
  subscribe(listener: (state: AppLifecycleState) => void): () => void;
}

export const appLifecyclePort = definePort<AppLifecycle>('appLifecycle');
