/*
 * Drives the whole in-store menu screen against a scripted back end and checks what a person would
 * find there. Each screen test goes through one opener that mounts the screen with a given product
 * list and waits for the tabs, then reads or presses what is shown. The tests cover which rows get
 * mounted, how a query narrows products and tabs together, and where an order is delivered. The
 * delivery table calls the destination function directly, without a screen.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';

import { cartWire, storeWire } from '@/backend/testing/wireFixtures';
import { KeyValueStore } from '@/core/KeyValueStore';
import { Cart } from '@/models/Cart';
import type { Product } from '@/models/Product';
import { Store } from '@/models/Store';
import { orderDestinationOf } from '@/shopping/menu/orderDestination';
import { MenuStoresLogic } from '@/shopping/testing/MenuStoresLogic';
import { openInStore } from '@/shopping/testing/openInStore';
import {
  cartWith,
  product,
  scriptedShoppingBackEnd,
  signInAs,
} from '@/shopping/testing/shoppingHarness';

const { server } = scriptedShoppingBackEnd();

// The scripted replies are set before any screen opens, so the payment method requests find an
// answer: one method, and no saved cards.
beforeEach(async () => {
  await KeyValueStore.init();
  signInAs('regular');
  server.on('GET', '/stores/store-1/availablePaymentMethods', { status: 200, body: ['stripe'] });
  server.on('GET', '/stripe/getPaymentMethods', { status: 200, body: { paymentMethods: [] } });
});

const restaurant = (deliveryType = 'ORDER_BOTH') =>
  Store.fromMap(storeWire({ type: 'RESTAURANT', name: 'Kaivopiha', deliveryType }));

/**
 * The wait is for the "Meals" tab, so the items passed in must include at least one restaurant
 * item or this times out.
 */
async function openMenu(items: Product[], { store = restaurant(), cart = cartWith() } = {}) {
  await openInStore('StoreMenuScreen', store, cart, new MenuStoresLogic(items));
  await screen.findByRole('tab', { name: 'Meals' }, { timeout: 3000 });
}

/**
 * The query form gives an empty list instead of throwing, which lets a test assert that no tabs
 * are left.
 */
const tabNames = () => screen.queryAllByRole('tab').map((tab) => tab.props.accessibilityLabel);

// With 500 products, the last meal and the first extra, which comes after all 300 meals, both lie
// far outside the rendered window, so neither may exist in the tree.
it('mounts only the rows near the screen of a long menu', async () => {
  const meals = Array.from({ length: 300 }, (_, i) =>
    product({ id: `meal-${i}`, name: `Meal ${i}`, type: 'restaurantItem' }),
  );
  const extras = Array.from({ length: 200 }, (_, i) =>
    product({ id: `x-${i}`, name: `Extra ${i}` }),
  );
  await openMenu([...meals, ...extras]);
  expect(screen.getByText('Meal 0')).toBeTruthy();
  expect(screen.queryByText('Meal 299')).toBeNull();
  expect(screen.queryByText('Extra 0')).toBeNull();
});

describe('the search field', () => {
  const lasagne = () =>
    product({
      id: 'lasagne',
      name: 'Vegetable lasagne',
      finnishDescription: 'Lisäkesalaatin kera',
      type: 'restaurantItem',
    });
  const soup = () => product({ id: 'soup', name: 'Salmon soup', type: 'restaurantItem' });
  // It has no restaurant type, so it falls under "Extras" while the other two fall under "Meals".
  const coffee = () => product({ id: 'coffee', name: 'Coffee', finnishName: 'Kahvi' });
  const search = () => screen.getByLabelText('Search the menu');

  // "LISAKE" finds "Lisäkesalaatin", so case and the dots on ä are ignored and the Finnish
  // description counts. "o" is in both other names but nowhere in the lasagne's texts. A category
  // without a match loses its tab.
  it.each`
    query       | names                        | tabs
    ${'LISAKE'} | ${['Vegetable lasagne']}     | ${['Meals']}
    ${'kahvi'}  | ${['Coffee']}                | ${['Extras']}
    ${'o'}      | ${['Salmon soup', 'Coffee']} | ${['Meals', 'Extras']}
  `('"$query" shows $names under the tabs $tabs', async ({ query, names, tabs }) => {
    await openMenu([lasagne(), soup(), coffee()]);
    fireEvent.changeText(search(), query);
    // The names are filtered in this fixed order, so the check covers which products show, not
    // their order on screen.
    const shown = ['Vegetable lasagne', 'Salmon soup', 'Coffee'].filter(
      (name) => screen.queryByText(name) !== null,
    );
    expect(shown).toEqual(names);
    expect(tabNames()).toEqual(tabs);
  });

  it('says when nothing matches, hides the tabs, and shows everything again once cleared', async () => {
    await openMenu([lasagne(), soup(), coffee()]);
    // The spaces around the word must be gone from the message below.
    fireEvent.changeText(search(), '  pizza ');
    expect(screen.getByText('Nothing on the menu matches “pizza”.')).toBeTruthy();
    expect(tabNames()).toEqual([]);

    fireEvent.press(screen.getByRole('button', { name: 'Clear search' }));
    expect(tabNames()).toEqual(['Meals', 'Extras']);
    expect(screen.getByText('Salmon soup')).toBeTruthy();
  });
});

describe('where the order goes', () => {
  it.each`
    delivery           | wire                     | shown
    ${'ORDER_TABLE'}   | ${{ tableNumber: 12 }}   | ${'Table 12'}
    ${'ORDER_BOTH'}    | ${{ tableNumber: 3 }}    | ${'Table 3'}
    ${'ORDER_BOTH'}    | ${{ tableNumber: null }} | ${'Pickup at counter'}
    ${'ORDER_COUNTER'} | ${{}}                    | ${'Pickup at counter'}
    ${'QR_CODE'}       | ${{}}                    | ${null}
  `('a $delivery cart made with $wire: $shown', ({ delivery, wire, shown }) => {
    // With ORDER_BOTH the cart decides: table 3 gives "Table 3", a null table means pickup.
    const cart = Cart.fromMapWithoutProducts(cartWire(wire));
    const destination = orderDestinationOf(restaurant(delivery), cart);
    const text =
      destination === null
        ? null
        : destination.kind === 'table'
          ? `Table ${destination.table}`
          : 'Pickup at counter';
    expect(text).toBe(shown);
  });

  it('is shown on the menu and in the basket', async () => {
    const cart = Cart.fromMapWithoutProducts(cartWire({ tableNumber: 12 }));
    await openMenu([product({ id: 'soup', name: 'Salmon soup', type: 'restaurantItem' })], {
      store: restaurant('ORDER_TABLE'),
      cart,
    });
    expect(screen.getByTestId('menu.destination')).toHaveTextContent('Table 12');
    await act(async () => {
      fireEvent.press(screen.getByRole('button', { name: 'View cart' }));
    });
    // The search is limited to the sheet because the menu shows "Table 12" too.
    const sheet = await screen.findByTestId('basket.destination');
    expect(within(sheet).getByText('Table 12')).toBeTruthy();
  });
});
