/**
 * fast-check generators of back-end JSON for the record readers: well-formed answers, and
 * the same answers with keys removed, nulled or replaced by arbitrary JSON.
 */
import * as fc from 'fast-check';

type Json = unknown;
type WireMap = Record<string, Json>;

/** A value a reader must accept: missing, null or of the stated type. */
function maybe<T>(arb: fc.Arbitrary<T>): fc.Arbitrary<T | null> {
  return fc.oneof({ arbitrary: arb, weight: 4 }, { arbitrary: fc.constant(null), weight: 1 });
}

/** Builds an object whose `optional` keys may be left out and may be null. */
function wireRecord(
  required: Record<string, fc.Arbitrary<Json>>,
  optional: Record<string, fc.Arbitrary<Json>> = {},
): fc.Arbitrary<WireMap> {
  const model: Record<string, fc.Arbitrary<Json>> = { ...required };
  for (const [key, arb] of Object.entries(optional)) model[key] = maybe(arb);
  return fc.record(model, { requiredKeys: Object.keys(required) }) as fc.Arbitrary<WireMap>;
}

const text = fc.string({ maxLength: 12 });
/** Wire names mixed with near misses (wrong case, unknown texts). */
const wireName = (...names: string[]) =>
  fc.oneof(fc.constantFrom(...names), fc.constantFrom(...names.map((n) => n.toLowerCase())), text);
const real = fc.oneof(
  fc.double({ noNaN: true, noDefaultInfinity: true }),
  fc.integer({ min: -1000, max: 1000 }),
);
const integer = fc.oneof(fc.integer(), fc.constantFrom(0, 1, 2, Number.MAX_SAFE_INTEGER));
const anyNumber = fc.oneof(integer, fc.double({ noNaN: true, noDefaultInfinity: true }));

/** ISO 8601 texts in the forms the back end may use: UTC, with an offset, or local time. */
export const isoDateTime: fc.Arbitrary<string> = fc
  .tuple(
    fc.date({
      min: new Date('1900-01-01T00:00:00Z'),
      max: new Date('2200-01-01T00:00:00Z'),
      noInvalidDate: true,
    }),
    fc.constantFrom('utc', 'offset', 'local', 'micro'),
  )
  .map(([date, form]) => {
    const iso = date.toISOString();
    switch (form) {
      case 'utc':
        return iso;
      case 'offset':
        return `${iso.slice(0, 19)}+02:00`;
      case 'local':
        return iso.slice(0, 23);
      default:
        return `${iso.slice(0, 23)}456Z`;
    }
  });

export const companyMap = wireRecord(
  {},
  Object.fromEntries(
    ['id', 'businessId', 'businessName', 'email', 'address', 'postCode', 'city', 'country'].map(
      (key) => [key, text],
    ),
  ),
);

export const productCategoryMap = wireRecord({
  id: text,
  storeId: text,
  name: text,
  finnishName: text,
});

export const storeMap = wireRecord(
  {},
  {
    id: text,
    type: wireName('STORE', 'RESTAURANT', 'BAR', ''),
    addToCartType: wireName('MENU', 'SCAN'),
    deliveryType: wireName('QR_CODE', 'ORDER_TABLE', 'ORDER_COUNTER', 'ORDER_BOTH'),
    name: text,
    description: text,
    latitude: real,
    longitude: real,
    imageUrl: text,
    businessImageUrl: text,
    isSubstore: fc.boolean(),
    productCategories: fc.array(productCategoryMap, { maxLength: 2 }),
    isOpen: fc.boolean(),
    company: companyMap,
  },
);

export const collectionMap = wireRecord(
  { id: text, name: text, latitude: real, longitude: real },
  {
    imageUrl: text,
    collectionType: wireName('EVENT', 'OTHER', ''),
    stores: fc.array(storeMap, { maxLength: 4 }),
    finnishName: text,
    description: text,
    businessImageUrl: text,
  },
);

export const groupPriceMap = wireRecord(
  {},
  {
    id: text,
    productId: text,
    buyerGroup: wireName('Regular', 'Student', 'Staff'),
    isKelaDiscounted: fc.boolean(),
    unitPrice: integer,
  },
);

const productFields = {
  id: text,
  name: text,
  finnishName: text,
  description: text,
  finnishDescription: text,
  type: wireName('STORE_PRODUCT', 'RESTAURANT_ITEM'),
  unitPrice: anyNumber,
  groupPrices: fc.array(groupPriceMap, { maxLength: 2 }),
  storeId: text,
  eanCode: text,
  imageUrl: text,
  productCategoryId: text,
};

export const productMap = wireRecord(
  {},
  { ...productFields, quantity: integer, productCount: integer },
);

/** A cart, purchase or recent-purchase line; recent-purchase lines always carry the barcode. */
export const lineItemMap = (isRecentPurchase = false) => {
  const { eanCode, ...rest } = productFields;
  const product = isRecentPurchase ? wireRecord({ eanCode }, rest) : wireRecord({}, productFields);
  return wireRecord(
    { product },
    { unitPrice: anyNumber, eanCode: text, quantity: integer, productCount: integer },
  );
};

export const cartMap = wireRecord(
  {
    store: wireRecord({}, { name: text, id: text }),
    status: wireName('OPEN', 'LOCKED'),
    createdAt: isoDateTime,
    updatedAt: isoDateTime,
  },
  { id: text, userId: text, storeId: text },
);

export const purchasePaymentMethodMap = wireRecord(
  {},
  { name: text, cardBrand: text, cardLast4: text },
);

export const deliveryMap = wireRecord(
  { status: wireName('PENDING', 'IN_PROGRESS', 'COMPLETED', 'DELIVERED', 'CANCELLED', 'FAILED') },
  { id: text, deliveryNumber: integer, deliverTo: wireName('TABLE', 'COUNTER') },
);

export const purchaseMap = wireRecord(
  { store: storeMap, startedAt: isoDateTime },
  {
    id: text,
    shortId: text,
    paymentMethod: purchasePaymentMethodMap,
    discounts: wireName('student', 'Student'),
    status: wireName('SUCCESS', 'PENDING'),
    userId: text,
    storeId: text,
    preTaxTotal: text,
    tax: text,
    total: anyNumber,
    paidAt: isoDateTime,
    verifier: text,
    isActivated: fc.boolean(),
    activatedAt: isoDateTime,
    products: fc.array(lineItemMap(), { maxLength: 2 }),
    delivery: deliveryMap,
  },
);

export const purchaseStatusMap = wireRecord(
  {},
  {
    success: fc.boolean(),
    status: wireName('SUCCESS', 'PENDING', 'CANCELLED', 'FAILED'),
    data: purchaseMap,
  },
);

export const recentPurchaseMap = wireRecord({
  store: storeMap,
  products: fc.array(lineItemMap(true), { maxLength: 2 }),
});

export const userMap = wireRecord({}, { id: text, firstName: text, lastName: text, email: text });

export const studentStatusMap = wireRecord(
  { validUntil: isoDateTime },
  {
    isActive: fc.boolean(),
    fullName: text,
    isEligible: fc.boolean(),
    opintopolkuUrl: text,
    isHakaAuthenticated: fc.boolean(),
  },
);

export const paymentMethodMap = fc.oneof(
  wireRecord(
    { type: fc.constant('card'), id: text },
    {
      customer: text,
      card: wireRecord({}, { brand: wireName('visa', 'mastercard', 'amex'), last4: text }),
      isPreferred: fc.boolean(),
    },
  ),
  wireRecord(
    { type: fc.constantFrom('APPLEPAY', 'GOOGLEPAY') },
    { id: text, isPreferred: fc.boolean() },
  ),
);

export const paymentMethodsResultMap = wireRecord(
  { paymentMethods: fc.array(paymentMethodMap, { maxLength: 2 }) },
  { preferredPaymentMethod: text },
);

/**
 * One change somewhere in a value: `steps` walks down from the top (each step picks a child,
 * or stops where it is), and the value reached is removed, nulled or replaced.
 */
type Mutation = { steps: number[]; action: 'delete' | 'null' | 'replace'; replacement: Json };

const mutation: fc.Arbitrary<Mutation> = fc.record({
  steps: fc.array(fc.nat(), { maxLength: 6 }),
  action: fc.constantFrom('delete', 'null', 'replace'),
  replacement: fc.oneof(
    text,
    anyNumber,
    fc.boolean(),
    fc.constantFrom({}, [], [1], { id: 1 }, '2025-13-01T00:00:00Z'),
  ),
});

/** The well-formed value with one to three of its keys or elements (or itself) broken. */
export function mutated(valid: fc.Arbitrary<Json>): fc.Arbitrary<Json> {
  return fc
    .tuple(valid, fc.array(mutation, { minLength: 1, maxLength: 3 }))
    .map(([value, mutations]) => mutations.reduce<Json>((v, m) => applyMutation(v, m, 0), value));
}

/** Copies only the containers on the way down, so the generated value itself is left intact. */
function applyMutation(node: Json, m: Mutation, depth: number): Json {
  const children =
    typeof node === 'object' && node !== null ? Object.keys(node as object) : ([] as string[]);
  const step = m.steps[depth];
  if (step === undefined || children.length === 0 || step % (children.length + 1) === 0) {
    return m.action === 'null' ? null : m.action === 'replace' ? m.replacement : undefined;
  }
  const key = children[(step - 1) % children.length]!;
  if (Array.isArray(node)) {
    const copy = [...(node as Json[])];
    const child = applyMutation(copy[Number(key)], m, depth + 1);
    if (child === undefined) copy.splice(Number(key), 1);
    else copy[Number(key)] = child;
    return copy;
  }
  const copy: WireMap = { ...(node as WireMap) };
  const child = applyMutation(copy[key], m, depth + 1);
  if (child === undefined) delete copy[key];
  else copy[key] = child;
  return copy;
}

/** Tags a mix of well-formed, broken and arbitrary inputs, so a property can tell them apart. */
export function wireInputs(
  valid: fc.Arbitrary<Json>,
): fc.Arbitrary<{ wellFormed: boolean; value: Json }> {
  return fc.oneof(
    { arbitrary: valid.map((value) => ({ wellFormed: true, value })), weight: 2 },
    { arbitrary: mutated(valid).map((value) => ({ wellFormed: false, value })), weight: 3 },
    {
      arbitrary: fc.jsonValue({ maxDepth: 3 }).map((value) => ({ wellFormed: false, value })),
      weight: 1,
    },
  );
}
