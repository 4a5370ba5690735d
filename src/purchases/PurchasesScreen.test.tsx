/*
 * Drives the purchase history through the signed-in app, from its tab to the rows, the receipts
 * and the paging requests. Tests script the server's pages first, open the tab, scroll or tap,
 * then compare what is shown with the page numbers the server recorded. The last test replaces the
 * back-end call itself to control when its answer arrives.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { cloneElement, type ReactElement } from 'react';
import { FlatList } from 'react-native';

import { settle, topRoute } from '@/auth/testing/appHarness';
import type { RecordedRequest } from '@/backend/testing/ScriptedServer';
import { purchaseWire, storeWire } from '@/backend/testing/wireFixtures';
import { BackEndModule } from '@/backend/BackEndModule';
import * as format from '@/core/format';
import { Purchase } from '@/models/Purchase';
import { homeHarness, startSignedIn } from '@/discovery/testing/homeHarness';

const harness = homeHarness();

const scanStore = storeWire({
  id: 's-scan',
  name: 'Kelvo Market',
  type: 'STORE',
  addToCartType: 'SCAN',
});
const menuStore = storeWire({ id: 's-menu', name: 'Ravintola Kaivopiha' });

/**
 * Ids continue from the given offset, so page(5, 20) makes order-20 to order-24. Stores alternate
 * by position, starting with the menu store.
 */
function page(count: number, from = 0) {
  return Array.from({ length: count }, (_, i) =>
    purchaseWire({ id: `order-${from + i}`, store: i % 2 === 0 ? menuStore : scanStore }),
  );
}

/**
 * The recorded path is relative and URL needs a base to parse it; the host plays no part in the
 * result.
 */
const pageOf = (request: RecordedRequest) =>
  Number(new URL(request.path, 'http://x').searchParams.get('page'));

/** Answers page k with `pages[k - 1]` (an array, or a status for a failure). */
function scriptPages(pages: (unknown[] | number)[]) {
  harness.server.on('GET', '/orders/getMyOrders', (request) => {
    // Read at request time, so a test can replace an entry of its array between a failure and the
    // retry. A page past the end of the array comes back empty.
    const answer = pages[pageOf(request) - 1] ?? [];
    return typeof answer === 'number'
      ? { status: answer, body: { message: 'internal' } }
      : { status: 200, body: { data: answer } };
  });
}

/**
 * Page numbers in the order asked, with failed and repeated requests included, which is how the
 * tests see retries.
 */
const pagesAsked = () =>
  harness.server.requests.filter((r) => r.path.startsWith('/orders/getMyOrders')).map(pageOf);

/**
 * Script the answers before calling this, because the screen asks for page 1 as soon as it mounts.
 * The header shows while that page is still loading, so tests wait for rows on their own.
 */
async function openPurchases() {
  await startSignedIn(harness);
  fireEvent.press(screen.getByRole('tab', { name: 'Purchases' }));
  expect(screen.getByRole('header', { name: 'Purchases' })).toBeTruthy();
}

/** The list scrolled to its end, as the user does. */
async function reachEnd() {
  await act(async () => {
    fireEvent(screen.getByTestId('purchases.list'), 'onEndReached', { distanceFromEnd: 0 });
  });
  await settle();
}

describe('PurchasesScreen', () => {
  // Ten purchases fill a page, so page 2 is asked for; it comes back empty and ends the list. Nine
  // are fewer than PAGE_SIZE, so the list ends at page 1 and scrolling asks for nothing.
  it.each([
    ['exactly 10, then an empty page', [page(10), []], 10, [1, 2]],
    ['9', [page(9)], 9, [1]],
  ])(
    'with %s purchases asks for a next page only after a full page',
    async (_case, pages, rows, asked) => {
      scriptPages(pages);
      await openPurchases();
      await waitFor(() => expect(screen.getAllByTestId('purchases.row')).toHaveLength(rows));
      await reachEnd();
      // A second time at the end shows that a finished list stays finished: the key of the next
      // page is null by now.
      await reachEnd();
      expect(pagesAsked()).toEqual(asked);
      expect(screen.getAllByTestId('purchases.row')).toHaveLength(rows);
      expect(screen.queryByText('No recent purchases')).toBeNull();
    },
  );

  it('pages on as long as pages are full', async () => {
    scriptPages([page(10), page(10, 10), page(5, 20)]);
    await openPurchases();
    await waitFor(() => expect(screen.getAllByTestId('purchases.row')).toHaveLength(10));
    // Only the rows near the screen are mounted, so the pages asked for tell what loaded.
    await reachEnd();
    await waitFor(() => expect(pagesAsked()).toEqual([1, 2]));
    await reachEnd();
    // Page 3 held five purchases and was the last, so this scroll must add no request for page 4.
    await reachEnd();
    expect(pagesAsked()).toEqual([1, 2, 3]);
  });

  it('shows "No recent purchases" without a button for an empty first page', async () => {
    scriptPages([[]]);
    await openPurchases();
    expect(await screen.findByRole('header', { name: 'No recent purchases' })).toBeTruthy();
    expect(screen.queryByRole('button', { name: 'Try again' })).toBeNull();
  });

  it('hands the list an empty state it can measure, as the web list does', async () => {
    scriptPages([[]]);
    await openPurchases();
    expect(await screen.findByRole('header', { name: 'No recent purchases' })).toBeTruthy();
    // The browser build's list clones the empty state with its own layout handler.
    const { ListEmptyComponent } = screen.UNSAFE_getByType(FlatList).props as {
      ListEmptyComponent: ReactElement<{ testID?: string; onLayout?: () => void }>;
    };
    // Cloning puts the handler and test id on the outermost element of the empty state. That
    // element must be a real view for the layout event to reach the handler; a fragment would take
    // neither prop.
    const onLayout = jest.fn();
    render(cloneElement(ListEmptyComponent, { onLayout, testID: 'purchases.empty' }));
    fireEvent(screen.getByTestId('purchases.empty'), 'layout', {
      nativeEvent: { layout: { x: 0, y: 0, width: 390, height: 200 } },
    });
    expect(onLayout).toHaveBeenCalledTimes(1);
  });

  it('a failed first page offers "Try again", which loads from page 1 again', async () => {
    const pages: (unknown[] | number)[] = [500];
    scriptPages(pages);
    await openPurchases();
    expect(await screen.findByRole('header', { name: 'Something went wrong' })).toBeTruthy();
    expect(screen.getByText('Please try again later.')).toBeTruthy();
    // The server script holds this same array, so the next request for page 1 succeeds.
    pages[0] = page(3);
    fireEvent.press(screen.getByRole('button', { name: 'Try again' }));
    await waitFor(() => expect(screen.getAllByTestId('purchases.row')).toHaveLength(3));
    // The button refreshes the list, which resets the paging to its first page; the second 1 is
    // that new request.
    expect(pagesAsked()).toEqual([1, 1]);
  });

  it('a page arriving leaves the rows already shown as they were, without drawing them again', async () => {
    scriptPages([page(10), page(5, 10)]);
    await openPurchases();
    await waitFor(() => expect(screen.getAllByTestId('purchases.row')).toHaveLength(10));
    const shown = screen.getAllByTestId('purchases.row');
    // Spied on only after the first ten rows are drawn, so a call counted here means a row was
    // drawn since then.
    const formatted = jest.spyOn(format, 'formatCurrency');
    try {
      await reachEnd();
      await waitFor(() => expect(pagesAsked()).toEqual([1, 2]));
      await settle();
      expect(screen.getAllByTestId('purchases.row').slice(0, 10)).toEqual(shown);
      expect(formatted).not.toHaveBeenCalled();
    } finally {
      formatted.mockRestore();
    }
  });

  it('a failed further page keeps the rows and retries on tap', async () => {
    const pages: (unknown[] | number)[] = [page(10), 503];
    scriptPages(pages);
    await openPurchases();
    await waitFor(() => expect(screen.getAllByTestId('purchases.row')).toHaveLength(10));
    await reachEnd();
    const retry = await screen.findByRole('button', {
      name: 'Something went wrong. Tap to try again.',
    });
    // The failure left the next page key at 2, so the retry asks for page 2 again and keeps the
    // ten purchases already loaded.
    pages[1] = page(2, 10);
    fireEvent.press(retry);
    await waitFor(() => expect(pagesAsked()).toEqual([1, 2, 2]));
    await waitFor(() =>
      expect(
        screen.queryByRole('button', { name: 'Something went wrong. Tap to try again.' }),
      ).toBeNull(),
    );
    // Twelve purchases are loaded by now, but only the rows near the screen are mounted.
    expect(screen.getAllByTestId('purchases.row')).toHaveLength(10);
  });

  // The way products enter the cart decides, not the kind of store: a shop may take orders
  // from a menu, a bar may let its customers scan.
  it.each([
    ['a restaurant with a menu', 'RESTAURANT', 'MENU', 'ReceiptScreen'],
    ['a shop with a menu', 'STORE', 'MENU', 'ReceiptScreen'],
    ['a shop with scanning', 'STORE', 'SCAN', 'StoreReceiptScreen'],
    ['a bar with scanning', 'BAR', 'SCAN', 'StoreReceiptScreen'],
  ])('a row of %s (%s, %s) opens %s', async (_case, type, addToCartType, receipt) => {
    const store = storeWire({ id: 's-1', name: 'Paikka', type, addToCartType });
    scriptPages([[purchaseWire({ store })]]);
    await openPurchases();
    fireEvent.press(await screen.findByTestId('purchases.row'));
    await waitFor(() => expect(topRoute()).toBe(receipt));
    // Only the store receipt names the transaction (the order receipt shows a code instead).
    expect(screen.queryByText('Transaction ID') !== null).toBe(receipt === 'StoreReceiptScreen');
  });

  it('shows the store, the payment time and the total on a row', async () => {
    // The total is in cents, so 1250 reads 12,50, with a non-breaking space before the euro sign.
    scriptPages([[purchaseWire({ paidAt: '2024-03-05T14:07:00', total: 1250 })]]);
    await openPurchases();
    expect(await screen.findByText('5.3.2024 at 14:07')).toBeTruthy();
    expect(screen.getByText('12,50\u00a0€')).toBeTruthy();
  });

  it('shows a purchase without a payment time with no time, not as paid now', async () => {
    scriptPages([[purchaseWire({ store: menuStore, paidAt: null, total: 990 })]]);
    await openPurchases();
    const row = await screen.findByTestId('purchases.row');
    expect(screen.getByText('Ravintola Kaivopiha')).toBeTruthy();
    expect(screen.getByText('9,90\u00a0€')).toBeTruthy();
    // Matches a date such as 5.3.2024 or a time such as 14:07, so neither may appear anywhere on
    // the screen.
    expect(screen.queryByText(/\d+\.\d+\.\d{4}|\d\d:\d\d/)).toBeNull();
    // The spoken label leaves the time out too, with no gap or spare comma in its place.
    expect(row.props.accessibilityLabel).toBe('Ravintola Kaivopiha, 9,90\u00a0€');
  });

  it('shows the stored purchases with a quiet offline notice while the back end cannot be reached', async () => {
    // These headers let a response be stored but require it to be checked with the server before
    // reuse, so reopening the screen asks the back end again.
    const revalidated = { 'Cache-Control': 'no-cache', ETag: '"orders-1"' };
    let reachable = true;
    harness.server.on('GET', '/orders/getMyOrders', (request) => {
      if (!reachable) return { status: 200, drop: true };
      const rows = pageOf(request) === 1 ? page(10) : [];
      return { status: 200, headers: revalidated, body: { data: rows } };
    });
    await openPurchases();
    await waitFor(() => expect(screen.getAllByTestId('purchases.row')).toHaveLength(10));
    expect(screen.queryByText('Offline – showing saved information')).toBeNull();

    // Shown again through the Account tab, whose page asks the back end for little.
    reachable = false;
    fireEvent.press(screen.getByRole('tab', { name: 'Account' }));
    // Coming back mounts the screen anew with its own paging, so page 1 is asked for a second time
    // and this time answered from what was stored.
    fireEvent.press(screen.getByRole('tab', { name: 'Purchases' }));
    expect(await screen.findByText('Offline – showing saved information')).toBeTruthy();
    expect(screen.getAllByTestId('purchases.row')).toHaveLength(10);

    // The next page is the back end answering again.
    reachable = true;
    await reachEnd();
    // The stored first page was full, so paging goes on to page 2 as usual. The middle 1 is the
    // request made while the back end was unreachable.
    await waitFor(() => expect(pagesAsked()).toEqual([1, 1, 2]));
    await waitFor(() =>
      expect(screen.queryByText('Offline – showing saved information')).toBeNull(),
    );
  });

  it('ignores a page that arrives after the screen was left', async () => {
    let answer: (purchases: Purchase[]) => void = () => {};
    // The promise stays pending until the test calls answer, which the executor assigns as soon as
    // the promise is made.
    const getPurchases = jest
      .spyOn(BackEndModule, 'getPurchases')
      .mockReturnValue(new Promise((resolve) => (answer = resolve)));
    await openPurchases();
    // Leaving the tab unmounts the screen, and its cleanup disposes the paging controller before
    // the page arrives.
    fireEvent.press(screen.getByRole('tab', { name: 'Home' }));
    await act(async () => answer(page(10).map((wire) => Purchase.fromMap(wire))));
    await settle();
    // The late page is a full one, yet no request for page 2 follows it.
    expect(getPurchases).toHaveBeenCalledTimes(1);
    expect(screen.queryByRole('header', { name: 'Purchases' })).toBeNull();
    expect(screen.queryAllByTestId('purchases.row')).toEqual([]);
    // Dropping the page must also be quiet, with no error recorded.
    expect(harness.p.crashlytics.records).toEqual([]);
    getPurchases.mockRestore();
  });
});
