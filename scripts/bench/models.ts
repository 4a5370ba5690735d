/**
 * Record reader benchmark: reads 10,000 store objects and 10,000 purchases as the back end
 * sends them, and prints the median time per 1,000 records, from decoded maps and from JSON
 * text (decoding included).
 *
 *   node --require ./scripts/bench/preload.cjs --import tsx scripts/bench/models.ts
 */
import { performance } from 'node:perf_hooks';

import { setLogSink } from '@/core/log';
import { Purchase } from '@/models/Purchase';
import { Store } from '@/models/Store';

/**
 * Must stay a multiple of `BATCH`: the inner loop of `measure` runs a whole batch without checking
 * the list's length, so a remainder would read past the end. With 10,000 records and batches of
 * 1,000, 12 counted rounds give 120 timings.
 */
const COUNT = 10_000;
const BATCH = 1_000;
const ROUNDS = 12;
const WARM_UP_ROUNDS = 3;

// A small deterministic generator, so every run reads the same answers.
function generator(seed: number) {
  // `>>> 0` keeps the state an unsigned 32-bit number, here and after each step.
  let state = seed >>> 0;
  return () => {
    state = (state + 0x6d2b79f5) >>> 0;
    let t = state;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    // Dividing by 2^32 gives a value from 0 up to, but not including, 1, so an index made with
    // `Math.floor(random() * length)` stays inside the list.
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}

/**
 * One stream feeds both record builders, so the order of draws decides the data. An added or
 * removed `random()` call in `storeAnswer` changes the records built after it, purchases included,
 * and figures from before and after no longer cover the same input.
 */
const random = generator(42);
/**
 * Needs a list with at least one entry: an empty one would give undefined in spite of the `!`.
 */
const pick = <T>(list: readonly T[]): T => list[Math.floor(random() * list.length)]!;
const WORDS = ['Kahvila', 'Ravintola', 'Baari', 'Market', 'Grilli', 'Pizzeria', 'Sushi', 'Deli'];

function storeAnswer(i: number): Record<string, unknown> {
  // From 0 to 5 categories, so stores without any are read too.
  const categories = Math.floor(random() * 6);
  return {
    id: `store-${i}`,
    type: pick(['STORE', 'RESTAURANT', 'BAR']),
    addToCartType: pick(['MENU', 'SCAN']),
    deliveryType: pick(['QR_CODE', 'ORDER_TABLE', 'ORDER_COUNTER', 'ORDER_BOTH']),
    name: `${pick(WORDS)} ${pick(WORDS)} ${i}`,
    description: 'Lounas arkisin 10.30–14.00, à la carte iltaisin.',
    latitude: 60.1 + random() * 0.4,
    longitude: 24.6 + random() * 0.8,
    imageUrl: `https://cdn.example.fi/stores/${i}.jpg`,
    businessImageUrl: random() < 0.5 ? null : `https://cdn.example.fi/logos/${i}.png`,
    isSubstore: random() < 0.2,
    productCategories: Array.from({ length: categories }, (_, k) => ({
      id: `cat-${i}-${k}`,
      storeId: `store-${i}`,
      name: pick(['Drinks', 'Mains', 'Sides', 'Desserts']),
      finnishName: pick(['Juomat', 'Pääruoat', 'Lisukkeet', 'Jälkiruoat']),
    })),
    isOpen: random() < 0.8,
    company: {
      id: `company-${i % 300}`,
      businessId: '1234567-8',
      businessName: `${pick(WORDS)} Oy`,
      email: 'info@example.fi',
      address: 'Mannerheimintie 1',
      postCode: '00100',
      city: 'Helsinki',
      country: 'FI',
    },
  };
}

/**
 * Embeds a newly drawn store rather than one from the store list. Purchases 5 and 2005 both carry
 * the id `store-5`, but the other fields of their stores are drawn separately and can differ.
 */
function purchaseAnswer(i: number): Record<string, unknown> {
  const lines = 1 + Math.floor(random() * 5);
  // 3e10 ms is about 347 days, so the start dates fall between 1 January and mid-December 2025.
  const started = Date.UTC(2025, 0, 1) + Math.floor(random() * 3e10);
  return {
    id: `purchase-${i}`,
    shortId: `K${i % 1000}`,
    paymentMethod: { name: 'card', cardBrand: pick(['visa', 'mastercard']), cardLast4: '4242' },
    discounts: random() < 0.3 ? 'student' : null,
    status: 'SUCCESS',
    userId: `user-${i % 500}`,
    storeId: `store-${i % 2000}`,
    store: storeAnswer(i % 2000),
    preTaxTotal: '10,08',
    tax: '2,42',
    total: 1250,
    startedAt: new Date(started).toISOString(),
    paidAt: new Date(started + 45_000).toISOString(),
    verifier: `v-${i}`,
    isActivated: random() < 0.5,
    activatedAt: null,
    products: Array.from({ length: lines }, (_, k) => ({
      unitPrice: 450,
      quantity: 1 + Math.floor(random() * 3),
      eanCode: `64${String(i * 10 + k).padStart(11, '0')}`,
      product: {
        id: `product-${k}`,
        type: pick(['STORE_PRODUCT', 'RESTAURANT_ITEM']),
        name: 'Lunch',
        finnishName: 'Lounas',
        description: 'Soup of the day',
        unitPrice: 900,
        storeId: `store-${i % 2000}`,
        groupPrices: [
          {
            id: `gp-${k}-s`,
            productId: `product-${k}`,
            buyerGroup: 'Student',
            isKelaDiscounted: true,
            unitPrice: 450,
          },
          {
            id: `gp-${k}-r`,
            productId: `product-${k}`,
            buyerGroup: 'Regular',
            isKelaDiscounted: false,
            unitPrice: 900,
          },
        ],
      },
    })),
    delivery:
      random() < 0.6
        ? {
            id: `d-${i}`,
            deliveryNumber: i % 40,
            deliverTo: pick(['TABLE', 'COUNTER']),
            status: 'IN_PROGRESS',
          }
        : null,
  };
}

/**
 * Sorts a copy, so the caller's order is kept. For an even count it averages the two middle
 * values: with 120 timings, those at indexes 59 and 60. An empty list gives NaN.
 */
function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  const middle = sorted.length >> 1;
  return sorted.length % 2 ? sorted[middle]! : (sorted[middle - 1]! + sorted[middle]!) / 2;
}

/** Median milliseconds per batch of 1,000 over every batch of the counted rounds. */
function measure(inputs: readonly unknown[], read: (input: unknown) => unknown): number {
  const times: number[] = [];
  // Counts null results. Using each result this way also keeps the engine from dropping the reads
  // as dead code.
  let sink = 0;
  for (let round = 0; round < WARM_UP_ROUNDS + ROUNDS; round++) {
    for (let start = 0; start < inputs.length; start += BATCH) {
      const begin = performance.now();
      for (let i = start; i < start + BATCH; i++) sink += read(inputs[i]) === null ? 1 : 0;
      const time = performance.now() - begin;
      // Warm-up rounds do the same work, but their times are thrown away, so compilation of the
      // hot code weighs less on the median.
      if (round >= WARM_UP_ROUNDS) times.push(time);
    }
  }
  // Checked after the timed loops: if a reader rejected even one record, the run stops without
  // printing a figure.
  if (sink !== 0) throw new Error('a reader gave null');
  return median(times);
}

function main() {
  // Has to come before the readers run, so that log output is not part of the times.
  setLogSink(null);
  const stores = Array.from({ length: COUNT }, (_, i) => storeAnswer(i));
  const purchases = Array.from({ length: COUNT }, (_, i) => purchaseAnswer(i));
  // The texts are made ahead of the measuring, so encoding is not timed; `JSON.parse` runs inside
  // the timed callback and is.
  const storeTexts = stores.map((store) => JSON.stringify(store));
  const purchaseTexts = purchases.map((purchase) => JSON.stringify(purchase));

  const rows: [string, number, number][] = [
    [
      'Store.fromMap',
      measure(stores, (map) => Store.fromMap(map)),
      measure(storeTexts, (text) => Store.fromMap(JSON.parse(text as string))),
    ],
    [
      'Purchase.fromMap',
      measure(purchases, (map) => Purchase.fromMap(map)),
      measure(purchaseTexts, (text) => Purchase.fromMap(JSON.parse(text as string))),
    ],
  ];
  const average = (texts: string[]) =>
    Math.round(texts.reduce((sum, text) => sum + text.length, 0) / texts.length);
  console.log(`${COUNT} records each, median ms per ${BATCH} over ${ROUNDS} rounds`);
  console.log(
    `(average JSON size: store ${average(storeTexts)} B, purchase ${average(purchaseTexts)} B)`,
  );
  console.log('reader               from maps   from JSON text');
  for (const [name, maps, texts] of rows) {
    console.log(
      `${name.padEnd(18)} ${maps.toFixed(2).padStart(11)} ${texts.toFixed(2).padStart(16)}`,
    );
  }
}

main();
