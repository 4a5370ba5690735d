import { useEffect } from 'react';

import { isConnected } from '@/core/IntenetConnectionListener';
import { log } from '@/core/log';
import { useNotifier } from '@/core/useNotifier';
import { networkPort } from '@/platform/Device';
import { waitingScans } from '@/shopping/scan/waitingScans';
import type { ShoppingLogic } from '@/shopping/ShoppingLogic';

/**
 * How often waiting scans are tried again while the screen is shown. The device's connection
 * events come first where there are any, but a back end that is out of reach while the phone
 * is still "online" (a dead spot behind a wifi, a server restarting) only shows by trying.
 */
export const WAITING_SCAN_RETRY_MS = 5000;

/**
 * Sends the scan screen's waiting scans: at once (a reload keeps them), when the device is
 * back online, and every few seconds while any wait.
 */
export function useWaitingScansResend(shoppingLogic: ShoppingLogic): void {
  const scans = useNotifier(waitingScans.scans);
  const cart = useNotifier(shoppingLogic.currentCart);
  const cartId = cart?.id;
  const waiting = cartId !== undefined && scans.some((scan) => scan.cartId === cartId);

  useEffect(() => {
    const resend = () => {
      shoppingLogic
        .sendWaitingScans()
        .catch((error: unknown) => log('Sending the waiting scans failed', error));
    };
    const unsubscribe = networkPort.get().subscribe((kinds) => {
      if (isConnected(kinds)) resend();
    });
    return unsubscribe;
  }, [shoppingLogic]);

  useEffect(() => {
    if (!waiting) return undefined;
    const resend = () => {
      shoppingLogic
        .sendWaitingScans()
        .catch((error: unknown) => log('Sending the waiting scans failed', error));
    };
    resend();
    const timer = setInterval(resend, WAITING_SCAN_RETRY_MS);
    return () => clearInterval(timer);
  }, [shoppingLogic, waiting]);
}
