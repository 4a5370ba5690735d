/*
 * Runs the cart side of a shopping session against a scripted back end and checks what the user,
 * the server, the device storage and analytics each get to see. A test scripts the answers first,
 * opens a session on a prepared cart, attaches its listeners and only then acts, because a
 * listener records nothing that was announced before it was added. Amounts are in cents inside the
 * cart and in euros in analytics events. Storage is shared by the whole module, so it is emptied
 * before each test.
 */
import { AppLogic } from '@/core/AppLogic';
import { KeyValueStore } from '@/core/KeyValueStore';
import { StorageKeys } from '@/core/StorageKeys';
import type { Cart } from '@/models/Cart';
import { PaymentMethod } from '@/models/PaymentMethod';
import { type ShoppingLogic, type BasketSheetOpener } from '@/shopping/ShoppingLogic';
import {
  addedLine,
  product,
  sessionWith,
  settle,
  signInAs,
  studentPrice,
  until,
  startFakeClock,
  scriptedShoppingBackEnd,
} from '@/shopping/testing/shoppingHarness';

/**
 * Gives the tests the scripted server and, under p, the fake platform services. Tests read
 * requests[0] as their own first request, so they depend on the request log starting empty each
 * time.
 */
const h = scriptedShoppingBackEnd();

/** Every cart object announced from now on. */
function announcedCarts(logic: ShoppingLogic): Cart[] {
  // Keeps references, not copies, so a test can check with toBe that the announced cart is the
  // current one. Announcements of a null cart are left out.
  const carts: Cart[] = [];
  logic.currentCart.addListener(() => {
    if (logic.currentCart.value) carts.push(logic.currentCart.value);
  });
  return carts;
}

/**
 * Call it before the action under test. An error cleared to null is recorded as an empty string,
 * so an exact comparison of the list would notice that as well.
 */
function messages(): string[] {
  const published: string[] = [];
  AppLogic.appError.addListener(() => published.push(AppLogic.appError.value ?? ''));
  return published;
}

/**
 * Gives [id, quantity] pairs in row order, or undefined when there is no cart.
 */
const quantities = (logic: ShoppingLogic) =>
  logic.currentCart.value?.products.map((p) => [p.id, p.quantity]);

beforeEach(() => {
  // A cart id or pending order left by one test would otherwise steer the next. Entries of
  // StorageKeys that are not plain strings cannot be passed to remove and are skipped.
  for (const key of Object.values(StorageKeys)) {
    if (typeof key === 'string') KeyValueStore.remove(key);
  }
});

describe('adding products', () => {
  // The row starts at 1 and the reply speaks of 7, yet the cart ends at 2: the reply confirms the
  // add, while the quantity is counted on the device.
  it('raises the quantity of a row already in the cart by one, whatever the server answers', async () => {
    const coffee = product({ quantity: 1 });
    const logic = sessionWith([coffee]);
    const carts = announcedCarts(logic);
    h.server.on('POST', '/carts/add', addedLine(coffee, 7));

    await logic.addProductToCart('cart-1', coffee.eanCode);

    expect(quantities(logic)).toEqual([[coffee.id, 2]]);
    // The row keeps its object and is changed in place, while productAdded carries a different
    // object with the same id. Code that holds the row therefore sees the new quantity, and the
    // announced product is separate from it.
    expect(logic.currentCart.value?.products[0]).toBe(coffee);
    expect(carts).toHaveLength(1);
    expect(logic.productAdded.value).not.toBe(coffee);
    expect(logic.productAdded.value?.id).toBe(coffee.id);
    expect(logic.isAddingProduct.value).toBe(false);
    expect(JSON.parse(h.server.requests[0].body)).toEqual({
      cartId: 'cart-1',
      eanCode: coffee.eanCode,
      quantity: 1,
    });
  });

  // The quantity goes 1, 2, 1, 0. The stored id appears at the first step, survives the third
  // because a unit is left, and goes only when the cart is empty.
  it('writes "active_cart_id" with the first product and removes it with the last unit', async () => {
    const bun = product();
    const logic = sessionWith([]);
    h.server.on('POST', '/carts/add', addedLine(bun, 3));
    h.server.on('POST', '/carts/remove', { status: 201, body: {} });

    await logic.addProductToCart('cart-1', bun.eanCode);
    expect(quantities(logic)).toEqual([[bun.id, 1]]);
    expect(KeyValueStore.readString(StorageKeys.activeCartId)).toBe('cart-1');
    // readString sees a write at once, but the backing store is only sure to have it after flush.
    // Values are stored as JSON, hence the inner quotes in the expected text.
    await KeyValueStore.flush();
    expect(h.p.keyValue.items.get('active_cart_id')).toBe('"cart-1"');

    await logic.addProductToCart('cart-1', bun.eanCode);
    await logic.removeProductFromCart(logic.currentCart.value!.products[0]);
    expect(quantities(logic)).toEqual([[bun.id, 1]]);
    expect(KeyValueStore.readString(StorageKeys.activeCartId)).toBe('cart-1');

    // The removal before this one passed the row taken from the cart, this one passes the product
    // the test made. Both lower the same row.
    await logic.removeProductFromCart(bun);
    expect(quantities(logic)).toEqual([]);
    await KeyValueStore.flush();
    expect(h.p.keyValue.items.has('active_cart_id')).toBe(false);
  });

  // The meal costs 900 and has a student price of 450. With a student signed in, the row and the
  // total both take 450, and the event reports 450 for the item but 4.5 euros as its value.
  it('prices the answered product for the buyer group and logs "add_to_cart"', async () => {
    signInAs('student');
    const meal = product({
      type: 'restaurantItem',
      unitPrice: 900,
      groupPrices: [studentPrice(450)],
    });
    const logic = sessionWith([]);
    h.server.on('POST', '/carts/add', addedLine(meal));

    await logic.addProductToCart('cart-1', meal.eanCode, { isRestaurantItem: true });

    expect(logic.currentCart.value?.products[0].unitPrice).toBe(450);
    expect(logic.currentCart.value?.totalPriceInt()).toBe(450);
    expect(h.p.analytics.events).toEqual([
      {
        name: 'add_to_cart',
        params: {
          items: [
            expect.objectContaining({ item_id: meal.id, price: 450, promotion_name: 'STUDENT' }),
          ],
          value: 4.5,
          currency: 'EUR',
        },
      },
    ]);
  });

  it('keeps every unit of interleaved adds, each added once its own reply came', async () => {
    const tea = product();
    const cake = product();
    const logic = sessionWith([]);
    let calls = 0;
    // Each reply is chosen by the code in the request, not by arrival order. The first request
    // waits 40 ms, so its reply comes in after the other two have changed the cart; an add that
    // wrote back a cart remembered from before its request would lose their units.
    h.server.on('POST', '/carts/add', (request) => {
      calls++;
      const ean = (JSON.parse(request.body) as { eanCode: string }).eanCode;
      // The first request is answered last.
      return { ...addedLine(ean === tea.eanCode ? tea : cake), delayMs: calls === 1 ? 40 : 0 };
    });

    await Promise.all([
      logic.addProductToCart('cart-1', tea.eanCode),
      logic.addProductToCart('cart-1', tea.eanCode),
      logic.addProductToCart('cart-1', cake.eanCode),
    ]);

    // Compared as an object because the order of the rows depends on which reply came first. The
    // adding flag must be down only after the slowest of the three has finished.
    expect(Object.fromEntries(quantities(logic) ?? [])).toEqual({ [tea.id]: 2, [cake.id]: 1 });
    expect(logic.isAddingProduct.value).toBe(false);
  });

  // A cart holds one meal, so adding another first removes the old one on the server and then adds
  // the new one. The drink is no meal and keeps its place.
  it('replaces the meal in the cart without announcing the removal, and keeps it removed when the add fails', async () => {
    const oldMeal = product({ type: 'restaurantItem' });
    const drink = product();
    const newMeal = product({ type: 'restaurantItem' });
    const logic = sessionWith([drink, oldMeal]);
    const carts = announcedCarts(logic);
    h.server.on('POST', '/carts/remove', { status: 201, body: {} });
    h.server.on('POST', '/carts/add', addedLine(newMeal));

    await logic.addProductToCart('cart-1', newMeal.eanCode, { isRestaurantItem: true });

    expect(h.server.requests.map((r) => r.path)).toEqual(['/carts/remove', '/carts/add']);
    expect(JSON.parse(h.server.requests[0].body)).toEqual({
      cartId: 'cart-1',
      productId: oldMeal.id,
    });
    expect(logic.currentCart.value?.products.map((p) => p.id)).toEqual([drink.id, newMeal.id]);
    // Only the add was announced.
    expect(carts).toHaveLength(1);

    // The removal is still scripted to succeed, so this second round takes newMeal out and then
    // has oldMeal refused. Only the drink is left: the removed meal is not put back.
    h.server.on('POST', '/carts/add', { status: 400, body: { message: 'one_meal_per_cart' } });
    const published = messages();
    await logic.addProductToCart('cart-1', oldMeal.eanCode, { isRestaurantItem: true });

    expect(logic.currentCart.value?.products.map((p) => p.id)).toEqual([drink.id]);
    expect(published).toEqual(['Only one meal can be added to your cart at a time.']);
  });

  // The 409 answer is told apart by its message, sold_out, and reaches the user as a text. No row
  // was added ahead of the reply, so there is nothing to take back.
  it('an add refused because the product has run out says "Sold out" and leaves the cart', async () => {
    const drink = product();
    const logic = sessionWith([]);
    h.server.on('POST', '/carts/add', { status: 409, body: { message: 'sold_out' } });
    const published = messages();

    await logic.addProductToCart('cart-1', drink.eanCode);

    expect(logic.currentCart.value?.products).toEqual([]);
    expect(published).toEqual(['Sold out']);
  });

  // A successful replacement announces only the add. When the add fails no such announcement
  // follows, so the removal has to be announced after all, or the screen would go on showing a
  // meal that is gone.
  it.each`
    failure
    ${'one_meal_per_cart'}
    ${'invalid_product'}
  `(
    'announces the cart without the replaced meal when adding the new one fails with $failure',
    async ({ failure }: { failure: string }) => {
      const oldMeal = product({ type: 'restaurantItem', unitPrice: 900 });
      const newMeal = product({ type: 'restaurantItem' });
      const logic = sessionWith([oldMeal]);
      const carts = announcedCarts(logic);
      h.server.on('POST', '/carts/remove', { status: 201, body: {} });
      h.server.on('POST', '/carts/add', { status: 400, body: { message: failure } });

      await logic.addProductToCart('cart-1', newMeal.eanCode, { isRestaurantItem: true });

      // Exactly one announcement, of a cart with 0 products, and it is the very object the session
      // now holds.
      expect(carts.map((cart) => cart.totalNumberOfProducts())).toEqual([0]);
      expect(carts[0]).toBe(logic.currentCart.value);
    },
  );

  // The refused removal publishes its message but does not stop the add. Since the server never
  // confirmed the removal, the old meal stays in the cart and the new one joins it, giving two
  // rows.
  it('a meal whose removal fails is still replaced by the add', async () => {
    const oldMeal = product({ type: 'restaurantItem' });
    const newMeal = product({ type: 'restaurantItem' });
    const logic = sessionWith([oldMeal]);
    h.server.on('POST', '/carts/remove', { status: 400, body: { message: 'product_not_in_cart' } });
    h.server.on('POST', '/carts/add', addedLine(newMeal));
    const published = messages();

    await logic.addProductToCart('cart-1', newMeal.eanCode, { isRestaurantItem: true });

    expect(published).toEqual([
      'The product is not in your cart. Please add the product to your cart before proceeding.',
    ]);
    expect(logic.currentCart.value?.products.map((p) => p.id)).toEqual([oldMeal.id, newMeal.id]);
  });

  // The clock is faked before the session exists so that the flag's timer is created on it. The
  // flag is still up at 2999 ms and down at 3000 ms, and the error channel stays silent
  // throughout.
  it('shows "invalid_product" as a 3-second flag, not as a message', async () => {
    startFakeClock();
    const logic = sessionWith([]);
    h.server.on('POST', '/carts/add', { status: 400, body: { message: 'invalid_product' } });
    const published = messages();

    await logic.addProductToCart('cart-1', '0000');
    expect(logic.isInvalidProduct.value).toBe(true);
    await jest.advanceTimersByTimeAsync(2999);
    expect(logic.isInvalidProduct.value).toBe(true);
    await jest.advanceTimersByTimeAsync(1);
    expect(logic.isInvalidProduct.value).toBe(false);
    expect(published).toEqual([]);
    expect(logic.currentCart.value?.products).toEqual([]);
  });

  // Server messages are matched with their exact case: invalid_cart has its own text, while
  // INVALID_CART falls through to the general one, as does a 500 without a message. None of the
  // three raises the invalid-product flag.
  it.each`
    answer                                                | message
    ${{ status: 400, body: { message: 'invalid_cart' } }} | ${'Your cart seems to be invalid. Please try again.'}
    ${{ status: 400, body: { message: 'INVALID_CART' } }} | ${'Something went wrong'}
    ${{ status: 500, body: {} }}                          | ${'Something went wrong'}
  `(
    'publishes the cart message for a refused add ($answer.status)',
    async ({ answer, message }) => {
      const logic = sessionWith([]);
      h.server.on('POST', '/carts/add', answer);
      const published = messages();

      await logic.addProductToCart('cart-1', '123');
      expect(published).toEqual([message]);
      expect(logic.isAddingProduct.value).toBe(false);
      expect(logic.isInvalidProduct.value).toBe(false);
    },
  );

  // This path takes a product already known, so it raises the row from 1 to 2 whatever quantity
  // the reply holds and logs no add_to_cart event. Success is told by the returned boolean, and a
  // refused add leaves the 2 standing.
  it('addMoreOfProductToCart adds one unit of the given product and nothing else', async () => {
    const soda = product({ quantity: 1 });
    const logic = sessionWith([soda]);
    h.server.on('POST', '/carts/add', addedLine(soda, 9));

    await expect(logic.addMoreOfProductToCart('cart-1', soda)).resolves.toBe(true);
    expect(quantities(logic)).toEqual([[soda.id, 2]]);
    expect(h.p.analytics.events).toEqual([]);

    h.server.on('POST', '/carts/add', { status: 400, body: { message: 'cart_processing' } });
    await expect(logic.addMoreOfProductToCart('cart-1', soda)).resolves.toBe(false);
    expect(quantities(logic)).toEqual([[soda.id, 2]]);
  });
});

describe('removing products', () => {
  // The option silences only the announcement of the cart. Both removals reach analytics, but of
  // the two only the first is announced, so a caller passing false has to refresh its own view.
  it('drops a row of one unit, lowers a row of three to two and notifies only when asked', async () => {
    const single = product({ quantity: 1 });
    const triple = product({ quantity: 3 });
    const logic = sessionWith([single, triple]);
    const carts = announcedCarts(logic);
    h.server.on('POST', '/carts/remove', { status: 201, body: {} });

    await expect(logic.removeProductFromCart(single)).resolves.toBe(true);
    await logic.removeProductFromCart(triple, { notifyRemovedProduct: false });

    expect(quantities(logic)).toEqual([[triple.id, 2]]);
    expect(carts).toHaveLength(1);
    expect(h.p.analytics.events.map((e) => e.name)).toEqual([
      'remove_from_cart',
      'remove_from_cart',
    ]);
  });

  // The check with toBe shows that the cart object was not even replaced. The quantity is lowered
  // only after the server agrees, so a refusal needs no undoing.
  it('leaves the cart as it was when the server refuses', async () => {
    const item = product({ quantity: 2 });
    const logic = sessionWith([item]);
    const before = logic.currentCart.value;
    h.server.on('POST', '/carts/remove', { status: 400, body: { message: 'invalid_request' } });
    const published = messages();

    await expect(logic.removeProductFromCart(item)).resolves.toBe(false);
    expect(logic.currentCart.value).toBe(before);
    expect(quantities(logic)).toEqual([[item.id, 2]]);
    expect(published).toEqual(['Failed to complete the action. Please try again.']);
  });
});

describe('abortCart', () => {
  // The session's own cart also exists here, yet the stored pending cart id wins. The 404 is
  // treated as a finished discard, since the keys are still removed.
  it('discards the pending order cart rather than the current one and forgets every key', async () => {
    h.server.on('GET', '/carts/discard/pending-cart', { status: 404, body: {} });
    KeyValueStore.write(StorageKeys.activeCartId, 'cart-1');
    KeyValueStore.write(StorageKeys.pendingOrderId, 'order-9');
    KeyValueStore.write(StorageKeys.pendingOrderCartId, 'pending-cart');
    KeyValueStore.write(StorageKeys.pendingOrderStoreName, 'Kahvila');

    await sessionWith([product()]).abortCart();

    expect(h.server.requests.map((r) => r.path)).toEqual(['/carts/discard/pending-cart']);
    for (const key of ['active_cart_id', 'pending_order_id', 'pending_order_cart_id']) {
      expect(KeyValueStore.readString(key)).toBeUndefined();
    }
    expect(KeyValueStore.readString('pending_order_store_name')).toBeUndefined();
  });

  // With no pending cart stored, the session's own cart id is used. A 500 leaves it open whether
  // the cart was discarded, so the keys stay for another attempt, and the user is told nothing.
  it('discards the current cart, and keeps the keys when the discard fails', async () => {
    h.server.on('GET', '/carts/discard/cart-7', { status: 500, body: {} });
    KeyValueStore.write(StorageKeys.activeCartId, 'cart-7');
    const published = messages();

    await sessionWith([product()], 'cart-7').abortCart();

    expect(h.server.requests.map((r) => r.path)).toEqual(['/carts/discard/cart-7']);
    expect(KeyValueStore.readString(StorageKeys.activeCartId)).toBe('cart-7');
    expect(published).toEqual([]);
  });
});

describe('basket', () => {
  // The two flags move as opposites: while the basket is open, scanning is off. The fake sheet
  // stays open until its promise is resolved, which is how a user closing it is played.
  it('opens the sheet once; a second press only resets the flags, closing the sheet too', async () => {
    const logic = sessionWith([]);
    let close: () => void = () => {};
    const opened: unknown[] = [];
    const sheet: BasketSheetOpener = {
      viewBasket: (session, refresh) => {
        opened.push([session, refresh]);
        // Each opening replaces close, so the call further down ends the sheet opened last.
        return new Promise<void>((resolve) => (close = resolve));
      },
    };

    logic.openBasket(sheet);
    expect([logic.isBasketOpen.value, logic.canScan.value]).toEqual([true, false]);
    logic.openBasket(sheet);
    expect([logic.isBasketOpen.value, logic.canScan.value]).toEqual([false, true]);
    expect(opened).toHaveLength(1);

    logic.openBasket(sheet);
    expect(opened).toHaveLength(2);
    close();
    // The flags are reset in what follows the sheet's promise, which runs only after the current
    // code has yielded.
    await settle();
    expect([logic.isBasketOpen.value, logic.canScan.value]).toEqual([false, true]);
  });

  // The server names pm_2 as preferred, so it is selected although the wallet and pm_1 come before
  // it in the list.
  it('initBasket lists the wallets, then the cards, and selects the preferred one', async () => {
    h.p.wallet.available.googlePay = true;
    h.server.on('GET', '/stripe/getPaymentMethods', {
      status: 200,
      body: {
        paymentMethods: [
          { id: 'pm_1', type: 'card', card: { brand: 'visa', last4: '4242' } },
          { id: 'pm_2', type: 'card', card: { brand: 'amex', last4: '0005' } },
        ],
        preferredPaymentMethod: 'pm_2',
      },
    });
    const logic = sessionWith([]);

    await logic.initBasket();

    expect(logic.paymentMethods.value.map((m) => m.identifier)).toEqual([
      'GOOGLEPAY',
      'pm_1',
      'pm_2',
    ]);
    expect(logic.selectedPaymentMethod.value?.identifier).toBe('pm_2');
  });

  // Three ways to fail that need the same outcome: an error status, a dropped connection, and a
  // 200 whose content cannot be turned into a payment method. The list and selection are replaced
  // only by a complete answer, so an earlier choice survives.
  it.each`
    case                      | answer
    ${'a 500'}                | ${{ status: 500, body: {} }}
    ${'no connection'}        | ${{ status: 200, drop: true }}
    ${'an unreadable answer'} | ${{ status: 200, body: { paymentMethods: [{ type: 'iban' }] } }}
  `(
    'initBasket answered with $case publishes the general error and keeps the list and the selection',
    async ({ answer }) => {
      h.server.on('GET', '/stripe/getPaymentMethods', answer);
      const logic = sessionWith([]);
      const chosen = new PaymentMethod({ type: 'card', id: 'pm_old' });
      logic.paymentMethods.set([chosen]);
      logic.selectedPaymentMethod.set(chosen);
      const published = messages();

      await logic.initBasket();
      expect(published).toEqual(['Something went wrong. Please try again.']);
      expect(logic.paymentMethods.value).toEqual([chosen]);
      expect(logic.selectedPaymentMethod.value).toBe(chosen);
    },
  );

  it('a failing wallet query publishes the general error too', async () => {
    h.p.wallet.available.googlePay = true;
    const logic = sessionWith([]);
    // The method itself rejects, so no request is involved and the message has to come from
    // initBasket catching the rejection.
    jest.spyOn(logic, 'getPaymentMethods').mockRejectedValueOnce(new Error('broken'));
    const published = messages();

    await logic.initBasket();
    expect(published).toEqual(['Something went wrong. Please try again.']);
    expect(logic.paymentMethods.value).toEqual([]);
  });
});

describe("the store's providers", () => {
  const providers = '/stores/store-1/availablePaymentMethods';

  // Nothing is accepted until a list has been read. The second read rejects and also publishes its
  // message, so a caller must handle the rejection but need not tell the user again.
  it("are read for the cart's store; a failure tells the user and keeps the old list", async () => {
    const logic = sessionWith([]);
    expect(logic.isStripeAccepted()).toBe(false);
    h.server.on('GET', providers, { status: 200, body: { data: ['stripe', 'other'] } });
    await logic.checkStoreAvailablePaymentMethods();
    expect(logic.availablePaymentMethods).toEqual(['stripe', 'other']);
    expect(logic.isStripeAccepted()).toBe(true);

    h.server.on('GET', providers, { status: 404, body: {} });
    const published = messages();
    await expect(logic.getStoreAvailablePaymentMethods('store-1')).rejects.toBeDefined();
    expect(published).toEqual(['Could not fetch payment methods. Please try again.']);
    expect(logic.availablePaymentMethods).toEqual(['stripe', 'other']);
  });

  it('without "stripe" nothing can be paid', async () => {
    const logic = sessionWith([]);
    h.server.on('GET', providers, { status: 200, body: { data: ['cash'] } });
    await logic.checkStoreAvailablePaymentMethods();
    expect(logic.isStripeAccepted()).toBe(false);
  });
});

// Applicable asks only about the buyer, applied also needs a product with a student price in the
// cart. Hence a student with a plain product gets true and false, and a signed-out buyer false
// twice. The products are functions so that they are built inside the test rather than with the
// table.
describe('student discount', () => {
  it.each`
    group        | products                                               | applicable | applied
    ${'student'} | ${() => [product()]}                                   | ${true}    | ${false}
    ${'student'} | ${() => [product({ groupPrices: [studentPrice(1)] })]} | ${true}    | ${true}
    ${'regular'} | ${() => [product({ groupPrices: [studentPrice(1)] })]} | ${false}   | ${false}
    ${null}      | ${() => [product({ groupPrices: [studentPrice(1)] })]} | ${false}   | ${false}
  `(
    '$group: applicable $applicable, applied $applied',
    ({ group, products, applicable, applied }) => {
      if (group) signInAs(group);
      const logic = sessionWith(products());
      expect(logic.isStudentDiscountApplicable()).toBe(applicable);
      expect(logic.isStudentDiscountApplied()).toBe(applied);
      // Without a cart both questions are answered with false, even for a student.
      logic.currentCart.set(null);
      expect([logic.isStudentDiscountApplicable(), logic.isStudentDiscountApplied()]).toEqual([
        false,
        false,
      ]);
    },
  );
});

// Opening the session is enough; no other call is made. The connection is not there at once, so
// the test waits for the channel before it looks at the address.
it('connects the order socket when a session starts', async () => {
  sessionWith([]);
  await until(() => h.p.webSocket.channels.length === 1, 'the socket');
  expect(h.p.webSocket.last?.url).toContain('authToken=');
});
