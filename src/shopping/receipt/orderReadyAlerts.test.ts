/*
 * Drives the order-ready alerts from the outside: orders are registered as the receipt screen does
 * it, then statuses arrive through the event handler or the reconnect catch-up. A test platform
 * records notifications, vibrations and permission requests, while the app's own banner is read
 * from orderReadyNotice. The alert code keeps state in module variables and in the key-value
 * store, so both are reset before each test. Alerts finish asynchronously, which is why settle
 * comes between an event and its checks.
 */
import { catchUpOrders, type OrderStateSource } from '@/backend/orderCatchUp';
import { handleOrderEvent } from '@/backend/orderEvents';
import { purchaseWire } from '@/backend/testing/wireFixtures';
import { AppLogic } from '@/core/AppLogic';
import { KeyValueStore } from '@/core/KeyValueStore';
import { orderReadyNotice, receiptsInView } from '@/core/orderReadyNotice';
import { StorageKeys } from '@/core/StorageKeys';
import { VariableNotifier } from '@/core/VariableNotifier';
import type { OrderStatus } from '@/models/OrderStatus';
import { Purchase } from '@/models/Purchase';
import { installTestPlatform, type TestPlatform } from '@/platform/testing/installTestPlatform';
import {
  _resetOrderReadyAlerts,
  rememberOrderForAlert,
  watchOrdersReady,
} from '@/shopping/receipt/orderReadyAlerts';

let p: TestPlatform;
/**
 * Order ids passed to the open callback, in the order of the taps.
 */
let opened: string[];
let stop: () => void;

/** An order receipt shown, as the receipt screen registers it. */
function waitFor(id: string, deliverTo: 'TABLE' | 'COUNTER', number: number): Purchase {
  const purchase = Purchase.fromMap(
    purchaseWire({ id, delivery: { deliveryNumber: number, deliverTo, status: 'IN_PROGRESS' } }),
  );
  // Same order of steps as in the receipt screen: the live status is in place before the order is
  // registered.
  AppLogic.orderStatus.set(id, new VariableNotifier<OrderStatus | null>('preparing'));
  rememberOrderForAlert(purchase);
  return purchase;
}

/**
 * Takes the back end's wording, not the app's: COMPLETED arrives as 'delivering', as the alert id
 * 'order-7:delivering' expected below shows.
 */
const delivery = (orderId: string, wireStatus: string) =>
  handleOrderEvent({ type: 'DELIVERY', message: wireStatus, data: { orderId } });

/** The back end's answer to the catch-up after a reconnect. */
function catchUpSource(wireStatus: string): OrderStateSource {
  // Answers any order id with the same status. The table number 12 matches the one the tests
  // register for orders 7 and 8.
  return {
    authenticatedWithFirebase: true,
    getPurchase: async (orderId) =>
      Purchase.fromMap(
        purchaseWire({
          id: orderId,
          delivery: { deliveryNumber: 12, deliverTo: 'TABLE', status: wireStatus },
        }),
      ),
    // Only the order's state matters here, so a question about the payment is rejected instead of
    // getting an invented answer.
    getStripePurchaseStatus: () => Promise.reject(new Error('not asked')),
  };
}

/**
 * The watcher does not await alertIfReady, and the banner is set only after the system's show has
 * answered. setImmediate fires once the pending promise callbacks have run; without it, a check
 * for no banner could pass too early.
 */
const settle = () => new Promise<void>((resolve) => setImmediate(resolve));

// _resetOrderReadyAlerts clears memory only, so the stored alert ids are removed separately;
// otherwise an id from an earlier test would silence a later one.
beforeEach(() => {
  p = installTestPlatform();
  AppLogic.locale.set('en');
  AppLogic.orderStatus.clear();
  KeyValueStore.remove(StorageKeys.orderReadyAlerted);
  _resetOrderReadyAlerts();
  opened = [];
  stop = watchOrdersReady((orderId) => opened.push(orderId));
});
// Without this, each test would leave a further subscription that hears the events of the tests
// after it.
afterEach(() => stop());

describe('the order-ready alert', () => {
  it('alerts once per order and status, across events and a reconnect catch-up', async () => {
    waitFor('order-7', 'TABLE', 12);
    p.orderAlerts.pageShown = false;

    // The counter-check: a status outside READY_STATUSES must raise nothing.
    delivery('order-7', 'IN_PROGRESS');
    await settle();
    expect(p.orderAlerts.shown).toEqual([]);

    delivery('order-7', 'COMPLETED');
    await settle();
    // The socket drops and comes back: the catch-up hears the same status again, and a
    // status that went back and forth is no new news either.
    await catchUpOrders(catchUpSource('COMPLETED'));
    // Moves the live status back so that the next COMPLETED is a real change again; only the
    // stored id then stands in the way of a second alert.
    AppLogic.orderStatus.get('order-7')!.set('preparing');
    delivery('order-7', 'COMPLETED');
    await settle();

    expect(p.orderAlerts.shown.map((s) => s.alert)).toEqual([
      {
        id: 'order-7:delivering',
        title: 'Your order is on its way',
        body: 'Table 12: Delivering soon',
      },
    ]);
    // The vibration comes after the check for repeats, so it too happens once.
    expect(p.vibration.vibrations).toHaveLength(1);
  });

  // No delivery event is sent, so the catch-up is the only source of the news.
  it('alerts of an order whose event was missed once the catch-up hears it', async () => {
    waitFor('order-8', 'TABLE', 12);
    await catchUpOrders(catchUpSource('COMPLETED'));
    await settle();
    expect(orderReadyNotice.value?.orderId).toBe('order-8');
  });

  // Each row gives a name, whether the page is shown, the language, the destination and the
  // expected texts. The destination picks the title and whether 31 is called an order or a table.
  it.each([
    [
      'a hidden page gets the system notification',
      false,
      'en',
      'COUNTER',
      { title: 'Your order is ready', body: 'Order 31: Ready to pick up' },
    ],
    [
      'a page in view gets the banner',
      true,
      'fi',
      'COUNTER',
      { title: 'Tilauksesi on valmis', body: 'Tilaus 31: Valmiina noudettavaksi' },
    ],
    [
      'a page in view gets the banner (table)',
      true,
      'fi',
      'TABLE',
      { title: 'Tilauksesi on matkalla', body: 'Pöytä 31: Toimitetaan pian' },
    ],
  ] as const)(
    '%s; tapping it opens the receipt',
    async (_, pageShown, locale, deliverTo, texts) => {
      // Set before the event, because the texts are made when the alert is raised.
      AppLogic.locale.set(locale);
      p.orderAlerts.pageShown = pageShown;
      waitFor('order-9', deliverTo, 31);

      delivery('order-9', 'COMPLETED');
      await settle();

      const notice = orderReadyNotice.value;
      if (pageShown) {
        expect(p.orderAlerts.shown).toEqual([]);
        expect(notice).toMatchObject({ orderId: 'order-9', ...texts });
        // The banner and the notification share one tap handler, which clears a banner for the
        // same order before it opens the receipt.
        notice!.open();
        expect(orderReadyNotice.value).toBeNull();
      } else {
        expect(notice).toBeNull();
        expect(p.orderAlerts.shown[0].alert).toMatchObject(texts);
        p.orderAlerts.shown[0].tap();
      }
      expect(opened).toEqual(['order-9']);
    },
  );

  // With the system notification refused, the banner is the fallback even though nobody is looking
  // at the page.
  it('shows the banner on a hidden page when notifications are not allowed', async () => {
    p.orderAlerts.pageShown = false;
    p.orderAlerts.granted = false;
    waitFor('order-10', 'COUNTER', 4);
    delivery('order-10', 'COMPLETED');
    await settle();
    expect(orderReadyNotice.value?.orderId).toBe('order-10');
  });

  it('shows no banner over the receipt of that very order, where the status shows', async () => {
    waitFor('order-14', 'TABLE', 6);
    // Stands in for the screen's focus handler. It is removed by hand below, since beforeEach does
    // not empty this set.
    receiptsInView.add('order-14');
    delivery('order-14', 'COMPLETED');
    await settle();
    receiptsInView.delete('order-14');
    expect(orderReadyNotice.value).toBeNull();
    // Being in view holds back the banner only; the phone still vibrates.
    expect(p.vibration.vibrations).toHaveLength(1);
  });

  it('asks for the permission at the first order only, not before', () => {
    expect(p.orderAlerts.permissionRequests).toBe(0);
    waitFor('order-11', 'TABLE', 1);
    waitFor('order-12', 'TABLE', 2);
    // Two orders but one request, as the first sets a flag that the second finds.
    expect(p.orderAlerts.permissionRequests).toBe(1);
  });

  it('remembers the alerts given across a restart of the app', async () => {
    waitFor('order-13', 'TABLE', 5);
    delivery('order-13', 'COMPLETED');
    await settle();
    // Imitates a restart: the waited orders, the permission flag and the first banner are gone,
    // while the stored alert ids remain. A null notice at the end therefore means that no second
    // banner was raised.
    _resetOrderReadyAlerts();
    AppLogic.orderStatus.clear();

    waitFor('order-13', 'TABLE', 5);
    delivery('order-13', 'COMPLETED');
    await settle();
    expect(orderReadyNotice.value).toBeNull();
  });
});
