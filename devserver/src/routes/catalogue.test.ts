/*
 * Checks over HTTP what the catalogue answers: stores, collections, menus and payment providers,
 * then that menus follow changes to the data, and finally compression, host names, ETags and
 * cross-origin headers. Tests that leave the catalogue alone share one server and one registered
 * user; those that write to it start a server of their own, so the shared data stays as seeded.
 * Where a whole menu is compared, the expected text is built product by product with
 * productsOfStore and productWire and has to match character for character. node:http is used
 * directly where a test needs control over headers or raw bytes.
 */
import assert from 'node:assert/strict';
import fs from 'node:fs';
import http from 'node:http';
import os from 'node:os';
import path from 'node:path';
import zlib from 'node:zlib';
import { after, before, describe, test } from 'node:test';
import { productsOfStore } from '../data/catalogue';
import { openDatabase, run } from '../db/database';
import { insertStore } from '../db/seed/seedCatalogue';
import { generatedMenuStore } from '../testing/generatedMenu';
import {
  registeredUser,
  startTestServer,
  type RegisteredUser,
  type TestServer,
} from '../testing/harness';
import { productWire } from '../wire/catalogueWire';

let t: TestServer;
let user: RegisteredUser;
before(async () => {
  t = await startTestServer();
  user = await registeredUser(t.api);
});
after(() => t.close());

/**
 * The exact set of fields of a store, kept in sorted order because it is compared with the sorted
 * keys of each answer. A missing field fails as much as an extra one, so a change to the store's
 * shape has to be made here too, in its sorted place.
 */
const STORE_KEYS = [
  'addToCartType',
  'businessImageUrl',
  'company',
  'deliveryType',
  'description',
  'extrasNeedMeal',
  'finnishDescription',
  'id',
  'imageUrl',
  'isOpen',
  'isSubstore',
  'latitude',
  'longitude',
  'name',
  'productCategories',
  'type',
];

describe('catalogue', () => {
  test('GET / answers the availability probe without authentication', async () => {
    const res = await t.api.get('/');
    assert.equal(res.status, 200);
    assert.equal(res.body.status, 'ok');
  });

  test('stores come in "data" with real-number coordinates and their company', async () => {
    const res = await t.api.get('/stores', { token: user.idToken });
    assert.equal(res.status, 200);
    const stores = res.body.data as Record<string, unknown>[];
    assert.ok(stores.length >= 6);
    for (const store of stores) {
      assert.deepEqual(Object.keys(store).sort(), STORE_KEYS);
      assert.equal(store.isSubstore, false);
      // After parsing, 60.0 and 60 are the same number, so this asks for seeded coordinates that
      // have a real fraction. The check on the raw text below then looks at how latitude is
      // written: 60 followed by a comma would match and fail, 60.17 does not match.
      assert.ok(!Number.isInteger(store.latitude) && !Number.isInteger(store.longitude));
    }
    // The app reads coordinates as real numbers only: the JSON text must carry a fraction.
    assert.doesNotMatch(res.text, /"latitude":-?\d+[,}]/);
    const kinds = new Set(stores.map((s) => `${s.type}/${s.addToCartType}`));
    for (const k of ['STORE/SCAN', 'RESTAURANT/MENU', 'BAR/MENU']) assert.ok(kinds.has(k), k);
    assert.ok(
      stores.some((s) => s.isOpen === false),
      'a closed store',
    );
    // Extra items need a meal at Kaivopiha (its payment start refuses them alone), not at a bar.
    assert.equal(stores.find((s) => s.id === 'st_kaivopiha')?.extrasNeedMeal, true);
    const bar = stores.find((s) => s.id === 'st_bar_sornainen')!;
    assert.equal(bar.extrasNeedMeal, false);
    assert.ok((bar.productCategories as unknown[]).length >= 2);
    assert.equal((bar.company as { country: string }).country, 'Finland');
    assert.match(String(bar.imageUrl), new RegExp(`^${t.url}/images/`));
    // Only the path is requested, as the client already knows its server. No token is sent, so
    // pictures have to be readable without one.
    assert.equal((await t.api.get(new URL(String(bar.imageUrl)).pathname)).status, 200);
  });

  test('one store, and an unknown one', async () => {
    const res = await t.api.get('/stores/st_kaivopiha/getStore', { token: user.idToken });
    assert.equal(res.body.data.deliveryType, 'ORDER_BOTH');
    assert.equal((await t.api.get('/stores/nope/getStore', { token: user.idToken })).status, 404);
  });

  test('collections are public and carry their sub-stores of several kinds', async () => {
    const list = await t.api.get('/collections');
    assert.equal(list.status, 200);
    // The event is found by its kind and not by a fixed id. Reading it alone must then give the
    // very object that the list holds, stores included.
    const event = list.body.data.find(
      (c: { collectionType: string }) => c.collectionType === 'EVENT',
    );
    const kinds = new Set(event.stores.map((s: { type: string }) => s.type));
    assert.ok(kinds.size >= 3);
    assert.ok(event.stores.every((s: { isSubstore: boolean }) => s.isSubstore));
    const one = await t.api.get(`/collections/${event.id}`);
    assert.deepEqual(one.body.data, event);
    assert.equal((await t.api.get('/collections/none')).status, 404);
  });

  test('store items are a bare array of flat products with group prices', async () => {
    const res = await t.api.get('/products/st_kaivopiha/restaurant_items', { token: user.idToken });
    assert.equal(res.status, 200);
    assert.ok(Array.isArray(res.body));
    const soup = res.body.find((p: { name: string }) => p.name === 'Salmon soup');
    assert.equal(soup.type, 'RESTAURANT_ITEM');
    assert.match(soup.eanCode, /^\d{13}$/);
    // The order of the list counts in this comparison. Student appears twice, told apart by
    // isKelaDiscounted: 295 with the discount and 790 without it, and Regular comes last with
    // 1290.
    assert.deepEqual(
      soup.groupPrices.map(
        (g: { buyerGroup: string; isKelaDiscounted: boolean; unitPrice: number }) => [
          g.buyerGroup,
          g.isKelaDiscounted,
          g.unitPrice,
        ],
      ),
      [
        ['Student', true, 295],
        ['Student', false, 790],
        ['Regular', false, 1290],
      ],
    );
    assert.ok(
      res.body.some((p: { type: string }) => p.type === 'STORE_PRODUCT'),
      'extras',
    );
    const bar = await t.api.get('/products/st_bar_sornainen/restaurant_items', {
      token: user.idToken,
    });
    assert.ok(
      bar.body.some((p: { productCount: number | null }) => p.productCount === 0),
      'a sold-out item',
    );
    assert.ok(
      bar.body.some((p: { productCategoryId: string | null }) => p.productCategoryId === null),
    );
  });

  // A menu's group prices are read in one go; the answer is the one built product by product.
  test('every menu answers exactly its products one by one, group prices in their order', async () => {
    // A server of its own, because the test adds a store and prices that would otherwise show up
    // in the shared one. The token still comes from the user registered at the shared server, and
    // the requests rely on it being accepted here as well.
    const menus = await startTestServer();
    try {
      const db = menus.server.ctx.db;
      insertStore(db, generatedMenuStore('st_generated', 60), 900, null);
      // Prices added out of id order, with a tie in sort order that the id breaks.
      const product = 'prd_generated_item_0004';
      // Sorted by order first and id second, these four come out as gp_b (-1), gp_z (0), gp_a (5),
      // gp_m (5). Neither the order of insertion nor the id alone gives that sequence, so a menu
      // that sorts by the wrong key is caught.
      for (const [id, order] of [
        ['gp_z', 0],
        ['gp_a', 5],
        ['gp_m', 5],
        ['gp_b', -1],
      ] as const) {
        run(
          db,
          `INSERT INTO group_prices (id, product_id, buyer_group, is_kela_discounted, unit_price, sort_order)
           VALUES (?, ?, 'Staff', 0, 100, ?)`,
          id,
          product,
          order,
        );
      }
      const stores = db.prepare('SELECT id FROM stores ORDER BY id').all() as { id: string }[];
      // Guards the loop below, which would pass without checking anything if the query found no
      // stores.
      assert.ok(stores.length > 10);
      for (const { id } of stores) {
        const res = await menus.api.get(`/products/${id}/restaurant_items`, {
          token: user.idToken,
        });
        assert.equal(res.status, 200, id);
        // Built with this server's own address, since the products carry full picture addresses.
        // Comparing text instead of parsed objects also fixes the order of the fields and of the
        // products.
        const oneByOne = productsOfStore(db, id).map((p) => productWire(db, p, menus.url));
        assert.equal(res.text, JSON.stringify(oneByOne), id);
      }
      const generated = await menus.api.get('/products/st_generated/restaurant_items', {
        token: user.idToken,
      });
      assert.equal(generated.body.length, 60);
      const priced = generated.body.find((p: { id: string }) => p.id === product);
      // The full list of ids is expected, so the chosen product must have no group prices beyond
      // the four added above.
      assert.deepEqual(
        priced.groupPrices.map((g: { id: string }) => g.id),
        ['gp_b', 'gp_z', 'gp_a', 'gp_m'],
      );
      // A product without group prices has to keep an empty list. Reading the prices of a whole
      // menu in one go could easily drop the field for a product that has no rows.
      assert.ok(generated.body.some((p: { groupPrices: unknown[] }) => p.groupPrices.length === 0));
    } finally {
      await menus.close();
    }
  });

  test('every store, stand and product description has its Finnish text', async () => {
    const stores = (await t.api.get('/stores', { token: user.idToken })).body.data;
    const collections = (await t.api.get('/collections')).body.data;
    // Stands inside collections are taken from the collections answer and checked like the
    // ordinary stores, their menus included.
    const all = [...stores, ...collections.flatMap((c: { stores: unknown[] }) => c.stores)] as {
      id: string;
      description: string;
      finnishDescription: unknown;
    }[];
    // Gaps are collected rather than asserted one by one, so a failing run names each missing text
    // at once.
    const untranslated: string[] = [];
    for (const store of all) {
      if (typeof store.finnishDescription !== 'string' || store.finnishDescription === '') {
        untranslated.push(`store ${store.id}: ${store.description}`);
      }
      const items = await t.api.get(`/products/${store.id}/restaurant_items`, {
        token: user.idToken,
      });
      for (const p of items.body as {
        name: string;
        description: string;
        finnishDescription: unknown;
      }[]) {
        // Without a description there is nothing to translate, so a product with an empty one may
        // lack the Finnish text.
        if (p.description === '') continue;
        if (typeof p.finnishDescription !== 'string' || p.finnishDescription === '') {
          untranslated.push(`${store.id} product ${p.name}: ${p.description}`);
        }
      }
    }
    assert.deepEqual(untranslated, []);
    const market = all.find((s) => s.id === 'st_market_kamppi')!;
    assert.equal(market.finnishDescription, 'Itsepalvelukauppa: skannaa, maksa ja mene.');
  });

  test('the store accepted providers', async () => {
    const paid = await t.api.get('/stores/st_market_kamppi/availablePaymentMethods', {
      token: user.idToken,
    });
    assert.deepEqual(paid.body, { data: ['stripe'] });
    const cashOnly = await t.api.get('/stores/st_kiosk_hakaniemi/availablePaymentMethods', {
      token: user.idToken,
    });
    // A store that takes no online payment answers an empty list, not an error.
    assert.deepEqual(cashOnly.body, { data: [] });
  });

  test('authenticated catalogue calls refuse a missing token', async () => {
    // Inside this loop path is a request path and hides the node:path import.
    for (const path of [
      '/stores',
      '/stores/st_kaivopiha/getStore',
      '/products/st_kaivopiha/restaurant_items',
    ]) {
      assert.equal((await t.api.get(path)).status, 401, path);
    }
  });
});

describe('menus kept ready between changes', () => {
  const SOUP = 'prd_kaivopiha_salmon-soup';
  const MENU = '/products/st_kaivopiha/restaurant_items';
  const soupCount = (body: { id: string; productCount: number | null }[]) =>
    body.find((p) => p.id === SOUP)!.productCount;

  // Two ways for the same change to reach the data: through the server's own connection, and
  // through a second one that the server is not told about. The test is made once for each, and
  // both must end with 3 soups.
  for (const [name, write] of [
    [
      'a write through the devserver',
      (server: TestServer) => {
        run(server.server.ctx.db, 'UPDATE products SET product_count = 3 WHERE id = ?', SOUP);
      },
    ],
    [
      'a write by another connection to the data file',
      (_server: TestServer, file: string) => {
        // Opens the same file a second time, which is why this test runs on a data file. The
        // connection is closed again before the menu is read.
        const other = openDatabase(file);
        other.prepare('UPDATE products SET product_count = 3 WHERE id = ?').run(SOUP);
        other.close();
      },
    ],
  ] as const) {
    test(`a menu follows ${name}, with a new ETag`, async () => {
      const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'kelvo-menu-'));
      const file = path.join(dir, 'kelvo.sqlite');
      const server = await startTestServer({ dbFile: file });
      try {
        // The menu is read before the write, so that an answer made from the old data exists and
        // could wrongly be given again. The seeded count is 20, the write makes it 3.
        const first = await server.api.get(MENU, { token: user.idToken });
        assert.equal(soupCount(first.body), 20);
        assert.equal(first.headers.get('content-type'), 'application/json; charset=utf-8');
        const tag = first.headers.get('etag')!;
        const again = await server.api.get(MENU, {
          token: user.idToken,
          headers: { 'if-none-match': tag },
        });
        // Nothing has changed yet, so the tag still holds. This shows that the 200 further down is
        // caused by the write and not by a tag that never matches.
        assert.equal(again.status, 304);

        write(server, file);
        // Sent with the old tag on purpose: a server that missed the write would answer 304 here,
        // and the app would go on showing 20.
        const changed = await server.api.get(MENU, {
          token: user.idToken,
          headers: { 'if-none-match': tag },
        });
        assert.equal(changed.status, 200);
        assert.equal(soupCount(changed.body), 3);
        assert.notEqual(changed.headers.get('etag'), tag);
        const db = server.server.ctx.db;
        const oneByOne = productsOfStore(db, 'st_kaivopiha').map((p) =>
          productWire(db, p, server.url),
        );
        assert.equal(changed.text, JSON.stringify(oneByOne));
      } finally {
        // The server is closed first, as it works on the data file, and the directory is removed
        // after that. Both happen even when an assertion fails.
        await server.close();
        fs.rmSync(dir, { recursive: true, force: true });
      }
    });
  }

  test('a menu is sent compressed to a client that takes gzip, and as it is to one that does not', async () => {
    const port = new URL(t.url).port;
    // node:http adds no accept-encoding header of its own and does not unpack the answer, so the
    // test sees exactly which encoding was chosen and the bytes that were sent.
    const ask = (acceptEncoding?: string) =>
      new Promise<{ encoding: string | undefined; vary: string | undefined; body: Buffer }>(
        (resolve, reject) => {
          const headers: Record<string, string> = { authorization: `Bearer ${user.idToken}` };
          // Without an argument the header is left out altogether, which is a case of its own and
          // must give the uncompressed menu.
          if (acceptEncoding !== undefined) headers['accept-encoding'] = acceptEncoding;
          http
            .get({ host: '127.0.0.1', port, path: MENU, headers }, (res) => {
              const chunks: Buffer[] = [];
              res.on('data', (chunk: Buffer) => chunks.push(chunk));
              res.on('end', () =>
                resolve({
                  encoding: res.headers['content-encoding'],
                  vary: res.headers.vary,
                  body: Buffer.concat(chunks),
                }),
              );
            })
            .on('error', reject);
        },
      );
    const plain = await ask();
    assert.equal(plain.encoding, undefined);
    // Vary is needed on the uncompressed answer too: a cache that stored it without the header
    // could hand out one form to clients that asked for the other.
    assert.equal(plain.vary, 'accept-encoding');
    // The second value prefers br, yet gzip is accepted and is what gets sent. A star covers gzip
    // as well. A weight of 0 means refusal, so gzip;q=0 gets plain text, and so does the last
    // value, where gzip is not named and falls under the star with weight 0.
    for (const [acceptEncoding, compressed] of [
      ['gzip, deflate, br', true],
      ['br;q=1.0, gzip;q=0.8', true],
      ['*', true],
      ['identity', false],
      ['gzip;q=0', false],
      ['deflate, *;q=0', false],
    ] as const) {
      const answer = await ask(acceptEncoding);
      assert.equal(answer.encoding, compressed ? 'gzip' : undefined, acceptEncoding);
      const body = compressed ? zlib.gunzipSync(answer.body) : answer.body;
      // Packed or not, the menu must be the same text once it is unpacked.
      assert.equal(body.toString('utf8'), plain.body.toString('utf8'), acceptEncoding);
    }
  });

  test('a menu asked for under another host name carries that host in its picture addresses', async () => {
    const port = new URL(t.url).port;
    const viaHost = (host: string) =>
      new Promise<string>((resolve, reject) => {
        http
          .get(
            {
              host: '127.0.0.1',
              port,
              path: MENU,
              headers: { host, authorization: `Bearer ${user.idToken}` },
            },
            (res) => {
              let text = '';
              res.setEncoding('utf8');
              res.on('data', (chunk: string) => (text += chunk));
              res.on('end', () => resolve(text));
            },
          )
          .on('error', reject);
      });
    // The first host comes back after localhost on purpose: a menu kept ready for one name must
    // not be answered under the other, in either direction.
    for (const host of [`127.0.0.1:${port}`, `localhost:${port}`, `127.0.0.1:${port}`]) {
      const soup = (JSON.parse(await viaHost(host)) as { id: string; imageUrl: string }[]).find(
        (p) => p.id === SOUP,
      )!;
      assert.ok(soup.imageUrl.startsWith(`http://${host}/images/`), `${host}: ${soup.imageUrl}`);
    }
  });
});

describe('HTTP caching', () => {
  test('GET answers carry Cache-Control and an ETag, and If-None-Match gives 304', async () => {
    const first = await t.api.get('/stores', { token: user.idToken });
    const etag = first.headers.get('etag');
    // A weak tag: the W/ prefix promises the same content, not the same bytes.
    assert.match(String(etag), /^W\/".+"$/);
    assert.equal(first.headers.get('cache-control'), 'private, no-cache');
    const revalidated = await t.api.get('/stores', {
      token: user.idToken,
      headers: { 'if-none-match': etag! },
    });
    assert.equal(revalidated.status, 304);
    assert.equal(revalidated.text, '');
    // A tag that does not match must bring the full answer. Without this case, a server that
    // answers 304 to whatever tag it is sent would pass.
    const changed = await t.api.get('/stores', {
      token: user.idToken,
      headers: { 'if-none-match': 'W/"other"' },
    });
    assert.equal(changed.status, 200);
  });

  test('an ETag follows the content: a renamed user gets a new one', async () => {
    const me = await registeredUser(t.api);
    const a = await t.api.get('/users/me', { token: me.idToken });
    // The rename falls between the two reads, so the tag of the first is out of date when the
    // second sends it. The user is registered just for this, which leaves the shared one
    // unchanged.
    await t.api.put(
      `/users/${me.id}`,
      { firstName: 'Uusi', lastName: 'Nimi' },
      { token: me.idToken },
    );
    const b = await t.api.get('/users/me', {
      token: me.idToken,
      headers: { 'if-none-match': a.headers.get('etag')! },
    });
    assert.equal(b.status, 200);
    assert.notEqual(b.headers.get('etag'), a.headers.get('etag'));
  });

  test('the web build may call from another origin', async () => {
    // Browsers send the preflight without credentials, so it has to be answered without a token
    // although /stores itself demands one.
    const preflight = await t.api.request('OPTIONS', '/stores', undefined, {
      headers: {
        origin: 'http://localhost:8081',
        'access-control-request-method': 'GET',
        'access-control-request-headers': 'authorization',
      },
    });
    assert.equal(preflight.status, 204);
    assert.equal(preflight.headers.get('access-control-allow-origin'), 'http://localhost:8081');
    assert.match(String(preflight.headers.get('access-control-allow-headers')), /Authorization/);
    const res = await t.api.get('/stores', {
      token: user.idToken,
      headers: { origin: 'http://localhost:8081' },
    });
    // A script from another origin can read ETag only if it is named here, as browsers do not show
    // it by default.
    assert.equal(res.headers.get('access-control-expose-headers'), 'ETag');

    // A change from the web build carries its idempotency key across origins too.
    const change = await t.api.request('OPTIONS', '/carts/create', undefined, {
      headers: {
        origin: 'http://localhost:8081',
        'access-control-request-method': 'POST',
        'access-control-request-headers': 'authorization,content-type,idempotency-key',
      },
    });
    assert.equal(change.status, 204);
    // Header names do not depend on case, so the list is lowered before it is compared. It is also
    // split at the commas, so that a name has to match as a whole and not as part of a longer one.
    const allowed = String(change.headers.get('access-control-allow-headers')).toLowerCase();
    for (const header of ['authorization', 'content-type', 'idempotency-key']) {
      assert.ok(allowed.split(/,\s*/).includes(header), `${header} is allowed: ${allowed}`);
    }
    assert.match(String(change.headers.get('access-control-allow-methods')), /POST/);
  });
});
