/*
 * Runs the crash hooks against a fake runtime that records what reaches the original global
 * handler and which rejection trackers are enabled. The cases cover how fatal and non-fatal errors
 * are routed, and when promise rejections are tracked.
 */
import { createRnCrashHooks, type CrashRuntime } from '@/platform/native/crashHooks';

function runtime() {
  const reported: [unknown, boolean | undefined][] = [];
  let global: (error: unknown, isFatal?: boolean) => void = (error, isFatal) =>
    void reported.push([error, isFatal]);
  const trackers: Parameters<
    NonNullable<NonNullable<CrashRuntime['HermesInternal']>['enablePromiseRejectionTracker']>
  >[0][] = [];
  const r: CrashRuntime = {
    ErrorUtils: {
      getGlobalHandler: () => global,
      setGlobalHandler: (handler) => void (global = handler),
    },
    HermesInternal: {
      hasPromise: () => true,
      enablePromiseRejectionTracker: (options) => void trackers.push(options),
    },
  };
  return {
    r,
    reported,
    trackers,
    // Looks up `global` at the time of the call, so an error enters through the handler installed
    // last and travels down the chain.
    raise: (error: unknown, isFatal: boolean) => global(error, isFatal),
  };
}

describe('React Native crash hooks', () => {
  it('passes framework errors and uncaught errors to their handlers', () => {
    const { r, reported, raise } = runtime();
    const hooks = createRnCrashHooks(r, false);
    const framework: unknown[] = [];
    const uncaught: unknown[] = [];
    hooks.onFrameworkError((error) => void framework.push(error));
    // The comma expression records the error and answers true, meaning handled, which stops it
    // from going on to the previous handler.
    hooks.onUncaughtError((error) => (uncaught.push(error), true));
    // Fatal, so the uncaught hook passes it on to the framework hook, which records it and then
    // calls the original handler. The next error is not fatal and ends in the uncaught hook.
    raise('render', true);
    raise('async', false);
    expect([framework, uncaught]).toEqual([['render'], ['async']]);
    // The framework's own handler still sees the fatal one only.
    expect(reported).toEqual([['render', true]]);
  });

  it.each`
    build            | development | tracked
    ${'release'}     | ${false}    | ${true}
    ${'development'} | ${true}     | ${false}
  `(
    'reports unhandled promise rejections in a $build build: $tracked',
    ({ development, tracked }) => {
      const { r, trackers } = runtime();
      const uncaught: unknown[] = [];
      createRnCrashHooks(r, development).onUncaughtError((error) => (uncaught.push(error), true));
      expect(trackers).toHaveLength(tracked ? 1 : 0);
      if (!tracked) return;
      expect(trackers[0].allRejections).toBe(true);
      const rejection = new Error('nobody waited');
      // The 7 is an arbitrary rejection id, which the hook ignores.
      trackers[0].onUnhandled(7, rejection);
      expect(uncaught).toEqual([rejection]);
    },
  );
});
