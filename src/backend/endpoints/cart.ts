/*
 * Sends the cart requests and turns their answers into models. Calls here first require a
 * signed-in user, outside the result wrapper, so that failure reaches the caller unconverted; the
 * request then runs inside `throwsStatus` or `throwsMessage`, which shapes its failures. Auth
 * headers are fetched anew for each request, and no cart state is kept between calls, so callers
 * carry the cart id along. Creating a cart and adding a product also send an idempotency key.
 */
import { answerOf, type EndpointContext } from '@/backend/endpoints/EndpointContext';
import { IDEMPOTENCY_KEY_HEADER } from '@/backend/HttpClient';
import { newIdempotencyKey, oneAction } from '@/backend/idempotencyKey';
import { throwsMessage, throwsStatus, unexpected } from '@/backend/resultPatterns';
import { log } from '@/core/log';
import { Cart } from '@/models/Cart';
import { Product } from '@/models/Product';

/**
 * Keeps an id within one part of the path: "a/b" becomes "a%2Fb" instead of adding a path level.
 */
const segment = encodeURIComponent;

export async function createCart(
  ctx: EndpointContext,
  storeId: string,
  { tableNumber }: { tableNumber?: number | null } = {},
): Promise<Cart> {
  ctx.requireAuthentication();
  return throwsStatus(async () => {
    // The key is made inside this call, so calling `createCart` again counts as a new action and
    // not as a repeat of the first.
    const response = await ctx._client.post('/carts/create', {
      headers: oneAction(await ctx._authHeaders()),
      body: { storeId, tableNumber: tableNumber ?? null },
    });
    if (response.status !== 201) throw unexpected(response);
    const cart = answerOf(response).required('data', Cart.fromMapWithoutProducts);
    log(`Cart created: ${cart.id}`);
    return cart;
  });
}

/** Only a fresh 201 counts: a copy served from the cache (304) answers empty too. */
export async function getActiveCart(
  ctx: EndpointContext,
  cartId: string,
): Promise<Cart | undefined> {
  ctx.requireAuthentication();
  return throwsStatus(async () => {
    const response = await ctx._client.get('/carts/getCart', {
      headers: await ctx._authHeaders(),
      query: { cartId },
    });
    // Any other status gives undefined here, not an error, unlike in `getCartProducts`.
    if (response.status !== 201) return undefined;
    return answerOf(response).optional('data', Cart.fromMapWithoutProducts);
  });
}

export async function getCartProducts(ctx: EndpointContext, cartId: string): Promise<Product[]> {
  ctx.requireAuthentication();
  return throwsStatus(async () => {
    const response = await ctx._client.get(`/carts/getItems/${segment(cartId)}`, {
      headers: await ctx._authHeaders(),
    });
    if (response.status !== 201) throw unexpected(response);
    return answerOf(response)
      .requiredObject('data')
      .list('products', (line, path) => Product.fromMapWithQuantity(line, {}, path));
  });
}

/**
 * Adds one unit; a refusal fails with the server's error code text ("invalid_product", …).
 * An add sent again later with the key of its first send is added at most once.
 */
export async function addProductToCart(
  ctx: EndpointContext,
  cartId: string,
  eanCode: string,
  idempotencyKey: string = newIdempotencyKey(),
): Promise<Product> {
  ctx.requireAuthentication();
  return throwsMessage(
    async () => {
      // The default key is new for each call, so a caller that may resend an add must create the
      // key itself and pass the same one both times. It is spread in last, so it wins over an
      // equally named auth header.
      const response = await ctx._client.post('/carts/add', {
        headers: { ...(await ctx._authHeaders()), [IDEMPOTENCY_KEY_HEADER]: idempotencyKey },
        body: { cartId, eanCode, quantity: 1 },
      });
      if (response.status === 201) {
        return answerOf(response).required('data', (line, path) =>
          Product.fromMapWithQuantity(line, {}, path),
        );
      }
      log(`${response.status} Error adding product to cart: ${JSON.stringify(response.data)}`);
      throw unexpected(response);
    },
    { recordUnexpected: true },
  );
}

export async function removeProductFromCart(
  ctx: EndpointContext,
  cartId: string,
  productId: string,
): Promise<boolean> {
  ctx.requireAuthentication();
  return throwsMessage(async () => {
    const response = await ctx._client.post('/carts/remove', {
      headers: await ctx._authHeaders(),
      body: { cartId, productId },
    });
    if (response.status !== 201) throw unexpected(response);
    return true;
  });
}

/** Any answer below 500 counts as discarded. */
export async function discardCart(ctx: EndpointContext, cartId: string): Promise<boolean> {
  ctx.requireAuthentication();
  return throwsStatus(async () => {
    // The response is not looked at; only a rejected request makes this fail.
    await ctx._client.get(`/carts/discard/${segment(cartId)}`, {
      headers: await ctx._authHeaders(),
    });
    return true;
  });
}
