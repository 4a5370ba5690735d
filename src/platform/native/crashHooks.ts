import type { CrashHooks } from '@/platform/CrashHooks';

interface RNErrorUtils {
  getGlobalHandler(): (error: unknown, isFatal?: boolean) => void;
  setGlobalHandler(handler: (error: unknown, isFatal?: boolean) => void): void;
}

interface RejectionTrackerOptions {
  allRejections: boolean;
  onUnhandled(id: number, rejection?: unknown): void;
  onHandled?(id: number): void;
}

/** What the hooks use of the JavaScript runtime; tests pass a stand-in. */
export interface CrashRuntime {
  ErrorUtils?: RNErrorUtils;
  HermesInternal?: {
    hasPromise?(): boolean;
    enablePromiseRejectionTracker?(options: RejectionTrackerOptions): void;
  };
}

declare const __DEV__: boolean | undefined;

/**
 * React Native reports render errors and uncaught errors through one global handler; the
 * first kind arrives marked fatal by the framework, the rest are uncaught asynchronous errors.
 * Unhandled promise rejections never reach that handler: React Native tracks them only in
 * development (for its error overlay), so release builds install Hermes' tracker themselves.
 */
export function createRnCrashHooks(runtime: CrashRuntime, development: boolean): CrashHooks {
  return {
    onFrameworkError(handler) {
      const errorUtils = runtime.ErrorUtils;
      if (!errorUtils) return;
      const previous = errorUtils.getGlobalHandler();
      errorUtils.setGlobalHandler((error, isFatal) => {
        if (isFatal) handler(error);
        previous(error, isFatal);
      });
    },
    onUncaughtError(handler) {
      const errorUtils = runtime.ErrorUtils;
      if (errorUtils) {
        const previous = errorUtils.getGlobalHandler();
        errorUtils.setGlobalHandler((error, isFatal) => {
          if (isFatal) previous(error, isFatal);
          else if (!handler(error)) previous(error, isFatal);
        });
      }
      const hermes = runtime.HermesInternal;
      // In development React Native's own tracker shows rejections; Hermes keeps only one.
      if (development || !hermes?.hasPromise?.()) return;
      hermes.enablePromiseRejectionTracker?.({
        allRejections: true,
        onUnhandled: (_id, rejection) => void handler(rejection),
      });
    },
  };
}

export const rnCrashHooks: CrashHooks = createRnCrashHooks(
  globalThis as CrashRuntime,
  typeof __DEV__ === 'undefined' || __DEV__,
);
