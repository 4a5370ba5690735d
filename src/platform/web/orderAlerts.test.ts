/*
 * Checks when the browser order alerts appear and when the person is asked for permission. Before
 * each test the recording class and a bare window are put on the global object, and they are
 * removed afterwards. A test sets page visibility and permission, calls webOrderAlerts, then reads
 * the alerts made and the calls counted.
 */
import { webOrderAlerts } from '@/platform/web/orderAlerts';

/** The browser's Notification API as a stand-in that records what it was asked to show. */
class RecordedNotification {
  static permission: NotificationPermission = 'granted';
  static made: RecordedNotification[] = [];
  /**
   * Answers with whatever permission is set at the time of the call, so 'default' stays unanswered
   * after asking.
   */
  static requestPermission = jest.fn(async () => RecordedNotification.permission);
  onclick: (() => void) | null = null;
  closed = false;
  constructor(
    readonly title: string,
    readonly options: NotificationOptions,
  ) {
    RecordedNotification.made.push(this);
  }
  close() {
    this.closed = true;
  }
}

const g = globalThis as Record<string, unknown>;
const alert = { id: 'order-1:delivering', title: 'Your order is ready', body: 'Order 3' };

beforeEach(() => {
  RecordedNotification.made = [];
  RecordedNotification.permission = 'granted';
  g.Notification = RecordedNotification;
  // A tapped alert calls window.focus() before it closes and runs onTap, so the window needs this
  // method.
  g.window = { focus: jest.fn() };
});
afterEach(() => {
  delete g.Notification;
  delete g.document;
  delete g.window;
});

describe('order alerts in the browser', () => {
  it.each([
    ['a hidden page that allows them gets one', 'hidden', 'granted', true],
    ['a page in view gets none (the app shows its banner)', 'visible', 'granted', false],
    ['a hidden page that does not allow them gets none', 'hidden', 'denied', false],
  ] as const)('%s', async (_, visibility, permission, shows) => {
    g.document = { visibilityState: visibility };
    RecordedNotification.permission = permission;
    const onTap = jest.fn();

    expect(await webOrderAlerts.show(alert, onTap)).toBe(shows);
    expect(RecordedNotification.made).toHaveLength(shows ? 1 : 0);
    // The tap is checked only where an alert exists.
    if (!shows) return;
    const [shown] = RecordedNotification.made;
    expect([shown.title, shown.options]).toEqual([
      alert.title,
      { body: alert.body, tag: alert.id },
    ]);
    shown.onclick?.();
    expect(onTap).toHaveBeenCalledTimes(1);
    expect(shown.closed).toBe(true);
  });

  it('asks the browser only while the person has not answered', async () => {
    RecordedNotification.permission = 'default';
    await webOrderAlerts.requestPermission();
    RecordedNotification.permission = 'denied';
    // The setting is now 'denied', so the answer comes from it directly and the count of prompts
    // stays at one.
    expect(await webOrderAlerts.requestPermission()).toBe(false);
    expect(RecordedNotification.requestPermission).toHaveBeenCalledTimes(1);
  });
});
