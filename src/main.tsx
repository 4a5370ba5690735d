import { useEffect, useState } from 'react';

import { AppLogic } from '@/core/AppLogic';
import { log } from '@/core/log';
import { Kelvo } from '@/navigation/Kelvo';
import { authPort } from '@/platform/Auth';
import { firebasePort } from '@/platform/Firebase';
import { installPlatform } from '@/platform/installPlatform';
import type { PushMessage } from '@/platform/Messaging';
import { messagingPort } from '@/platform/Messaging';
import { drawnWalletButtonPort } from '@/platform/WalletButton';
import { installInStoreCode, startOrderReadyAlerts } from '@/shopping/shoppingEntry';
import { firstScreenReady, startUpEarly } from '@/navigation/startUp';
import { installAppOperations } from '@/startup/installAppOperations';
import { LoadingScreen } from '@/ui/LoadingScreen';
import { DrawnWalletButton } from '@/ui/paymentMarks/DrawnWalletButton';
import { preloadWalletMarks } from '@/ui/paymentMarks/walletMark';

/** What loads on demand starts loading this long after the first screen is drawn. */
const PRELOAD_DELAY_MS = 3000;

/** Runs outside the app's state, in the messaging service's background context. */
export async function _firebaseMessagingBackgroundHandler(message: PushMessage): Promise<void> {
  await firebasePort.get().initializeApp();
  log(`Handling a background message: ${message.messageId ?? ''}`);
}

let started: Promise<void> | undefined;

/** Process start: prepare every service, then show the root view. */
export function main(): Promise<void> {
  started ??= (async () => {
    // The saved session is read back while the services prepare.
    authPort
      .get()
      .authStateReady()
      .catch((error: unknown) => log('Saved session not restored', error));
    await AppLogic.initializeApp();
    messagingPort.get().setBackgroundMessageHandler(_firebaseMessagingBackgroundHandler);
  })();
  return started;
}

/**
 * Process start, from the bundle itself: the services are prepared and, once they are, the
 * start-up step (the saved session, the account and its first requests, the language) runs
 * at once, without waiting for the first render to ask for it.
 */
export function startApp(): void {
  main().then(startUpEarly, () => {});
}

type RootPhase = 'starting' | 'ready' | 'failed';

/**
 * The registered root component. The platform asks for it as soon as the bundle loads: it
 * shows the loading screen while the services prepare and the start-up step runs, then the
 * root view, once, on the screen the start-up settled on; a failed start-up never shows the
 * root view.
 */
export function AppRoot() {
  const [phase, setPhase] = useState<RootPhase>('starting');
  useEffect(() => {
    let alive = true;
    main()
      .then(
        () => {
          startUpEarly();
          return firstScreenReady().then(() => {
            if (alive) setPhase('ready');
            setTimeout(() => {
              preloadWalletMarks();
            }, PRELOAD_DELAY_MS);
          });
        },
        (error: unknown) => {
          log('Start-up failed', error);
          if (alive) setPhase('failed');
        },
      )
      .catch((error: unknown) => log('Start-up failed', error));
    return () => {
      alive = false;
    };
  }, []);
  if (phase === 'ready') return <Kelvo />;
  return phase === 'starting' ? <LoadingScreen /> : null;
}

export function bootstrap(): void {
  installPlatform();
  installAppOperations();
  drawnWalletButtonPort.install(DrawnWalletButton);
  installInStoreCode();
  startOrderReadyAlerts();
}
