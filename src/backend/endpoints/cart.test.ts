/*
 * Checks the cart operations of BackEndModule against a scripted server. A test registers an
 * answer for a method and path, calls the operation, then looks at the returned model or the
 * raised error. The requests the server received, the log lines and the crash records are checked
 * too. Registering the same route again puts a new answer in place, so one test can go from
 * success to refusal. The assertions on requests[0] and on record counts rely on each test
 * starting with empty lists.
 */
import { BackEndModule } from '@/backend/BackEndModule';
import { BackendMessageError } from '@/backend/errors';
import {
  expectMessageFailure,
  expectStatusFailure,
  failure,
  scriptedBackEnd,
} from '@/backend/testing/endpointHarness';
import { cartWire, lineWire } from '@/backend/testing/wireFixtures';
import { Cart } from '@/models/Cart';

const h = scriptedBackEnd();

describe('createCart', () => {
  // Covers a missing options argument, an empty object and a set number. JSON drops undefined
  // values, so the null expected in the first two rows shows that the key is really sent.
  it.each`
    options               | tableNumber
    ${undefined}          | ${null}
    ${{}}                 | ${null}
    ${{ tableNumber: 7 }} | ${7}
  `('sends "tableNumber": $tableNumber for $options', async ({ options, tableNumber }) => {
    h.server.on('POST', '/carts/create', { status: 201, body: { data: cartWire() } });
    const cart = await BackEndModule.createCart('store-1', options);
    expect(cart).toBeInstanceOf(Cart);
    expect(cart.storeName).toBe('Kahvila');
    expect(JSON.parse(h.server.requests[0].body)).toEqual({ storeId: 'store-1', tableNumber });
    expect(h.server.requests[0].headers['content-type']).toBe('application/json');
    expect(h.p.logs).toContain('Cart created: cart-1');
  });

  it('fails with the status on anything but 201', async () => {
    // The body is a valid cart, so the failure can only come from the status.
    h.server.on('POST', '/carts/create', { status: 200, body: { data: cartWire() } });
    await expectStatusFailure(BackEndModule.createCart('store-1'), 200);
  });
});

describe('getActiveCart', () => {
  // Unlike createCart, a wrong status gives undefined here instead of an error. The 200 row holds
  // a valid cart to show that the status decides, not the body.
  it.each`
    case                       | answer                                         | present
    ${'201 with a cart'}       | ${{ status: 201, body: { data: cartWire() } }} | ${true}
    ${'201 with "data": null'} | ${{ status: 201, body: { data: null } }}       | ${false}
    ${'200 with a cart'}       | ${{ status: 200, body: { data: cartWire() } }} | ${false}
    ${'404'}                   | ${{ status: 404, body: {} }}                   | ${false}
  `('answers $case with present=$present', async ({ answer, present }) => {
    h.server.on('GET', '/carts/getCart', answer);
    const cart = await BackEndModule.getActiveCart('cart-1');
    expect(cart instanceof Cart).toBe(present);
    expect(h.server.requests[0].path).toBe('/carts/getCart?cartId=cart-1');
  });

  it('records and passes on a raised error', async () => {
    // The status is right, but the object lacks what a cart needs, so reading it raises. That is
    // recorded, whereas a 404 merely answers empty.
    h.server.on('GET', '/carts/getCart', { status: 201, body: { data: { id: 'no store' } } });
    await failure(BackEndModule.getActiveCart('cart-1'));
    expect(h.p.crashlytics.records).toHaveLength(1);
  });
});

it('getCartProducts reads the lines of "data"."products" on 201 only', async () => {
  // The second line has an eanCode of its own beside its product, and the expected '123' shows
  // that this one is read.
  h.server.on('GET', '/carts/getItems/cart-1', {
    status: 201,
    body: { data: { products: [lineWire(2), { ...lineWire(1, { id: 'p2' }), eanCode: '123' }] } },
  });
  const lines = await BackEndModule.getCartProducts('cart-1');
  expect(lines.map((p) => [p.id, p.quantity, p.eanCode])).toEqual([
    ['product-1', 2, '6412345678901'],
    ['p2', 1, '123'],
  ]);
  // An empty product list is well formed, so this fails because of the 200 alone.
  h.server.on('GET', '/carts/getItems/cart-1', { status: 200, body: { data: { products: [] } } });
  await expectStatusFailure(BackEndModule.getCartProducts('cart-1'), 200);
});

describe('addProductToCart', () => {
  it('adds one unit and answers the cart line', async () => {
    // The server answers the line's new total. The returned product carries that 3, not the 1 that
    // was sent.
    h.server.on('POST', '/carts/add', { status: 201, body: { data: lineWire(3) } });
    const line = await BackEndModule.addProductToCart('cart-1', '6412345678901');
    expect([line.id, line.quantity]).toEqual(['product-1', 3]);
    expect(JSON.parse(h.server.requests[0].body)).toEqual({
      cartId: 'cart-1',
      eanCode: '6412345678901',
      quantity: 1,
    });
  });

  it('fails with the error code, logs the answer and records it', async () => {
    // A refusal leaves a crash record here because addProductToCart asks for unexpected answers to
    // be recorded.
    h.server.on('POST', '/carts/add', { status: 400, body: { message: 'invalid_product' } });
    await expectMessageFailure(BackEndModule.addProductToCart('cart-1', '1'), 'invalid_product');
    expect(h.p.logs).toContain('400 Error adding product to cart: {"message":"invalid_product"}');
    expect(h.p.crashlytics.records).toHaveLength(1);
  });

  it('fails with a type error when the refusal has no "message"', async () => {
    // Without a "message" there is no code to hand on, so the caller gets a TypeError instead of a
    // BackendMessageError.
    h.server.on('POST', '/carts/add', { status: 409, body: {} });
    const error = await failure(BackEndModule.addProductToCart('cart-1', '1'));
    expect(error).toBeInstanceOf(TypeError);
    expect(h.p.crashlytics.records).toHaveLength(1);
  });
});

it('removeProductFromCart answers true on 201 and fails with the code otherwise', async () => {
  h.server.on('POST', '/carts/remove', { status: 201, body: {} });
  await expect(BackEndModule.removeProductFromCart('cart-1', 'product-1')).resolves.toBe(true);
  expect(JSON.parse(h.server.requests[0].body)).toEqual({
    cartId: 'cart-1',
    productId: 'product-1',
  });
  h.server.on('POST', '/carts/remove', { status: 400, body: { message: 'product_not_in_cart' } });
  const error = await failure(BackEndModule.removeProductFromCart('cart-1', 'product-1'));
  expect(error).toEqual(new BackendMessageError('product_not_in_cart'));
});

describe('discardCart', () => {
  // discardCart does not look at the status, so a 404 or 409 gives true just as a 200 does.
  it.each([200, 404, 409])('answers true for %i', async (status) => {
    h.server.on('GET', '/carts/discard/cart-1', { status, body: {} });
    await expect(BackEndModule.discardCart('cart-1')).resolves.toBe(true);
  });

  it('records and passes on a 500', async () => {
    // The client itself raises on a 500, which is why this fails although discardCart has no
    // status check.
    h.server.on('GET', '/carts/discard/cart-1', { status: 500, body: {} });
    await failure(BackEndModule.discardCart('cart-1'));
    expect(h.p.crashlytics.records).toHaveLength(1);
  });
});
