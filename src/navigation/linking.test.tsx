/*
 * Checks how an address becomes a stack of pages, and how the text in it becomes a page's params.
 * Addresses go through the same getStateFromPath that the navigator is given, over a small table
 * joined with the real shopping routes. The params tests call the routes' own `parse` directly,
 * which is a later step: the state still holds plain text.
 */
import { getStateFromPath } from '@react-navigation/native';

import { buildLinking, placeLinkPath } from '@/navigation/linking';
import { HOME_ROUTE, route, setRoutes, START_ROUTE } from '@/navigation/routeRegistry';
import { shoppingRoutes } from '@/shopping/shoppingRoutes';
import { Text } from '@/ui/Text';

const Screen = () => <Text>screen</Text>;
const Page = () => null;
const table = [
  route({ name: START_ROUTE, path: '', screen: Screen, load: async () => Screen, named: true }),
  route({ name: HOME_ROUTE, path: 'home', screen: Screen, load: async () => Screen, named: true }),
  route({ name: 'SignUpScreen', path: 'sign-up', load: async () => Page, linkable: true }),
  route({ name: 'LogInScreen', path: 'log-in', load: async () => Page }),
  ...shoppingRoutes,
];
const linking = buildLinking(table);
// buildLinking takes the paths from its argument, but its filter looks up `linkable` through
// routeByName. Without this call no page but "/" would be found there, and every linkable address
// would open "/" alone.
setRoutes(table);

function stateFor(path: string) {
  return linking.getStateFromPath!(path, linking.config);
}

function routeNamesFor(path: string) {
  // An address that yields no state counts as the start page.
  return stateFor(path)?.routes.map((entry) => entry.name) ?? [START_ROUTE];
}

describe('addresses opened directly (a reload in the browser)', () => {
  // "/sign-up" is linkable and is kept above "/". "/home" and "/log-in" are in the table but not
  // linkable, so they are dropped and only "/" remains.
  it.each([
    { path: '/', names: ['/'] },
    { path: '/home', names: ['/'] },
    { path: '/sheet?requestId=p7', names: ['/'] },
    { path: '/sign-up?requestId=p3', names: ['/', 'SignUpScreen'] },
    { path: '/log-in', names: ['/'] },
  ])('$path opens $names', ({ path, names }) => {
    expect(routeNamesFor(path)).toEqual(names);
  });
});

// "/" is answered with a fixed state, so this comparison fails if that state drifts from the
// library's own reading.
it('reads the start address as the table would, without reading the table', () => {
  const fresh = buildLinking(table);
  // The app's reading of an address always names the page on top.
  expect(fresh.getStateFromPath!('/', fresh.config)).toEqual({
    index: 0,
    ...getStateFromPath('/', fresh.config),
  });
});

describe('links and in-store addresses', () => {
  // The table and counter forms are first rewritten: "/store/s-1/table/12" becomes
  // "/store/s-1?table=12", which opens StoreLink. Values stay text at this stage, hence '12' and
  // 'true'.
  it.each([
    { path: '/store/s-1', name: 'StoreLink', params: { storeId: 's-1' } },
    { path: '/store/s-1/table/12', name: 'StoreLink', params: { storeId: 's-1', table: '12' } },
    { path: '/store/s-1/counter', name: 'StoreLink', params: { storeId: 's-1', counter: 'true' } },
    {
      path: '/store/s-1/menu?cartId=cart_9&table=12',
      name: 'StoreMenuScreen',
      params: { storeId: 's-1', cartId: 'cart_9', table: '12' },
    },
    {
      path: '/store/s-1/scan?cartId=cart_9',
      name: 'ScanScreen',
      params: { storeId: 's-1', cartId: 'cart_9' },
    },
    { path: '/receipt/order_7', name: 'ReceiptScreen', params: { orderId: 'order_7' } },
  ])('$path opens $name above "/" with $params', ({ path, name, params }) => {
    const state = stateFor(path);
    expect(state?.routes.map((entry) => entry.name)).toEqual([START_ROUTE, name]);
    expect(state?.routes[1].params).toEqual(params);
  });

  it('leaves other addresses as they are', () => {
    // The pattern must match the whole path, so one extra segment leaves the address untouched. An
    // existing query is kept, after the table number.
    expect(placeLinkPath('/store/s-1/table/12/extra')).toBe('/store/s-1/table/12/extra');
    expect(placeLinkPath('/store/s-1/table/12?utm=qr')).toBe('/store/s-1?table=12&utm=qr');
  });
});

describe("an in-store page's params from its address", () => {
  // A missing route or `parse` gives undefined, which toEqual tells apart from null, so a refusal
  // cannot pass by accident.
  const parse = (name: string, params: Record<string, unknown>) =>
    shoppingRoutes.find((entry) => entry.name === name)?.parse?.(params);

  // Table '12' becomes the number 12, while '1x' refuses the whole page. A cart id may be absent
  // for the menu but not for ScanScreen. Ids holding a slash, a space or a semicolon read as null,
  // on which the route's screen resets the app to "/".
  it.each([
    [
      'StoreMenuScreen',
      { storeId: 's-1', cartId: 'c-1', table: '12' },
      { storeId: 's-1', cartId: 'c-1', table: 12 },
    ],
    ['StoreMenuScreen', { storeId: 's-1' }, { storeId: 's-1', cartId: undefined }],
    ['StoreMenuScreen', { storeId: 's-1', cartId: 'c-1', table: '1x' }, null],
    ['StoreMenuScreen', { storeId: '../users/me', cartId: 'c-1' }, null],
    ['StoreMenuScreen', { storeId: 's-1', cartId: 'c 1;drop' }, null],
    ['ScanScreen', { storeId: 's-1' }, null],
    ['ReceiptScreen', { orderId: 'o/../../x' }, null],
    ['ReceiptScreen', { orderId: 'order_7' }, { orderId: 'order_7' }],
  ])('%s %j reads as %j', (name, params, expected) => {
    expect(parse(name, params)).toEqual(expected);
  });
});
