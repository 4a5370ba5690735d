import { definePort } from '@/platform/port';

/** Where the UI framework and the runtime report errors nobody caught. */
export interface CrashHooks {
  onFrameworkError(handler: (error: unknown) => void): void;
  /** The handler answers true when it handled the error. */
  onUncaughtError(handler: (error: unknown) => boolean): void;
}

export const crashHooksPort = definePort<CrashHooks>('crashHooks');
