import { AppVibrate } from '@/core/AppVibrate';
import { log } from '@/core/log';
import type { BarcodeDetection } from '@/platform/Camera';
import type { ShoppingLogic } from '@/shopping/ShoppingLogic';

/** After a code is taken, nothing is taken for this long. */
export const SCAN_BLOCK_MS = 3500;
/** The last code taken is refused until this timer, started at most this long ago, clears it. */
export const SCAN_MEMORY_MS = 4000;

export type ScanningSession = Pick<
  ShoppingLogic,
  'canScan' | 'isBasketOpen' | 'currentCart' | 'addProductToCart' | 'paymentState'
>;

// Process-wide, so they carry over into the next scan screen opened within 4 seconds.
let lastScannedCode: string | null = null;
let scanResetTimer: ReturnType<typeof setTimeout> | null = null;
const blockTimers = new Set<ReturnType<typeof setTimeout>>();

/**
 * One detection from the camera. A code is taken when scanning is allowed and it is not the
 * code taken last; taking it blocks scanning for 3.5 s (longer while the basket is open),
 * vibrates and adds one unit to the cart. The memory of the last code is cleared by a
 * 4-second timer that starts with the first detection after it was last cleared, so a code
 * held in view is taken again about every 4 seconds. Nothing is taken while the cart is being
 * paid or once it is paid.
 */
export function _handleBarcode(detection: BarcodeDetection, session: ScanningSession): void {
  const code = detection.codes[0]?.rawValue;
  if (code === null || code === undefined) return;
  // A cart being paid (or paid) takes no more products: the camera still sees the shelf
  // behind the payment dialog and the receipt that follows.
  const payment = session.paymentState.value;
  if (payment === 'kLoading' || payment === 'kSuccess') return;
  if (session.canScan.value && code !== lastScannedCode) {
    lastScannedCode = code;
    // The throttle is not shown anywhere: nothing is rebuilt for it.
    session.canScan.set(false, { notify: false });
    const blockTimer = setTimeout(() => {
      blockTimers.delete(blockTimer);
      if (!session.isBasketOpen.value) session.canScan.set(true, { notify: false });
    }, SCAN_BLOCK_MS);
    blockTimers.add(blockTimer);
    AppVibrate.medium().catch((error: unknown) => log(`Vibration failed: ${String(error)}`));
    void session.addProductToCart(session.currentCart.value?.id ?? '', code, {
      keepWhenUnreachable: true,
    });
  }
  if (scanResetTimer === null) {
    scanResetTimer = setTimeout(() => {
      lastScannedCode = null;
      scanResetTimer = null;
    }, SCAN_MEMORY_MS);
  }
}

/** For tests: the throttle's process-wide memory, and a way to forget it between tests. */
export const scanThrottle = {
  get lastScannedCode(): string | null {
    return lastScannedCode;
  },
  reset(): void {
    for (const timer of blockTimers) clearTimeout(timer);
    blockTimers.clear();
    if (scanResetTimer !== null) clearTimeout(scanResetTimer);
    scanResetTimer = null;
    lastScannedCode = null;
  },
};
