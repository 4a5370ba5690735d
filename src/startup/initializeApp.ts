/*
 * Runs the app's start-up in sequence: the services first, then the portrait lock, then the
 * handlers for crashes and foreground messages. The handlers stay registered after the returned
 * promise resolves.
 */
import { BackEndModule } from '@/backend/BackEndModule';
import { AppLogic } from '@/core/AppLogic';
import { KeyValueStore } from '@/core/KeyValueStore';
import { log } from '@/core/log';
import { crashHooksPort } from '@/platform/CrashHooks';
import { crashlyticsPort } from '@/platform/Crashlytics';
import { deviceInfoPort } from '@/platform/Device';
import { messagingPort } from '@/platform/Messaging';

/** `AppLogic.initializeApp`: prepares every service, then hooks crashes and push messages. */
export async function initializeApp(): Promise<void> {
  log('Starting app initialization');
  // The three run side by side. If one rejects, the function rejects here, so neither the portrait
  // lock nor the handlers below are reached.
  await Promise.all([
    BackEndModule.initializeHttpClient(),
    AppLogic.initFireServices(),
    KeyValueStore.init(),
  ]);
  await deviceInfoPort.get().lockPortrait();
  const hooks = crashHooksPort.get();
  hooks.onFrameworkError((error) => {
    crashlyticsPort.get().recordError(error, { fatal: true, stack: stackOf(error) });
  });
  hooks.onUncaughtError((error) => {
    crashlyticsPort.get().recordError(error, { fatal: true, stack: stackOf(error) });
    // Reports the error as handled to the hook's caller.
    return true;
  });
  messagingPort.get().onForegroundMessage((message) => {
    log('Got a message whilst in the foreground!');
    // A message without data is logged as {}.
    log(`Message data: ${JSON.stringify(message.data ?? {})}`);
    if (message.notification) {
      log(`Message also contained a notification: ${JSON.stringify(message.notification)}`);
    }
  });
}

/**
 * Anything can be thrown in JavaScript, so a thrown string, for example, is recorded without a
 * stack.
 */
function stackOf(error: unknown): string | undefined {
  return error instanceof Error ? error.stack : undefined;
}
