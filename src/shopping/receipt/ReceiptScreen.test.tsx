/*
 * Renders the receipt page inside a stack and checks its live order status, QR code, lines,
 * wording and loading by address. Purchases are built from wire data, remembered by the app and
 * opened by id; the last group skips the remembering and scripts the back end's answer instead.
 * Socket news is played with deliverOrderStatus while the page is on screen. Live statuses sit in
 * AppLogic.orderStatus, which outlives a single page and so matters in the tests that open a
 * receipt twice.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import QRCode from 'react-native-qrcode-svg';

import { deliverOrderStatus } from '@/backend/orderEvents';
import { AppLogic } from '@/core/AppLogic';
import { AppColors } from '@/core/AppColors';
import { KeyValueStore } from '@/core/KeyValueStore';
import { StorageKeys } from '@/core/StorageKeys';
import { Purchase } from '@/models/Purchase';
import { StudentStatus } from '@/models/StudentStatus';
import {
  QR_SIZE_FOLDED,
  QR_SIZE_MIN,
  QR_SIZE_UNFOLDED,
  ReceiptScreen,
} from '@/shopping/receipt/ReceiptScreen';
import {
  purchaseWire,
  scriptedShoppingBackEnd,
  signInAs,
} from '@/shopping/testing/shoppingHarness';
import { rememberPurchase } from '@/shopping/receipt/knownPurchases';
import { renderInStack } from '@/shopping/testing/renderInStack';

/** The receipt page of a purchase the app holds, opened by its order id. */
function receiptOf(purchase: Purchase) {
  // Must come before the page renders: the page gets only the id, and these tests script no reply
  // from which it could load the order.
  rememberPurchase(purchase);
  return <ReceiptScreen orderId={purchase.id} />;
}

/**
 * Only the tests that open a receipt by its address add replies to this server.
 */
const { server } = scriptedShoppingBackEnd();

/**
 * Prices are in cents. The id also ends up in the row's test id, so lines of one purchase need
 * different ids.
 */
function line(id: string, unitPrice: number, quantity: number) {
  return {
    quantity,
    unitPrice,
    product: { id, name: `Item ${id}`, unitPrice, eanCode: `64100${id}` },
  };
}

/**
 * The id is the same for every purchase made here, so two calls give two separate records of one
 * order. Going through fromMap means the tests state wire values such as DELIVERED and read back
 * the app's own, such as 'completed'.
 */
function purchase(overrides: Record<string, unknown> = {}): Purchase {
  return Purchase.fromMap(purchaseWire('order-1', overrides));
}

/**
 * Despite the name, a deliverTo of COUNTER makes a counter order, which changes both the number's
 * label and the status wording.
 */
const tableOrder = (status = 'PENDING', deliverTo = 'TABLE') =>
  purchase({ delivery: { id: 'd-1', deliveryNumber: 12, deliverTo, status } });

const pill = () => screen.getByTestId('receipt.status');
/**
 * The pill's style is a list: the fixed style, which has no border colour, then an object with the
 * status colour. The first entry with a borderColor is therefore the status colour.
 */
const pillColour = () =>
  (pill().props.style as { borderColor?: string }[]).flat().find((s) => s?.borderColor)
    ?.borderColor;

// The tests reuse the id order-1, and the pill prefers a live entry to the order's stored status.
// An entry left by one test would decide what the next one shows.
beforeEach(() => AppLogic.orderStatus.clear());

describe('an order receipt', () => {
  it('shows the table number and a status pill that follows the order socket', async () => {
    await renderInStack(receiptOf(tableOrder()));
    expect(screen.getByText('Table number')).toBeTruthy();
    expect(screen.getByTestId('receipt.delivery-number')).toHaveTextContent('12');
    expect(pill()).toHaveTextContent('Waiting');

    // Inside act, so the pill has rendered again before the next line reads it.
    act(() => deliverOrderStatus('order-1', 'delivering'));
    expect(pill()).toHaveTextContent('Delivering soon');
    expect(pillColour()).toBe(AppColors.green);
  });

  // The wire's COMPLETED is the state worded here as ready to pick up; an order already handed
  // over is DELIVERED on the wire.
  it('words a counter order on its way as ready to pick up', async () => {
    await renderInStack(receiptOf(tableOrder('COMPLETED', 'COUNTER')));
    expect(screen.getByText('Order number')).toBeTruthy();
    expect(pill()).toHaveTextContent('Ready to pick up');
  });

  // With no live entry for the purchase, the pill falls back on a notifier of its own that starts
  // from the order's stored status.
  it('opens a delivered order with a white pill and registers no live status', async () => {
    await renderInStack(receiptOf(tableOrder('DELIVERED')));
    expect(pill()).toHaveTextContent('Delivered');
    expect(pillColour()).toBe('#FAFAFA');
    expect(AppLogic.orderStatus.has('order-1')).toBe(false);
  });

  // The same Purchase object is opened twice. The pill writes each status it shows into the order,
  // so the status is still there once the view is gone.
  it('keeps a pushed status in the order, and a new opening starts from it', async () => {
    const shown = tableOrder();
    const view = await renderInStack(receiptOf(shown));
    act(() => deliverOrderStatus('order-1', 'preparing'));
    view.unmount();
    expect(shown.order?.status).toBe('preparing');
    await renderInStack(receiptOf(shown));
    expect(pill()).toHaveTextContent('Preparing');
  });

  // Each case gives its name, the wire status, the text on the pill and the status left in the
  // record. The first opening shows Waiting; if that older status won on reopening, the pill would
  // also write it over the newer one in the record.
  it.each([
    ['delivered', 'DELIVERED', 'Delivered', 'completed'],
    ['being prepared', 'IN_PROGRESS', 'Preparing', 'preparing'],
    ['cancelled', 'CANCELLED', 'Cancelled', 'cancelled'],
  ])(
    'reopened later from a fresh record of the order %s, shows that and keeps the record as it is',
    async (_case, wire, shown, kept) => {
      const first = await renderInStack(receiptOf(tableOrder('PENDING')));
      expect(pill()).toHaveTextContent('Waiting');
      first.unmount();

      // A second object with the same order id, as a later load would give, not the one the first
      // page changed.
      const fresh = tableOrder(wire);
      await renderInStack(receiptOf(fresh));
      expect(pill()).toHaveTextContent(shown);
      expect(fresh.order?.status).toBe(kept);
    },
  );

  // The reverse of the cases above: here the socket's status is ahead of the record, so it must
  // win and be written into the record.
  it('reopened from an older record than what the socket told, shows the newer status', async () => {
    const first = await renderInStack(receiptOf(tableOrder('PENDING')));
    act(() => deliverOrderStatus('order-1', 'delivering'));
    first.unmount();

    const older = tableOrder('PENDING');
    await renderInStack(receiptOf(older));
    expect(pill()).toHaveTextContent('Delivering soon');
    expect(older.order?.status).toBe('delivering');
    // The reopened page must still follow the socket, not just start from the right status.
    act(() => deliverOrderStatus('order-1', 'completed'));
    expect(pill()).toHaveTextContent('Delivered');
  });

  // Unmounting counts as leaving the page. This key is pendingReceiptOrderId, separate from the
  // pendingOrderId kept for a payment in progress.
  it('forgets "pending-order-id" of this order when it is left', async () => {
    KeyValueStore.write(StorageKeys.pendingReceiptOrderId, 'order-1');
    const view = await renderInStack(receiptOf(tableOrder()));
    view.unmount();
    expect(KeyValueStore.readString(StorageKeys.pendingReceiptOrderId)).toBeUndefined();
  });
});

describe('a receipt without an order', () => {
  it('shows a 280-point QR code of the verifier, 160 points once unfolded', async () => {
    await renderInStack(receiptOf(purchase({ verifier: 'v-123' })));
    // A function, so that each call finds the code again and reads its current size; value and
    // size are props of the renderer, not text on the screen.
    const code = () => screen.UNSAFE_getByType(QRCode).props as { value: string; size: number };
    expect(code()).toMatchObject({ value: 'v-123', size: QR_SIZE_FOLDED });
    // The literal pins the size itself; comparing with the constant alone would still pass if the
    // constant changed.
    expect(QR_SIZE_FOLDED).toBe(280);

    fireEvent.press(screen.getByRole('button', { name: 'Show more' }));
    expect(code().size).toBe(QR_SIZE_UNFOLDED);
    expect(QR_SIZE_UNFOLDED).toBe(160);
    expect(screen.getByRole('button', { name: 'Show less' })).toBeTruthy();
  });

  // The height decides in these cases: 600 leaves room for the full folded size, 200 gives 184,
  // which is 16 less, and 60 is so low that the minimum applies.
  it.each([
    [600, 358, QR_SIZE_FOLDED],
    [200, 358, 184],
    [60, 358, QR_SIZE_MIN],
  ])('with %i × %i points under the box, draws the code at %i', async (height, width, size) => {
    await renderInStack(receiptOf(purchase({ verifier: 'v-123' })));
    // The test renderer does no layout of its own, so the measured area has to be sent by hand.
    fireEvent(screen.getByTestId('receipt.code-area'), 'layout', {
      nativeEvent: { layout: { x: 0, y: 0, width, height } },
    });
    expect(screen.UNSAFE_getByType(QRCode).props.size).toBe(size);
  });

  it('encodes "invalid" without a verifier', async () => {
    await renderInStack(receiptOf(purchase()));
    expect(screen.UNSAFE_getByType(QRCode).props.value).toBe('invalid');
  });
});

describe('the receipt lines', () => {
  // The row's texts are joined without spaces: "Item a", "3,50", "x2" and "7,00", where 2 × 350
  // cents make 700.
  it('writes 2 units at 350 cents as 3,50, x2 and 7,00', async () => {
    await renderInStack(receiptOf(purchase({ products: [line('a', 350, 2)] })));
    const row = screen.getByTestId('receipt.item.a');
    expect(row).toHaveTextContent('Item a3,50x27,00');
  });

  // Three and four products are the two sides of the limit at which the hint appears.
  it.each`
    count | hint
    ${3}  | ${false}
    ${4}  | ${true}
  `('with $count products shows the scroll hint: $hint', async ({ count, hint }) => {
    const products = Array.from({ length: count }, (_, i) => line(String(i), 100, 1));
    await renderInStack(receiptOf(purchase({ products })));
    expect(screen.queryByText('Scroll to view more') !== null).toBe(hint);
  });

  // A status without wording, such as REFUNDED, appears as the back end sent it.
  it.each([
    ['en', 'SUCCESS', 'Paid'],
    ['fi', 'SUCCESS', 'Maksettu'],
    ['en', 'PENDING', 'Awaiting payment'],
    ['fi', 'PENDING', 'Odottaa maksua'],
    ['fi', 'CANCELLED', 'Peruutettu'],
    ['fi', 'FAILED', 'Epäonnistunut'],
    ['fi', 'REFUNDED', 'REFUNDED'],
  ] as const)('in %s words the payment status %s as "%s"', async (language, status, shown) => {
    AppLogic.locale.set(language);
    await renderInStack(receiptOf(purchase({ status })));
    expect(screen.getByText(shown)).toBeTruthy();
    // Where a translation exists, the raw status must not appear beside it. REFUNDED is left out
    // because there the raw word is the expected text.
    if (shown !== status) expect(screen.queryByText(status)).toBeNull();
  });

  // The general word Card is translated, while a brand name stays the same in both languages.
  it.each([
    ['en', 'Card', 'Card'],
    ['fi', 'Card', 'Kortti'],
    ['fi', 'Google Pay', 'Google Pay'],
  ] as const)('in %s names the payment method %s as "%s"', async (language, name, shown) => {
    AppLogic.locale.set(language);
    const paymentMethod = { name, cardBrand: 'visa', cardLast4: '4242' };
    await renderInStack(receiptOf(purchase({ paymentMethod })));
    // The payment method is visible only on the unfolded receipt, and the button that unfolds it
    // is itself labelled in the chosen language.
    fireEvent.press(
      screen.getByRole('button', { name: language === 'fi' ? 'Näytä enemmän' : 'Show more' }),
    );
    expect(screen.getByText(shown)).toBeTruthy();
    if (shown !== name) expect(screen.queryByText(name)).toBeNull();
  });

  it('shows the merchant and payment method only when unfolded, "N/A" without a method', async () => {
    const company = {
      businessName: 'Kahvila Oy',
      businessId: '1234567-8',
      email: 'info@kahvila.fi',
      address: 'Katu 1',
      postCode: '00100',
      city: 'Helsinki',
      country: 'Finland',
    };
    // The harness's store is spread first, so the company is added to it and its other fields
    // stay.
    const shown = purchase({ store: { ...purchaseWire('x').store, company } });
    await renderInStack(receiptOf(shown));
    expect(screen.queryByTestId('receipt.merchant')).toBeNull();
    fireEvent.press(screen.getByRole('button', { name: 'Show more' }));
    expect(screen.getByTestId('receipt.merchant')).toHaveTextContent(/00100 Helsinki, Finland/);
    expect(screen.getByText('N/A')).toBeTruthy();
  });

  // The purchase has a student discount in both cases; only the viewer differs. The regular user
  // also gets a full name and a future end date, so neither of those is enough to show the person.
  it.each`
    viewer       | shown
    ${'student'} | ${true}
    ${'regular'} | ${false}
  `(
    'a student purchase seen by a $viewer user shows the person and discounts: $shown',
    async ({ viewer, shown }) => {
      // The status is set on the signed-in user before the page renders. The end date is 180 days
      // of 86,400,000 ms from now, so it stays in the future whenever the test runs.
      const user = signInAs(viewer);
      user.studentStatus = new StudentStatus({
        isActive: viewer === 'student',
        fullName: 'Aino Virtanen',
        isEligible: false,
        validUntil: new Date(Date.now() + 180 * 86_400_000),
        isHakaAuthenticated: false,
      });
      await renderInStack(receiptOf(purchase({ discounts: 'student' })));
      expect(screen.queryByText('Aino Virtanen') !== null).toBe(shown);
      expect(screen.queryByTestId('receipt.discounts') !== null).toBe(shown);
    },
  );
});

describe('a receipt opened by its address (a link, a reload)', () => {
  // Nothing is remembered here, so the order has to come from the request scripted before the page
  // renders.
  it('loads that order once signed in and shows it live', async () => {
    signInAs('regular');
    server.on('GET', '/orders/order-7', {
      status: 200,
      body: {
        data: purchaseWire('order-7', {
          delivery: { id: 'd-7', deliveryNumber: 12, deliverTo: 'TABLE', status: 'PENDING' },
        }),
      },
    });
    await renderInStack(<ReceiptScreen orderId="order-7" />);
    // findBy waits for the reply to arrive and be drawn. The socket's status is sent only after
    // that, when the pill is there to follow it.
    expect(await screen.findByTestId('receipt.delivery-number')).toHaveTextContent('12');
    act(() => deliverOrderStatus('order-7', 'delivering'));
    expect(pill()).toHaveTextContent('Delivering soon');
  });

  it('says so for an order the back end does not know', async () => {
    signInAs('regular');
    server.on('GET', '/orders/order-8', { status: 404, body: {} });
    await renderInStack(<ReceiptScreen orderId="order-8" />);
    // The message goes to the app-wide error notifier once the 404 has been handled, some time
    // after the first render, hence the wait.
    await waitFor(() =>
      expect(AppLogic.appError.value).toBe('This receipt could not be found. Check the link.'),
    );
  });
});
