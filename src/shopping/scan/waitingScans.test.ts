/*
 * Follows scans that could not be delivered, from being kept on the phone to being sent, refused
 * or dropped. The shopping logic runs against a scripted back end whose reachability a test flips
 * midway, and the outcome is read from the requests received, the cart's rows, the published
 * messages and the stored scans. Storage and the in-memory list are both cleared before a test, as
 * either would carry scans over into the next.
 */
import type { RecordedRequest, ScriptedAnswer } from '@/backend/testing/ScriptedServer';
import { AppLogic } from '@/core/AppLogic';
import { KeyValueStore } from '@/core/KeyValueStore';
import { StorageKeys } from '@/core/StorageKeys';
import { authPort } from '@/platform/Auth';
import { waitingScans } from '@/shopping/scan/waitingScans';
import type { ShoppingLogic } from '@/shopping/ShoppingLogic';
import {
  addedLine,
  product,
  scriptedShoppingBackEnd,
  sessionWith,
} from '@/shopping/testing/shoppingHarness';

const h = scriptedShoppingBackEnd();

const milk = product({ name: 'Milk' });
const bread = product({ name: 'Bread' });
const cheese = product({ name: 'Cheese' });
const byCode = new Map([milk, bread, cheese].map((p) => [p.eanCode, p]));

/** The back end as the phone meets it: unreachable while `offline`, else it answers. */
function backEnd(refusals: Record<string, string> = {}) {
  // The handler looks at this object on each request, so a test changes the connection by setting
  // `offline` on it, without registering a new handler.
  const state = { offline: true };
  h.server.on('POST', '/carts/add', (request: RecordedRequest): ScriptedAnswer => {
    if (state.offline) return { status: 0, drop: true };
    const { eanCode } = JSON.parse(request.body) as { eanCode: string };
    const refusal = refusals[eanCode];
    // A refusal is still an answer: status 400 with a message, unlike the dropped request above,
    // and so it must not leave the scan waiting.
    if (refusal) return { status: 400, body: { message: refusal } };
    return addedLine(byCode.get(eanCode)!);
  });
  return state;
}

/** The adds that reached the back end: code and idempotency key. */
const adds = () =>
  h.server.requests
    .filter((r) => r.path === '/carts/add')
    .map((r) => ({
      code: (JSON.parse(r.body) as { eanCode: string }).eanCode,
      key: r.headers['idempotency-key'],
    }));

const rows = (logic: ShoppingLogic) =>
  logic.currentCart.value?.products.map((p) => [p.name, p.quantity]);

/**
 * The option is what marks an add as one to be kept when the back end is out of reach; without it
 * the add simply fails.
 */
const scan = (logic: ShoppingLogic, code: string) =>
  logic.addProductToCart('cart-1', code, { keepWhenUnreachable: true });

function messages(): string[] {
  // Collects from the moment of the call onward, so calling it after the scans leaves out whatever
  // they published.
  const published: string[] = [];
  AppLogic.appError.addListener(() => published.push(AppLogic.appError.value ?? ''));
  return published;
}

beforeEach(() => {
  for (const key of Object.values(StorageKeys)) {
    if (typeof key === 'string') KeyValueStore.remove(key);
  }
  // Clearing storage alone would leave the list held in memory.
  waitingScans._reset();
});

describe('scans made while the back end cannot be reached', () => {
  it('wait in scan order with their first keys, and are sent once, in order, with the same keys', async () => {
    const net = backEnd();
    const logic = sessionWith([]);
    const told = messages();

    await scan(logic, milk.eanCode);
    // Scanned while another waits: kept behind it, so the cart fills in scan order.
    await scan(logic, bread.eanCode);
    // The same product a second time is a scan of its own with its own key, not a larger quantity
    // on the first.
    await scan(logic, milk.eanCode);

    expect(logic.waitingScans().map((s) => s.code)).toEqual([
      milk.eanCode,
      bread.eanCode,
      milk.eanCode,
    ]);
    // The cart shows what the back end has confirmed, so a waiting scan adds no row.
    expect(rows(logic)).toEqual([]);
    // Nothing is published: the basket tells of the waiting scans.
    expect(told).toEqual([]);
    // A reload finds the cart unfinished, with the scans kept.
    expect(KeyValueStore.readString(StorageKeys.activeCartId)).toBe('cart-1');
    const firstKeys = adds().map((a) => a.key);
    const kept = logic.waitingScans().map((s) => s.key);
    expect(new Set(kept).size).toBe(3);
    // Of the three keys, just the first has been sent so far: the two later scans were queued
    // without a request of their own.
    expect(firstKeys.every((key) => key === kept[0])).toBe(true);

    // Still unreachable: nothing is lost, nothing moves.
    expect(await logic.sendWaitingScans()).toBe(false);
    expect(logic.waitingScans().map((s) => s.key)).toEqual(kept);

    net.offline = false;
    // Forgets the failed attempts, so the comparison below sees the resend alone.
    h.server.requests.length = 0;
    expect(await logic.sendWaitingScans()).toBe(true);

    // A request may have been handled although its answer was lost. With the key unchanged the
    // back end can recognise the repeat; a fresh key would risk adding the product twice.
    expect(adds()).toEqual([
      { code: milk.eanCode, key: kept[0] },
      { code: bread.eanCode, key: kept[1] },
      { code: milk.eanCode, key: kept[2] },
    ]);
    // The two milk scans end up in one row with quantity 2, placed first because milk was sent
    // first.
    expect(rows(logic)).toEqual([
      ['Milk', 2],
      ['Bread', 1],
    ]);
    expect(logic.waitingScans()).toEqual([]);
    // The stored entry is removed altogether, not left behind as an empty list.
    expect(KeyValueStore.read(StorageKeys.waitingScans)).toBeUndefined();
  });

  it('tells a refusal on resend as the scan would have, and sends the rest', async () => {
    // Two kinds of refusal come before the good code, so milk reaches the cart only if neither of
    // them stops the queue.
    const net = backEnd({ [bread.eanCode]: 'invalid_product', [cheese.eanCode]: 'cart_closed' });
    const logic = sessionWith([]);
    await scan(logic, bread.eanCode);
    await scan(logic, cheese.eanCode);
    await scan(logic, milk.eanCode);
    const told = messages();

    net.offline = false;
    await logic.sendWaitingScans();

    expect(logic.isInvalidProduct.value).toBe(true);
    // Two refusals lead to one published message, and it must not speak of the connection, since
    // the back end did answer.
    expect(told).toHaveLength(1);
    expect(told[0]).not.toMatch(/connection/i);
    expect(rows(logic)).toEqual([['Milk', 1]]);
    expect(logic.waitingScans()).toEqual([]);
  });

  it('keeps nothing that the back end answered, nor a menu add', async () => {
    const net = backEnd({ [bread.eanCode]: 'invalid_product' });
    const logic = sessionWith([]);
    // A menu's add fails as before: nothing waits for it.
    await logic.addProductToCart('cart-1', milk.eanCode);
    net.offline = false;
    await scan(logic, bread.eanCode);
    expect(logic.waitingScans()).toEqual([]);
    expect(logic.isInvalidProduct.value).toBe(true);
  });

  it('are dropped when the store is left, even while the cart cannot be discarded', async () => {
    backEnd();
    // The discard fails as well, so dropping the scans cannot depend on the back end's agreement.
    h.server.on('GET', '/carts/discard/cart-1', { status: 0, drop: true });
    const logic = sessionWith([]);
    await scan(logic, milk.eanCode);
    await logic.abortCart();
    expect(logic.waitingScans()).toEqual([]);
    expect(KeyValueStore.read(StorageKeys.waitingScans)).toBeUndefined();
  });

  it('shows a waiting code by the product it is when this visit knows it', async () => {
    const net = backEnd();
    net.offline = false;
    const logic = sessionWith([]);
    // This first add succeeds and teaches the session milk's name; cheese is never answered for,
    // so its bare code is shown below.
    await scan(logic, milk.eanCode);
    net.offline = true;
    await scan(logic, milk.eanCode);
    await scan(logic, cheese.eanCode);

    const shown = logic.waitingScans().map((s) => logic.knownProduct(s.code)?.name ?? s.code);
    expect(shown).toEqual(['Milk', cheese.eanCode]);
  });

  it('holds the payment back, saying why, until nothing waits', async () => {
    const net = backEnd();
    // The cart already holds a product, so an empty cart cannot be the reason the payment is held
    // back.
    const logic = sessionWith([product()]);
    await scan(logic, milk.eanCode);
    const told = messages();

    // The check also publishes the reason when it refuses, which is why the message is expected
    // without any further call.
    expect(logic.mayStartPayment()).toBe(false);
    expect(told).toEqual([
      'One scanned product is waiting for the connection. You can pay once it is in your cart.',
    ]);

    net.offline = false;
    await logic.sendWaitingScans();
    expect(logic.mayStartPayment()).toBe(true);
  });

  it('survives a reload, but never waits across a sign-out or for another user', async () => {
    const net = backEnd();
    const logic = sessionWith([]);
    await scan(logic, milk.eanCode);
    // The stored copy is waited for before memory is reset, as the next session has nothing else
    // to read from.
    await KeyValueStore.flush();

    // A new start of the app reads them back for the same user.
    waitingScans._reset();
    expect(
      sessionWith([])
        .waitingScans()
        .map((s) => s.code),
    ).toEqual([milk.eanCode]);

    // Another user on this phone never sees them, and they are gone for good.
    h.p.auth.signIn('uid-2');
    waitingScans._reset();
    expect(sessionWith([]).waitingScans()).toEqual([]);
    // Coming back as the first user shows that the scans were deleted, not merely hidden from the
    // second.
    h.p.auth.signIn('uid-1');
    waitingScans._reset();
    expect(sessionWith([]).waitingScans()).toEqual([]);

    // Signing out while scans wait drops them at once.
    await scan(logic, bread.eanCode);
    expect(logic.waitingScans()).toHaveLength(1);
    // No reset follows here: signing out must by itself empty both the live list and the stored
    // one.
    await authPort.get().signOut();
    expect(waitingScans.scans.value).toEqual([]);
    expect(KeyValueStore.read(StorageKeys.waitingScans)).toBeUndefined();
    // The count includes the attempts that were dropped, so an unchanged number after reconnecting
    // means that nothing more was sent.
    const sentBefore = adds().length;
    net.offline = false;
    h.p.auth.signIn('uid-1');
    await logic.sendWaitingScans();
    expect(adds()).toHaveLength(sentBefore);
  });
});
