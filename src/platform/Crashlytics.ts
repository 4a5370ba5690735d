import { definePort } from '@/platform/port';

export interface Crashlytics {
  recordError(error: unknown, options: { fatal: boolean; stack?: string; reason?: string }): void;
}

export const crashlyticsPort = definePort<Crashlytics>('crashlytics');

/** Records a caught failure as non-fatal with its stack trace. */
export function recordNonFatal(error: unknown): void {
  const stack = error instanceof Error ? error.stack : undefined;
  crashlyticsPort.get().recordError(error, { fatal: false, stack });
}
