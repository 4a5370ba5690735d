/*
 * Mounts the menu screen with a store, a cart and a given product list, then works it by presses,
 * scroll events and changes of language or sign-in. A tap on "+" goes through the visit's shopping
 * logic to the scripted server, and the tests read the effect from the screen, from `currentCart`
 * or from the requests received. Only the first test starts a fake clock; the others wait for the
 * loading state to pass, which is why their first lookups have a longer timeout.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';

import { storeWire } from '@/backend/testing/wireFixtures';
import { AppLogic } from '@/core/AppLogic';
import { KeyValueStore } from '@/core/KeyValueStore';
import type { Product } from '@/models/Product';
import { Store } from '@/models/Store';
import { MIN_LOADING_MS } from '@/shopping/StoreMenuScreen';
import { MenuStoresLogic } from '@/shopping/testing/MenuStoresLogic';
import { openInStore } from '@/shopping/testing/openInStore';
import { stackNames } from '@/shopping/testing/renderInStoreStack';
import { visits } from '@/shopping/visit/StoreVisit';
import {
  addedLine,
  cartWith,
  product,
  scriptedShoppingBackEnd,
  settle,
  signInAs,
  startFakeClock,
  studentPrice,
} from '@/shopping/testing/shoppingHarness';

const { server } = scriptedShoppingBackEnd();

const restaurant = Store.fromMap(storeWire({ type: 'RESTAURANT', name: 'Kaivopiha' }));
/**
 * The type `restaurantItem` is what puts a product under "Meals" and under the rule of one meal
 * per cart. `coffee` is given no such type and lands in "Extras".
 */
const meal = (id: string, name: string, eanCode: string) =>
  product({ id, name, eanCode, type: 'restaurantItem' });
const soup = () => meal('soup', 'Salmon soup', '2000000000011');
const wok = () => meal('wok', 'Chicken wok', '2000000000028');
const coffee = () => product({ id: 'coffee', name: 'Coffee', eanCode: '2000000000035' });
/**
 * A `productCount` of 0 is what makes this one sold out.
 */
const stout = () =>
  product({ id: 'stout', name: 'Stout', eanCode: '2000000000042', productCount: 0 });

beforeEach(async () => {
  await KeyValueStore.init();
  signInAs('regular');
  server.on('GET', '/stores/store-1/availablePaymentMethods', { status: 200, body: ['stripe'] });
  server.on('GET', '/stripe/getPaymentMethods', { status: 200, body: { paymentMethods: [] } });
});

/**
 * Opens the menu and returns once the products are shown. `items` needs at least one meal, because
 * the "Meals" tab is the sign that loading is over; tests with other lists call `openInStore`
 * themselves.
 */
async function openMenu(items: Product[], cartProducts: Product[] = []) {
  const visit = await openInStore(
    'StoreMenuScreen',
    restaurant,
    cartWith(cartProducts),
    new MenuStoresLogic(items),
  );
  await screen.findByRole('tab', { name: 'Meals' }, { timeout: 3000 });
  return visit.shoppingLogic;
}

/**
 * Looks the button up anew on each call, so an expectation sees its present state. It throws when
 * the product is not on the screen.
 */
const addButton = (name: string) => screen.getByRole('button', { name: `Add ${name} to cart` });
// Earlier tests' screens discard their carts as they go; only this test's changes count.
const cartChanges = () =>
  server.requests.filter((r) => r.path === '/carts/add' || r.path === '/carts/remove');

it('shows the loading state for at least 400 ms, even when the products come at once', async () => {
  // Has to come before the screen is opened, so that the loading timer is set on the fake clock.
  startFakeClock();
  await openInStore('StoreMenuScreen', restaurant, cartWith(), new MenuStoresLogic([soup()]));
  // The products are there from the start, so at 399 ms only the minimum time can be holding them
  // back; the single millisecond added next completes the 400.
  await act(async () => {
    jest.advanceTimersByTime(MIN_LOADING_MS - 1);
  });
  expect(screen.queryByText('Salmon soup')).toBeNull();
  await act(async () => {
    jest.advanceTimersByTime(1);
  });
  expect(screen.getByText('Salmon soup')).toBeTruthy();
});

it('shows the no-products text when the store lists nothing', async () => {
  await openInStore('StoreMenuScreen', restaurant, cartWith(), new MenuStoresLogic([]));
  expect(await screen.findByText('No products available', {}, { timeout: 3000 })).toBeTruthy();
  // With no products there are no categories either, so not even an empty tab may be left.
  expect(screen.queryByRole('tab')).toBeNull();
});

describe('one meal per cart', () => {
  it('disables the meal in the cart and lets another meal replace it', async () => {
    const inCart = soup();
    // Replacing a meal takes two requests, so both need an answer.
    server.on('POST', '/carts/remove', { status: 201, body: { data: {} } });
    server.on('POST', '/carts/add', addedLine(wok()));
    const logic = await openMenu([soup(), wok(), coffee()], [inCart]);

    expect(addButton('Salmon soup')).toBeDisabled();
    expect(addButton('Chicken wok')).toBeEnabled();
    expect(addButton('Coffee')).toBeEnabled();

    await act(async () => {
      fireEvent.press(addButton('Chicken wok'));
    });
    await waitFor(() =>
      expect(logic.currentCart.value?.products.map((p) => p.id)).toEqual(['wok']),
    );
    // The order counts: the soup is taken out before the wok goes in. The removal names the
    // product by its id, the adding by its EAN code.
    expect(cartChanges().map((r) => [r.path, JSON.parse(r.body)])).toEqual([
      ['/carts/remove', { cartId: 'cart-1', productId: 'soup' }],
      ['/carts/add', { cartId: 'cart-1', eanCode: '2000000000028', quantity: 1 }],
    ]);
    // The two meals have changed places: the button follows the cart's present content, not the
    // one the screen was opened with.
    expect(addButton('Salmon soup')).toBeEnabled();
    expect(addButton('Chicken wok')).toBeDisabled();
  });

  it('lets other products be added again and again', async () => {
    await openMenu([soup(), coffee()], [coffee()]);
    expect(addButton('Coffee')).toBeEnabled();
  });
});

it('marks a sold-out product and adds nothing for it', async () => {
  await openMenu([soup(), stout()]);
  expect(screen.getByText('Sold out')).toBeTruthy();
  // The button is still found for a sold-out product, so the press itself has to come to nothing.
  fireEvent.press(addButton('Stout'));
  // Gives a request that should not exist the time to turn up before the list is found empty.
  await settle();
  expect(cartChanges()).toEqual([]);
});

it('shows each category once after the screen is built again', async () => {
  await openMenu([soup(), coffee()]);
  // Changing the language and back rebuilds the categories twice. If they were added to the
  // earlier ones, the exact list of labels would show the repeats.
  await act(async () => {
    AppLogic.locale.set('fi');
  });
  await act(async () => {
    AppLogic.locale.set('en');
  });
  expect(screen.getAllByRole('tab').map((tab) => tab.props.accessibilityLabel)).toEqual([
    'Meals',
    'Extras',
  ]);
});

it('a tapped tab becomes the current one', async () => {
  await openMenu([soup(), coffee()]);
  fireEvent.press(screen.getByRole('tab', { name: 'Extras' }));
  expect(screen.getByRole('tab', { name: 'Extras' })).toBeSelected();
  expect(screen.getByRole('tab', { name: 'Meals' })).not.toBeSelected();
});

// The list reports its position by scroll events, which nothing sends in a test, so the sizes and
// offsets are fed in by hand. At rest the short last block is still not at the top, and going by
// position alone would make "Meals" current again.
it('a last tab too short to reach the top stays current once its scroll has come to rest', async () => {
  await openMenu([soup(), coffee()]);
  const list = screen.getByTestId('menu.list');
  const layout = (y: number, height: number) => ({
    nativeEvent: { layout: { x: 0, y, width: 390, height } },
  });
  // Header 300, the two short categories and the room at the end: 808 of content in 600.
  fireEvent(list, 'layout', layout(0, 600));
  fireEvent(screen.getByTestId('menu.header'), 'layout', layout(0, 300));
  fireEvent(list, 'contentSizeChange', 390, 808);
  const scrolledTo = (y: number) =>
    fireEvent.scroll(list, {
      nativeEvent: {
        contentOffset: { x: 0, y },
        contentSize: { width: 390, height: 808 },
        layoutMeasurement: { width: 390, height: 600 },
      },
    });

  // The list can scroll 208 at most, so the short last block ends up low on the screen.
  fireEvent.press(screen.getByRole('tab', { name: 'Extras' }));
  // The largest offset is 808 − 600 = 208. The first event is on the way there, and the repeated
  // 208 stands for the scroll having come to rest, after which the tapped tab must still be
  // current.
  scrolledTo(120);
  scrolledTo(208);
  scrolledTo(208);
  expect(screen.getByRole('tab', { name: 'Extras' })).toBeSelected();

  // Scrolled back by the person, the tab follows the list again.
  scrolledTo(0);
  expect(screen.getByRole('tab', { name: 'Meals' })).toBeSelected();
});

it('leaving backwards discards the cart and lets another store be opened', async () => {
  server.on('GET', '/carts/discard/cart-1', { status: 200, body: {} });
  await openMenu([soup()]);
  await act(async () => {
    fireEvent.press(screen.getByRole('button', { name: 'Back' }));
  });
  // The discard request may go out after the press has been handled, so it is waited for rather
  // than expected at once.
  await waitFor(() =>
    expect(server.requests.map((r) => r.path)).toContain('/carts/discard/cart-1'),
  );
  expect(stackNames()).toEqual(['/']);
  // The visit is looked up by store and cart; one left behind would mean that the store still
  // counts as being visited.
  expect(visits.find(restaurant.id, 'cart-1')).toBeUndefined();
});

it('a student status that loads while the menu is open prices the cart anew at once', async () => {
  const lunch = product({
    id: 'lunch',
    name: 'Lunch',
    type: 'restaurantItem',
    unitPrice: 900,
    groupPrices: [studentPrice(450)],
  });
  // The cart line is priced for a regular customer beforehand, so the total starts at 900 cents,
  // shown as 9,00 €. The sign-in alone, with no press, then has to bring it to the student price
  // of 450.
  await openMenu([lunch], [lunch.asPricedProductForBuyerGroup('regular')]);
  expect(screen.getByTestId('basket.total')).toHaveTextContent('9,00 €');

  await act(async () => {
    signInAs('student');
  });
  expect(screen.getByTestId('basket.total')).toHaveTextContent('4,50 €');
});

// The list is not empty, but its one product has only a student price and the customer is a
// regular one. The screen has to judge by what is left after filtering, or it would show neither
// products nor the text.
it('shows the no-products text when everything the bar lists is for students only', async () => {
  const ciderForStudents = product({
    id: 'cider',
    name: 'Student cider',
    groupPrices: [studentPrice(300)],
  });
  await openInStore(
    'StoreMenuScreen',
    Store.fromMap(storeWire({ type: 'BAR', name: 'Bar Kallio' })),
    cartWith(),
    new MenuStoresLogic([ciderForStudents]),
  );
  expect(await screen.findByText('No products available', {}, { timeout: 3000 })).toBeTruthy();
  expect(screen.queryByText('Student cider')).toBeNull();
});

describe('a "+" tapped while the back end is slow', () => {
  it('is busy at once, takes no second unit, and adds again once the answer came', async () => {
    // The delay keeps the request open long enough for the busy state to be seen and a second
    // press to be made.
    server.on('POST', '/carts/add', { ...addedLine(coffee()), delayMs: 300 });
    const logic = await openMenu([soup(), coffee()]);

    fireEvent.press(addButton('Coffee'));
    // Nothing is awaited between the press and this check: the button must be busy in the same
    // step, or a quick second tap would get through.
    expect(addButton('Coffee')).toBeBusy();
    expect(addButton('Coffee')).toBeDisabled();
    expect(within(addButton('Coffee')).getByLabelText('Loading')).toBeTruthy();
    fireEvent.press(addButton('Coffee'));
    await waitFor(() => expect(logic.currentCart.value?.products[0]?.quantity).toBe(1));
    await waitFor(() => expect(addButton('Coffee')).toBeEnabled());
    expect(addButton('Coffee')).not.toBeBusy();
    // Leaves time for a request from the second press to appear, so that the count of one is
    // reliable.
    await settle();
    expect(cartChanges()).toHaveLength(1);

    // The answer has come: the next tap is a new unit.
    fireEvent.press(addButton('Coffee'));
    // The same product again raises the quantity of its line; the two requests are the two
    // accepted taps.
    await waitFor(() => expect(logic.currentCart.value?.products[0]?.quantity).toBe(2));
    expect(cartChanges()).toHaveLength(2);
  });

  it('is ready again when the add fails, and says why', async () => {
    server.on('POST', '/carts/add', {
      status: 400,
      body: { message: 'invalid_cart' },
      delayMs: 200,
    });
    await openMenu([soup(), coffee()]);
    // The listener keeps each message, so the text is found even if the value has changed again by
    // the time the button is ready.
    const shown: (string | null)[] = [];
    const listener = () => shown.push(AppLogic.appError.value);
    AppLogic.appError.addListener(listener);

    fireEvent.press(addButton('Coffee'));
    expect(addButton('Coffee')).toBeDisabled();
    await waitFor(() => expect(addButton('Coffee')).toBeEnabled());
    AppLogic.appError.removeListener(listener);
    expect(shown).toContain('Your cart seems to be invalid. Please try again.');
  });
});

it('a closed place shows its menu, says it is closed and refuses adding with that message', async () => {
  const closedText = 'The store is currently closed. Please try again later.';
  // The adding would succeed if it were sent, so it is the screen that has to refuse it, not the
  // server.
  server.on('POST', '/carts/add', addedLine(coffee()));
  await openInStore(
    'StoreMenuScreen',
    Store.fromMap(storeWire({ type: 'RESTAURANT', name: 'Kahvila Aamu', isOpen: false })),
    null,
    new MenuStoresLogic([soup(), coffee()]),
  );
  expect(await screen.findByText('Salmon soup', {}, { timeout: 3000 })).toBeTruthy();
  expect(screen.getByRole('alert')).toHaveTextContent(closedText);
  // The visit has no cart at all, which is not the same as an empty one, so the empty-cart text
  // must not appear.
  expect(screen.queryByText('Nothing in cart')).toBeNull();

  // Cleared so that the message read next can only come from the tap and not from the opening.
  AppLogic.appError.set(null);
  fireEvent.press(addButton('Coffee'));
  expect(AppLogic.appError.value).toBe(closedText);
  await settle();
  expect(cartChanges()).toEqual([]);
});

it('reads Finnish in the Finnish interface: the place and its products', async () => {
  // The language is set before the screen opens, so the Finnish texts have to be there from the
  // first showing. Both the store and the product carry a text in each language, and the missing
  // English one shows that the Finnish replaces it rather than joining it.
  AppLogic.locale.set('fi');
  const pub = Store.fromMap(
    storeWire({
      type: 'BAR',
      name: 'Bar Kallio',
      description: 'Corner pub.',
      finnishDescription: 'Kulmapubi.',
    }),
  );
  const lager = product({
    id: 'lager',
    name: 'Lager',
    finnishName: 'Lager-olut',
    description: 'Czech style',
    finnishDescription: 'Tšekkiläiseen tapaan',
  });
  await openInStore('StoreMenuScreen', pub, cartWith(), new MenuStoresLogic([lager]));
  expect(await screen.findByText('Tšekkiläiseen tapaan', {}, { timeout: 3000 })).toBeTruthy();
  expect(screen.getByText('Kulmapubi.')).toBeTruthy();
  expect(screen.queryByText('Corner pub.')).toBeNull();
});
