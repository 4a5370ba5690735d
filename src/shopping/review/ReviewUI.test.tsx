/*
 * Drives the trip review through the whole receipt screen, with a fake clock and a scripted back
 * end, and judges it by the requests sent to the review path. The helpers share one pattern: let
 * time pass, press, let the press animation run, then wait until the number of requests reaches a
 * given total. Some tests go through the steps normally, others press twice, fail a save or leave
 * early. Unmounting at the comments step sends one more request, so those tests wait for it before
 * they end.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { AppLogic } from '@/core/AppLogic';
import { Purchase } from '@/models/Purchase';
import { StoreReceiptScreen } from '@/shopping/receipt/StoreReceiptScreen';
import { COMMENTS_DEBOUNCE_MS } from '@/shopping/review/reviewSteps';
import {
  purchaseWire,
  scriptedShoppingBackEnd,
  settle,
  startFakeClock,
  until,
} from '@/shopping/testing/shoppingHarness';
import { rememberPurchase } from '@/shopping/receipt/knownPurchases';
import { renderInStack } from '@/shopping/testing/renderInStack';

/**
 * Shared by the tests in this file; its request list is what reviewCalls reads.
 */
const h = scriptedShoppingBackEnd();

// The app error is global state, and the failed-save test sets it, so it is cleared before each
// test.
beforeEach(() => AppLogic.appError.set(null));

/** Every review request, as method and body. */
const reviewCalls = () =>
  h.server.requests
    .filter((r) => r.path === '/orders/review')
    .map((r) => [r.method, JSON.parse(r.body) as Record<string, string>]);

/**
 * Presses one answer and waits for its save. The count is the total of review requests so far,
 * failed ones included, not the number this press adds. The 1000 ms pause outlasts the 500 ms
 * during which a new question's buttons stay disabled; without it the press would be ignored and
 * the wait would not be met.
 */
async function answer(name: string, calls: number) {
  // A person reads the question before answering it.
  await act(() => jest.advanceTimersByTimeAsync(1000));
  fireEvent.press(screen.getByRole('button', { name }));
  // The press animation, then the request.
  await act(() => jest.advanceTimersByTimeAsync(150));
  // The request is recorded before its reply has been handled, so the settle that follows gives
  // the next question time to appear.
  await act(() => until(() => reviewCalls().length === calls, `${name} saved`));
  await act(settle);
}

/**
 * Both methods are scripted because the rating is sent with POST and everything after it with PUT.
 * Remembering the purchase first lets the screen find it by its order id.
 */
async function renderReceipt() {
  startFakeClock();
  h.server.on('POST', '/orders/review', { status: 200, body: {} });
  h.server.on('PUT', '/orders/review', { status: 200, body: {} });
  const purchase = Purchase.fromMap(purchaseWire('order-9'));
  rememberPurchase(purchase);
  return renderInStack(<StoreReceiptScreen orderId={purchase.id} />);
}

describe('the trip review', () => {
  it('creates the review with the rating, then amends it with each answer and the comments', async () => {
    const view = await renderReceipt();
    expect(screen.getByText('Rate your experience')).toBeTruthy();

    await answer('OK', 1);
    expect(screen.getByText('Did it save you time?')).toBeTruthy();
    await answer('Yes', 2);
    expect(screen.getByText('Would you use it again?')).toBeTruthy();
    await answer('Maybe', 3);
    expect(screen.getByText('Other comments?')).toBeTruthy();

    const field = screen.getByLabelText('Comments');
    fireEvent.changeText(field, 'Qui');
    // One millisecond short of the delay, so "Qui" is still unsaved when the text changes and the
    // wait starts over. After another 999 ms there are still three requests; the next millisecond
    // sends the fourth, holding just "Quick trip".
    await act(() => jest.advanceTimersByTimeAsync(COMMENTS_DEBOUNCE_MS - 1));
    fireEvent.changeText(field, 'Quick trip');
    await act(() => jest.advanceTimersByTimeAsync(COMMENTS_DEBOUNCE_MS - 1));
    expect(reviewCalls()).toHaveLength(3);
    await act(() => jest.advanceTimersByTimeAsync(1));
    await act(() => until(() => reviewCalls().length === 4, 'the comments saved'));

    // Leaving sends the last text again even though it was already saved, hence two equal PUTs at
    // the end of the expected list.
    view.unmount();
    await act(() => until(() => reviewCalls().length === 5, 'the comments saved on leaving'));

    expect(reviewCalls()).toEqual([
      ['POST', { orderId: 'order-9', shoppingTripRating: 'ok' }],
      ['PUT', { orderId: 'order-9', wasTimeSaved: 'yes' }],
      ['PUT', { orderId: 'order-9', wouldUseAgain: 'maybe' }],
      ['PUT', { orderId: 'order-9', comments: 'Quick trip' }],
      ['PUT', { orderId: 'order-9', comments: 'Quick trip' }],
    ]);
  });

  it('takes one answer per step from quick double taps, and asks every question', async () => {
    const view = await renderReceipt();
    /** Two taps inside one press animation, before the first answer is saved. */
    const tapTwice = async (first: string, second: string, calls: number) => {
      // This pause carries the clock past the settling time of the question before, so the first
      // tap counts.
      await act(() => jest.advanceTimersByTimeAsync(1000));
      fireEvent.press(screen.getByRole('button', { name: first }));
      // The first tap's handler marks the step as answered before it awaits the save, so this one
      // is dropped: "OK" then "Best" leaves a single POST with "ok".
      fireEvent.press(screen.getByRole('button', { name: second }));
      await act(() => jest.advanceTimersByTimeAsync(150));
      // Accepts more requests than expected, so a wrongly taken second tap does not stall the wait
      // but shows up in the exact list compared at the end.
      await act(() => until(() => reviewCalls().length >= calls, `${first} saved`));
      await act(settle);
      // Runs the clock on once more, so a late effect of the second tap would show before the
      // question is checked.
      await act(() => jest.advanceTimersByTimeAsync(150));
      await act(settle);
    };

    await tapTwice('OK', 'Best', 1);
    expect(screen.getByText('Did it save you time?')).toBeTruthy();
    await tapTwice('Yes', 'Yes', 2);
    expect(screen.getByText('Would you use it again?')).toBeTruthy();
    await tapTwice('Maybe', 'No', 3);
    expect(screen.getByText('Other comments?')).toBeTruthy();
    expect(reviewCalls()).toEqual([
      ['POST', { orderId: 'order-9', shoppingTripRating: 'ok' }],
      ['PUT', { orderId: 'order-9', wasTimeSaved: 'yes' }],
      ['PUT', { orderId: 'order-9', wouldUseAgain: 'maybe' }],
    ]);
    view.unmount();
    await act(() => until(() => reviewCalls().length === 4, 'the comments saved on leaving'));
  });

  it("does not take a double tap's second tap as the answer to the question that just appeared", async () => {
    const view = await renderReceipt();
    await answer('OK', 1);
    await answer('Yes', 2);
    // The second tap lands where the first was, on the new question's own "Yes", which
    // shows that it takes no tap yet.
    expect(screen.getByRole('button', { name: 'Yes' })).toBeDisabled();
    // Pressed straight after the question appeared, within its 500 ms: the count stays at two and
    // the question stays open.
    fireEvent.press(screen.getByRole('button', { name: 'Yes' }));
    await act(() => jest.advanceTimersByTimeAsync(150));
    await act(settle);
    expect(reviewCalls()).toHaveLength(2);
    expect(screen.getByText('Would you use it again?')).toBeTruthy();
    // With the 150 ms above, 650 ms have passed since the press, so the settling time is over.
    await act(() => jest.advanceTimersByTimeAsync(500));
    expect(screen.getByRole('button', { name: 'Yes' })).toBeEnabled();
    // Read, then answered: taken.
    await answer('No', 3);
    expect(screen.getByText('Other comments?')).toBeTruthy();
    expect(reviewCalls()[2]).toEqual(['PUT', { orderId: 'order-9', wouldUseAgain: 'no' }]);
    view.unmount();
    await act(() => until(() => reviewCalls().length === 4, 'the comments saved on leaving'));
  });

  it('saves the comments as empty text when the receipt is left without any', async () => {
    const view = await renderReceipt();
    await answer('Worst', 1);
    await answer('No', 2);
    await answer('No', 3);
    view.unmount();
    // Nothing was typed, so the comments step reports undefined on leaving, and the review sends
    // that as an empty string.
    await act(() => until(() => reviewCalls().length === 4, 'the comments saved on leaving'));
    expect(reviewCalls()[3]).toEqual(['PUT', { orderId: 'order-9', comments: '' }]);
  });

  it('keeps the rating row after a failed save, and says so', async () => {
    await renderReceipt();
    // Scripted after the render so that it takes the place of the successful reply for this path.
    h.server.on('POST', '/orders/review', { status: 500, body: {} });
    // The failed POST still counts as a request, so the total is 1 here and the retry below waits
    // for 2.
    await answer('Best', 1);
    expect(AppLogic.appError.value).toBe('Something went wrong. Please try again.');
    expect(screen.getByText('Rate your experience')).toBeTruthy();
    // The question is still open: the next answer is taken.
    h.server.on('POST', '/orders/review', { status: 200, body: {} });
    // Works because a failed save sets the answered step back to 0; otherwise this tap would be
    // dropped as a repeat. The retry is again a POST, as the rating goes through the creating call
    // whichever attempt it is.
    await answer('Good', 2);
    expect(screen.getByText('Did it save you time?')).toBeTruthy();
  });
});

describe('the store receipt', () => {
  it('shows the transaction id and reference number, and no code or status', async () => {
    await renderReceipt();
    expect(screen.getByText('Transaction ID')).toBeTruthy();
    expect(screen.getByText('order-9')).toBeTruthy();
    expect(screen.getByText('A1')).toBeTruthy();
    // The query form returns null for a missing element, where the get form would throw before the
    // check.
    expect(screen.queryByTestId('receipt.qr')).toBeNull();
    expect(screen.queryByTestId('receipt.status')).toBeNull();
  });
});
