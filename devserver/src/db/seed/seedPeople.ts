/*
 * Writes the demo users, one student status, two saved cards and a history of paid orders. The
 * catalogue must be seeded first, because the orders look up their stores and choose from the
 * products found there. Each order is picked from one shared random source, priced by the pricing
 * rules and stored with its cart, its items and a settled payment intent. Dates are offsets from
 * the `now` passed in, and their distances keep accounts older than cards and cards older than
 * purchases.
 */
import { all, one, run, type Db } from '../database';
import type { OrderRow, ProductRow, StoreRow } from '../rows';
import { groupPricesOf } from '../../data/catalogue';
import { hashSecret, newShortId, newVerifier } from '../../domain/ids';
import { includedTax } from '../../domain/money';
import { REGULAR_BUYER, unitPriceFor, type Buyer } from '../../domain/pricing';
import { productWire } from '../../wire/catalogueWire';
import {
  BAR_KALLIO_ID,
  BAR_SORNAINEN_ID,
  KAIVOPIHA_ID,
  MARKET_ID,
  UNICAFE_ID,
} from './helsinkiStores';
import { TACO_STAND_ID } from './helsinkiCollections';

/** Demo accounts; seedAccounts.ts creates the matching users in the Auth emulator. */
export const SEED_ACCOUNTS = [
  {
    userId: 'usr_seed_aino',
    uid: 'seed-aino',
    email: 'aino.virtanen@kelvo.test',
    firstName: 'Aino',
    lastName: 'Virtanen',
  },
  {
    userId: 'usr_seed_matti',
    uid: 'seed-matti',
    email: 'matti.meikalainen@kelvo.test',
    firstName: 'Matti',
    lastName: 'Meikäläinen',
  },
] as const;

/**
 * The position in the list decides the role: the first account gets the student status, the cards
 * and the long history. The user loop also compares against this very object to set the preferred
 * card.
 */
export const AINO = SEED_ACCOUNTS[0];
export const MATTI = SEED_ACCOUNTS[1];
/** Aino's paid purchases: enough for three pages of ten. */
export const AINO_PURCHASES = 25;

const HOUR = 60 * 60 * 1000;
const DAY = 24 * HOUR;

/** A small deterministic random source, so every reset gives the same history. */
function random(seed: number): () => number {
  let a = seed >>> 0;
  return () => {
    // The state wraps at 32 bits. Because the step is odd, it passes through all 2^32 values
    // before it repeats.
    a = (a + 0x6d2b79f5) >>> 0;
    let t = a;
    // `Math.imul` keeps the low 32 bits of the product; ordinary multiplication would round them
    // away once the result passed 2^53.
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    // Dividing an unsigned 32-bit value by 2^32 gives 0 up to but not including 1, so
    // `Math.floor(rnd() * n)` is always a valid index into n elements.
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}

interface SeedLine {
  product: ProductRow;
  quantity: number;
}

/**
 * `deliverTo`, `deliveryNumber` and `deliveryStatus` belong together: the callers set all three or
 * leave all three null. The number is a table or a counter number depending on `deliverTo`.
 */
interface SeedOrder {
  id: string;
  userId: string;
  store: StoreRow;
  lines: SeedLine[];
  buyer: Buyer;
  paidAt: Date;
  method: { name: string; brand: string; last4: string };
  deliverTo: 'TABLE' | 'COUNTER' | null;
  deliveryNumber: number | null;
  deliveryStatus: OrderRow['delivery_status'];
  activated: boolean;
}

function insertOrder(db: Db, o: SeedOrder): void {
  // Each line is priced for the buyer and again for a regular buyer; the order is marked as a
  // student discount only if some line came out cheaper.
  const priced = o.lines.map((l) => {
    const gps = groupPricesOf(db, l.product.id);
    return {
      ...l,
      price: unitPriceFor(l.product, gps, o.buyer),
      regular: unitPriceFor(l.product, gps, REGULAR_BUYER),
    };
  });
  const total = priced.reduce((s, l) => s + l.price * l.quantity, 0);
  const tax = includedTax(
    priced.map((l) => ({ lineTotal: l.price * l.quantity, vatRate: l.product.vat_rate })),
  );
  // Cart, order and intent share this start, 90 seconds before the payment.
  const startedAt = new Date(o.paidAt.getTime() - 90_000).toISOString();
  const paidAt = o.paidAt.toISOString();
  // The cart and intent ids follow the order id: `ord_seed_aino_01` gives `cart_seed_aino_01` and
  // `pi_seed_aino_01`.
  const cartId = `cart_${o.id.replace(/^ord_/, '')}`;
  run(
    db,
    `INSERT INTO carts (id, user_id, store_id, status, table_number, created_at, updated_at)
     VALUES (?, ?, ?, 'PAID', ?, ?, ?)`,
    cartId,
    o.userId,
    o.store.id,
    o.deliverTo === 'TABLE' ? o.deliveryNumber : null,
    startedAt,
    paidAt,
  );
  // Drawn again until no stored order has the same short id, which works because orders are
  // inserted one at a time.
  let shortId = newShortId();
  while (one(db, 'SELECT 1 FROM orders WHERE short_id = ?', shortId)) shortId = newShortId();
  // Activation is dated five minutes after payment, so an activated order must be paid at least
  // that long before `now` or its date lies in the future.
  run(
    db,
    `INSERT INTO orders (id, short_id, user_id, store_id, cart_id, status, discounts, total, tax, started_at, paid_at,
       verifier, is_activated, activated_at, payment_method_name, card_brand, card_last4, deliver_to, delivery_number,
       delivery_status, delivery_updated_at)
     VALUES (?, ?, ?, ?, ?, 'SUCCESS', ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
    o.id,
    shortId,
    o.userId,
    o.store.id,
    cartId,
    o.buyer.student && priced.some((l) => l.price < l.regular) ? 'student' : null,
    total,
    tax,
    startedAt,
    paidAt,
    newVerifier(),
    o.activated ? 1 : 0,
    o.activated ? new Date(o.paidAt.getTime() + 5 * 60_000).toISOString() : null,
    o.method.name,
    o.method.brand,
    o.method.last4,
    o.deliverTo,
    o.deliveryNumber,
    o.deliveryStatus,
    o.deliveryStatus ? paidAt : null,
  );
  // The price paid and a JSON copy of the product are stored with the line, so the receipt does
  // not depend on later catalogue changes.
  priced.forEach((l, position) => {
    run(
      db,
      `INSERT INTO order_items (order_id, position, product_id, ean_code, quantity, unit_price, product_json)
       VALUES (?, ?, ?, ?, ?, ?, ?)`,
      o.id,
      position,
      l.product.id,
      l.product.ean_code,
      l.quantity,
      l.price,
      JSON.stringify(productWire(db, l.product, '')),
    );
  });
  // The intent is written as already succeeded, with nothing left to settle. Its secret is hashed
  // and then dropped, so no caller ever holds the plain value.
  run(
    db,
    `INSERT INTO payment_intents (id, secret_hash, user_id, order_id, amount, method, status, settle_at, settle_outcome,
       created_at, updated_at)
     VALUES (?, ?, ?, ?, ?, 'seed', 'succeeded', NULL, NULL, ?, ?)`,
    `pi_${o.id.replace(/^ord_/, '')}`,
    hashSecret(newVerifier()),
    o.userId,
    o.id,
    total,
    startedAt,
    paidAt,
  );
}

/**
 * The fixed order matters because products are picked by index: in another order the same random
 * numbers would choose other products.
 */
function productsOf(db: Db, storeId: string): ProductRow[] {
  return all(db, 'SELECT * FROM products WHERE store_id = ? ORDER BY sort_order', storeId);
}

function storeOf(db: Db, id: string): StoreRow {
  const store = one<StoreRow>(db, 'SELECT * FROM stores WHERE id = ?', id);
  if (!store) throw new Error(`seed store ${id} missing`);
  return store;
}

/** One meal where the store serves meals, then a few other items; sold-out items are skipped. */
function pickLines(db: Db, store: StoreRow, rnd: () => number): SeedLine[] {
  // A null count means the stock is not limited and passes; only an exact 0 is dropped.
  const products = productsOf(db, store.id).filter((p) => p.product_count !== 0);
  const meals = products.filter((p) => p.type === 'RESTAURANT_ITEM');
  const items = products.filter((p) => p.type === 'STORE_PRODUCT');
  const lines: SeedLine[] = [];
  if (meals.length > 0)
    lines.push({ product: meals[Math.floor(rnd() * meals.length)], quantity: 1 });
  // A meal is joined by 0 to 2 other items; a store without meals gives 1 to 4, so its order is
  // not empty as long as it has an item in stock.
  const extra = meals.length > 0 ? Math.floor(rnd() * 3) : 1 + Math.floor(rnd() * 4);
  const pool = [...items];
  for (let i = 0; i < extra && pool.length > 0; i++) {
    // Taking the product out of the copied pool keeps it from appearing on two lines of one order.
    const [product] = pool.splice(Math.floor(rnd() * pool.length), 1);
    // The quantity runs from 1 to 3 in scan stores and 1 to 2 elsewhere, and never above the
    // remaining count: with one unit left it is always 1.
    const max = store.add_to_cart_type === 'SCAN' ? 3 : 2;
    lines.push({
      product,
      quantity: 1 + Math.floor(rnd() * Math.min(max, product.product_count ?? max)),
    });
  }
  return lines;
}

function deliveryOf(store: StoreRow, rnd: () => number): SeedOrder['deliverTo'] {
  if (store.add_to_cart_type !== 'MENU') return null;
  if (store.delivery_type === 'ORDER_TABLE') return 'TABLE';
  if (store.delivery_type === 'ORDER_COUNTER') return 'COUNTER';
  // The only case that draws a random number, so changing a store's delivery type also shifts
  // every later pick.
  if (store.delivery_type === 'ORDER_BOTH') return rnd() < 0.5 ? 'TABLE' : 'COUNTER';
  return null;
}

const AINO_CARD = { name: 'Card', brand: 'visa', last4: '4242' };
const GOOGLE_PAY = { name: 'Google Pay', brand: 'mastercard', last4: '4444' };

export function seedPeople(db: Db, now: Date): void {
  for (const a of SEED_ACCOUNTS) {
    run(
      db,
      `INSERT INTO users (id, firebase_uid, email, first_name, last_name, preferred_payment_method, created_at)
       VALUES (?, ?, ?, ?, ?, ?, ?)`,
      a.userId,
      a.uid,
      a.email,
      a.firstName,
      a.lastName,
      a === AINO ? 'pm_seed_aino_visa' : null,
      new Date(now.getTime() - 90 * DAY).toISOString(),
    );
  }
  run(
    db,
    `INSERT INTO student_statuses (user_id, is_active, full_name, is_eligible, valid_until, opintopolku_url,
       is_haka_authenticated, updated_at)
     VALUES (?, 1, 'Aino Virtanen', 1, ?, 'https://opintopolku.fi/koski/opinnot/active-eligible-aino', 0, ?)`,
    AINO.userId,
    new Date(now.getTime() + 200 * DAY).toISOString(),
    new Date(now.getTime() - 30 * DAY).toISOString(),
  );
  // Expiry years count from the seeding day, so the saved cards never run out under the demo.
  const year = now.getUTCFullYear();
  // The nearest expiry is far enough off even at the end of a year: seeded in December 2031, the
  // second card runs to June 2034, 30 months on.
  const cards = [
    ['pm_seed_aino_visa', 'visa', '4242', 12, year + 4],
    ['pm_seed_aino_mastercard', 'mastercard', '4444', 6, year + 3],
  ] as const;
  // The cards are dated 60 and 59 days back. The oldest purchase is under 56 days old, so raising
  // the number of purchases much further would date some before the cards.
  cards.forEach(([id, brand, last4, month, year], i) => {
    run(
      db,
      `INSERT INTO cards (id, user_id, brand, last4, exp_month, exp_year, behaviour, created_at)
       VALUES (?, ?, ?, ?, ?, ?, 'success', ?)`,
      id,
      AINO.userId,
      brand,
      last4,
      month,
      year,
      new Date(now.getTime() - (60 - i) * DAY).toISOString(),
    );
  });

  // All orders share this one sequence. Adding, removing or moving a single draw changes
  // everything picked after it, Matti's orders included.
  const rnd = random(20240501);
  const student: Buyer = { student: true, kelaEligible: true };
  // Drawn from at random rather than in turn, so a store can come up twice in a row.
  const rotation = [
    MARKET_ID,
    KAIVOPIHA_ID,
    UNICAFE_ID,
    BAR_SORNAINEN_ID,
    BAR_KALLIO_ID,
    TACO_STAND_ID,
  ];
  for (let i = 0; i < AINO_PURCHASES; i++) {
    // The two newest are still open: a table order being waited for and an unshown QR receipt.
    const store = storeOf(
      db,
      i === 0 ? KAIVOPIHA_ID : i === 1 ? UNICAFE_ID : rotation[Math.floor(rnd() * rotation.length)],
    );
    // From the third order on, each lies 2.3 days further back plus up to 10 hours: number three
    // is 4.6 to about 5 days old, number four at least 6.9. The random part is smaller than the
    // step, so the orders keep their sequence.
    const paidAt =
      i === 0
        ? new Date(now.getTime() - 40 * 60_000)
        : i === 1
          ? new Date(now.getTime() - 2 * HOUR)
          : new Date(now.getTime() - i * 2.3 * DAY - rnd() * 10 * HOUR);
    const deliverTo = i === 0 ? 'TABLE' : deliveryOf(store, rnd);
    // The fields are evaluated from top to bottom, so lines, payment method and delivery number
    // draw in that order; rearranging them changes the history. Only a menu order without delivery
    // can be activated.
    insertOrder(db, {
      id: `ord_seed_aino_${String(i + 1).padStart(2, '0')}`,
      userId: AINO.userId,
      store,
      lines: pickLines(db, store, rnd),
      buyer: student,
      paidAt,
      method: rnd() < 0.75 ? AINO_CARD : GOOGLE_PAY,
      deliverTo,
      deliveryNumber:
        deliverTo === 'TABLE'
          ? 1 + Math.floor(rnd() * 30)
          : deliverTo === 'COUNTER'
            ? 1 + Math.floor(rnd() * 99)
            : null,
      deliveryStatus: deliverTo === null ? null : i === 0 ? 'PENDING' : 'DELIVERED',
      activated: deliverTo === null && store.add_to_cart_type === 'MENU' && i !== 1,
    });
  }
  // These fall 3, 12 and 21 days back at regular prices, and are paid with Google Pay because
  // Matti has no saved card.
  [MARKET_ID, BAR_KALLIO_ID, TACO_STAND_ID].forEach((storeId, i) => {
    const store = storeOf(db, storeId);
    const deliverTo = deliveryOf(store, rnd);
    insertOrder(db, {
      id: `ord_seed_matti_${i + 1}`,
      userId: MATTI.userId,
      store,
      lines: pickLines(db, store, rnd),
      buyer: REGULAR_BUYER,
      paidAt: new Date(now.getTime() - (3 + i * 9) * DAY),
      method: GOOGLE_PAY,
      deliverTo,
      deliveryNumber: deliverTo === null ? null : 1 + Math.floor(rnd() * 99),
      deliveryStatus: deliverTo === null ? null : 'DELIVERED',
      activated: deliverTo === null && store.add_to_cart_type === 'MENU',
    });
  });
}
