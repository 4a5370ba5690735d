import { log } from '@/core/log';
import { crashlyticsPort } from '@/platform/Crashlytics';

/**
 * A tap action that fails is an uncaught error of the app: it is logged and reported like
 * one, instead of surfacing as an unhandled promise rejection.
 */
export function reportActionFailure(error: unknown): void {
  log('Action failed', error);
  crashlyticsPort.get().recordError(error, {
    fatal: true,
    stack: error instanceof Error ? error.stack : undefined,
  });
}
