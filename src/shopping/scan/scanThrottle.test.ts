import { VariableNotifier } from '@/core/VariableNotifier';
import type { Cart } from '@/models/Cart';
import type { PaymentState } from '@/models/PaymentState';
import { testPlatform } from '@/platform/testing/installTestPlatform';
import {
  _handleBarcode,
  SCAN_BLOCK_MS,
  scanThrottle,
  type ScanningSession,
} from '@/shopping/scan/scanThrottle';
import { cartWith } from '@/shopping/testing/shoppingHarness';

function session() {
  const added: string[] = [];
  const s: ScanningSession = {
    canScan: new VariableNotifier(true),
    isBasketOpen: new VariableNotifier(false),
    paymentState: new VariableNotifier<PaymentState>('kInitial'),
    currentCart: new VariableNotifier<Cart | null>(cartWith([], 'cart-7')),
    // An async body without an await runs to its end when called, so the add is recorded before
    // show returns and can be checked at once.
    addProductToCart: async (cartId: string, code: string) => {
      added.push(`${cartId}:${code}`);
    },
  };
  return { s, added };
}

const show = (s: ScanningSession, code: string | null) =>
  _handleBarcode({ codes: [{ rawValue: code }] }, s);

/** Detections of `code` every 600 ms (as the scanner repeats them) for `ms`. */
function hold(s: ScanningSession, code: string, ms: number) {
  // Time moves after the detection, so the first one falls at 0 ms; 9000 ms gives 15 detections,
  // the last at 8400.
  for (let t = 0; t < ms; t += 600) {
    show(s, code);
    jest.advanceTimersByTime(600);
  }
}

beforeEach(() => {
  jest.useFakeTimers();
  // Without this, a code taken by one test would be refused at the start of the next.
  scanThrottle.reset();
});
afterEach(() => jest.useRealTimers());

it('adds a code held in view once at once and again about every 4 seconds', () => {
  const { s, added } = session();
  // Taken at 0; the memory clears at 4000, so the detection at 4200 is taken and starts a new
  // timer, which ends at 8200; the one at 8400 is the third.
  hold(s, 'A', 9000);
  expect(added).toEqual(['cart-7:A', 'cart-7:A', 'cart-7:A']);
});

it.each<PaymentState>(['kLoading', 'kSuccess'])(
  'takes nothing while the payment is %s, and again once a failed one lets the cart be shopped',
  (state) => {
    const { s, added } = session();
    s.paymentState.set(state);
    hold(s, 'A', 5000);
    expect(added).toEqual([]);
    s.paymentState.set('kError');
    // The failed payment needs no waiting time, since detections refused during payment start
    // neither the block nor the memory timer.
    show(s, 'B');
    expect(added).toEqual(['cart-7:B']);
  },
);

it('takes nothing for 3.5 seconds after a code', () => {
  const { s, added } = session();
  show(s, 'A');
  // B is shown at 3400 ms, still blocked, and again at 3600 ms, just past the 3500 ms limit.
  jest.advanceTimersByTime(SCAN_BLOCK_MS - 100);
  show(s, 'B');
  expect(added).toEqual(['cart-7:A']);
  jest.advanceTimersByTime(200);
  show(s, 'B');
  expect(added).toEqual(['cart-7:A', 'cart-7:B']);
});

it('refuses the first code again right after a second one, until 3.5 s after the second', () => {
  // B at 3600 blocks until 7100. The memory is cleared at 4000 by the timer A started, so from
  // then on the block alone refuses A: at 7000 it is still refused, at 7200 it is taken.
  const { s, added } = session();
  show(s, 'A');
  jest.advanceTimersByTime(3600);
  show(s, 'B');
  jest.advanceTimersByTime(100);
  show(s, 'A');
  jest.advanceTimersByTime(3300);
  show(s, 'A');
  expect(added).toEqual(['cart-7:A', 'cart-7:B']);
  jest.advanceTimersByTime(200);
  show(s, 'A');
  expect(added).toEqual(['cart-7:A', 'cart-7:B', 'cart-7:A']);
});

it('takes nothing while the basket is open, and again once it is closed', () => {
  const { s, added } = session();
  show(s, 'A');
  s.isBasketOpen.set(true);
  s.canScan.set(false);
  // The block timer fires at 3500 ms but finds the basket open and leaves canScan false; closing
  // the basket has to set it again.
  jest.advanceTimersByTime(10_000);
  show(s, 'B');
  expect(added).toEqual(['cart-7:A']);
  s.isBasketOpen.set(false);
  s.canScan.set(true);
  show(s, 'B');
  expect(added).toEqual(['cart-7:A', 'cart-7:B']);
});

it('throttles silently, vibrates for each code taken and ignores detections without text', async () => {
  const { vibrations } = testPlatform().vibration;
  const before = vibrations.length;
  const { s, added } = session();
  const listener = jest.fn();
  s.canScan.addListener(listener);
  show(s, null);
  expect(scanThrottle.lastScannedCode).toBeNull();
  show(s, 'A');
  jest.advanceTimersByTime(SCAN_BLOCK_MS);
  // canScan did change to false and back, but both times with notify off, so its listeners hear
  // nothing.
  expect(listener).not.toHaveBeenCalled();
  expect(added).toEqual(['cart-7:A']);
  // The vibration is recorded some promise steps after the call, and fake timers do not advance
  // those.
  await Promise.resolve();
  await Promise.resolve();
  expect(vibrations.slice(before)).toEqual([500]);
});

it('remembers the last code across scan screens for up to 4 seconds', () => {
  const first = session();
  show(first.s, 'A');
  // The second session has its own canScan, still true, so the shared memory alone refuses A at
  // 3600 ms; it is cleared at 4000.
  jest.advanceTimersByTime(3600);
  const second = session();
  show(second.s, 'A');
  expect(second.added).toEqual([]);
  jest.advanceTimersByTime(400);
  show(second.s, 'A');
  expect(second.added).toEqual(['cart-7:A']);
});
