/*
 * Tests the product details sheet through the whole menu screen: a buyer is signed in, the store
 * opens with a chosen product list and cart, and a press on the product's details button brings
 * the sheet up. Assertions search within the sheet, so a name or price that the menu row also
 * shows cannot satisfy them. The back end is scripted, and the requests it recorded show what the
 * cart buttons sent.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';

import { storeWire } from '@/backend/testing/wireFixtures';
import { AppLogic } from '@/core/AppLogic';
import { KeyValueStore } from '@/core/KeyValueStore';
import { GroupPrice } from '@/models/GroupPrice';
import type { Product } from '@/models/Product';
import { Store } from '@/models/Store';
import { MenuStoresLogic } from '@/shopping/testing/MenuStoresLogic';
import { openInStore } from '@/shopping/testing/openInStore';
import {
  addedLine,
  cartWith,
  product,
  scriptedShoppingBackEnd,
  signInAs,
  studentPrice,
} from '@/shopping/testing/shoppingHarness';

/**
 * One scripted server serves all tests here; each test adds the cart answers it needs before it
 * presses anything.
 */
const { server } = scriptedShoppingBackEnd();

beforeEach(async () => {
  await KeyValueStore.init();
  server.on('GET', '/stores/store-1/availablePaymentMethods', { status: 200, body: ['stripe'] });
  server.on('GET', '/stripe/getPaymentMethods', { status: 200, body: { paymentMethods: [] } });
});

/**
 * A meal with different texts per language and a different price per group, so a mix-up of either
 * shows up in the assertions. Each call builds a new product, and no test can change another's.
 */
const lunch = () =>
  product({
    id: 'lunch',
    name: 'Salmon soup',
    finnishName: 'Lohikeitto',
    description: 'Creamy, with rye bread',
    finnishDescription: 'Kermainen, ruisleivän kera',
    type: 'restaurantItem',
    unitPrice: 1290,
    groupPrices: [studentPrice(790), regularPrice(1290)],
    eanCode: '2000000000011',
  });
function regularPrice(unitPrice: number): GroupPrice {
  return new GroupPrice({
    id: 'gp-regular',
    productId: 'lunch',
    buyerGroup: 'regular',
    isKelaDiscounted: false,
    unitPrice,
  });
}
const coffee = () =>
  product({ id: 'coffee', name: 'Coffee', unitPrice: 250, eanCode: '2000000000035' });

/**
 * Opens the menu with an empty cart and presses the details button found by its accessible label.
 * The default label is English, so a test in another language passes its own label, and the name
 * is then unused.
 */
async function openDetails(items: Product[], name: string, label = `Details of ${name}`) {
  const { shoppingLogic: logic } = await openInStore(
    'StoreMenuScreen',
    Store.fromMap(storeWire({ type: 'RESTAURANT' })),
    cartWith(),
    new MenuStoresLogic(items),
  );
  // The menu appears only after asynchronous loading, hence the longer wait for the first button.
  const open = await screen.findByRole('button', { name: label }, { timeout: 3000 });
  await act(async () => {
    fireEvent.press(open);
  });
  return { logic, sheet: await screen.findByTestId('details.sheet') };
}

// A null in the last column means that no regular price may be drawn. The student pays 790 cents
// against 1290, so both prices show; the regular buyer pays 1290 in both roles, so only one does.
it.each`
  group        | language | texts                                                         | price        | regular
  ${'regular'} | ${'en'}  | ${['Salmon soup', 'Creamy, with rye bread', 'Available']}     | ${'12,90 €'} | ${null}
  ${'student'} | ${'en'}  | ${['Salmon soup', 'Creamy, with rye bread', 'Available']}     | ${'7,90 €'}  | ${'Regular price 12,90 €'}
  ${'student'} | ${'fi'}  | ${['Lohikeitto', 'Kermainen, ruisleivän kera', 'Saatavilla']} | ${'7,90 €'}  | ${'Normaalihinta 12,90 €'}
`(
  'shows a $group buyer in $language the texts, their price and the regular one when it differs',
  async ({ group, language, texts, price, regular }) => {
    // Group and language are set before the screen opens, because the details button is looked up
    // by its translated label.
    signInAs(group);
    AppLogic.locale.set(language);
    const label = language === 'fi' ? 'Tuotteen Lohikeitto tiedot' : 'Details of Salmon soup';
    const { sheet } = await openDetails([lunch()], '', label);
    for (const text of texts) expect(within(sheet).getByText(text)).toBeTruthy();
    expect(within(sheet).getByTestId('details.price')).toHaveTextContent(price);
    // queryByTestId returns null for a missing element where getByTestId would throw, which lets
    // the absence be asserted.
    if (regular === null) expect(within(sheet).queryByTestId('details.regular')).toBeNull();
    else expect(within(sheet).getByTestId('details.regular')).toHaveTextContent(regular);
  },
);

it('adds and removes through the cart, with the count in the cart, as the menu does', async () => {
  signInAs('regular');
  // This one answer serves both presses of the plus button.
  server.on('POST', '/carts/add', addedLine(coffee()));
  server.on('POST', '/carts/remove', { status: 201, body: { data: {} } });
  const { logic, sheet } = await openDetails([lunch(), coffee()], 'Coffee');
  const add = within(sheet).getByRole('button', { name: 'Add one more Coffee' });
  const remove = within(sheet).getByRole('button', { name: 'Remove one Coffee' });
  expect(within(sheet).getByText('0 in cart')).toBeTruthy();
  // With no unit in the cart there is nothing to remove, so the minus starts disabled.
  expect(remove).toBeDisabled();

  fireEvent.press(add);
  // While a change is under way the sheet shows a spinner in place of the count and disables both
  // buttons. Waiting for the new count therefore also waits until the next press can take effect.
  await waitFor(() => expect(within(sheet).getByText('1 in cart')).toBeTruthy());
  fireEvent.press(add);
  await waitFor(() => expect(within(sheet).getByText('2 in cart')).toBeTruthy());
  fireEvent.press(remove);
  await waitFor(() => expect(within(sheet).getByText('1 in cart')).toBeTruthy());

  // Two adds and one remove leave one unit: 0, 1, 2, 1. The cart itself is checked as well as the
  // text drawn from it.
  expect(logic.currentCart.value?.products.map((p) => [p.id, p.quantity])).toEqual([['coffee', 1]]);
  // The screen sends other requests too, so only the cart changes are kept before their order is
  // compared.
  const changes = server.requests.filter(
    (r) => r.path === '/carts/add' || r.path === '/carts/remove',
  );
  expect(changes.map((r) => r.path)).toEqual(['/carts/add', '/carts/add', '/carts/remove']);
});

// The items are functions, so the products are built when the test runs and not while the table is
// read.
it.each`
  what                      | items                                                               | name
  ${'a sold-out product'}   | ${() => [product({ id: 'stout', name: 'Stout', productCount: 0 })]} | ${'Stout'}
  ${'the meal in the cart'} | ${() => [lunch()]}                                                  | ${'Salmon soup'}
`('offers no add for $what', async ({ items, name }) => {
  signInAs('regular');
  const products: Product[] = items();
  // The two rows disable the plus for different reasons: the meal is already in the cart with its
  // count above 0, while the stout has a stock of 0 and an empty cart.
  const inCart = products[0]!.type === 'restaurantItem' ? [lunch()] : [];
  await openInStore(
    'StoreMenuScreen',
    Store.fromMap(storeWire({ type: 'RESTAURANT' })),
    cartWith(inCart),
    new MenuStoresLogic(products),
  );
  const open = await screen.findByRole('button', { name: `Details of ${name}` }, { timeout: 3000 });
  await act(async () => {
    fireEvent.press(open);
  });
  const sheet = await screen.findByTestId('details.sheet');
  expect(within(sheet).getByRole('button', { name: `Add one more ${name}` })).toBeDisabled();
});

it('closes with its close button and with a tap on the barrier', async () => {
  signInAs('regular');
  await openDetails([coffee()], 'Coffee');
  await act(async () => {
    fireEvent.press(screen.getByRole('button', { name: 'Close' }));
  });
  await waitFor(() => expect(screen.queryByTestId('details.sheet')).toBeNull());

  // Opening the sheet a second time also proves that the first close left the menu usable.
  await act(async () => {
    fireEvent.press(screen.getByRole('button', { name: 'Details of Coffee' }));
  });
  await screen.findByTestId('details.sheet');
  await act(async () => {
    // The barrier is no target for assistive technology, only for a tap.
    fireEvent.press(screen.getByTestId('sheet.barrier', { includeHiddenElements: true }));
  });
  await waitFor(() => expect(screen.queryByTestId('details.sheet')).toBeNull());
});
