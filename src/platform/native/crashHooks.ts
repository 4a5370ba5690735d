import type { CrashHooks } from '@/platform/CrashHooks';

interface RNErrorUtils {
  getGlobalHandler(): (error: unknown, isFatal?: boolean) => void;
  setGlobalHandler(handler: (error: unknown, isFatal?: boolean) => void): void;
}

declare const ErrorUtils: RNErrorUtils | undefined;

/**
 * React Native reports render errors and uncaught errors through one global handler; the
 * first kind arrives marked fatal by the framework, the rest are uncaught asynchronous errors.
 */
export const rnCrashHooks: CrashHooks = {
  onFrameworkError(handler) {
    if (typeof ErrorUtils === 'undefined') return;
    const previous = ErrorUtils.getGlobalHandler();
    ErrorUtils.setGlobalHandler((error, isFatal) => {
      if (isFatal) handler(error);
      previous(error, isFatal);
    });
  },
  onUncaughtError(handler) {
    if (typeof ErrorUtils === 'undefined') return;
    const previous = ErrorUtils.getGlobalHandler();
    ErrorUtils.setGlobalHandler((error, isFatal) => {
      if (isFatal) previous(error, isFatal);
      else if (!handler(error)) previous(error, isFatal);
    });
  },
};
