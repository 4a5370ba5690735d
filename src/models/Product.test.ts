/*
 * Tests how products, group prices and buyer groups are read, priced, shown and written. The
 * outcome depends on two pieces of shared state besides the item itself: the signed-in user, which
 * decides whether Kela prices count, and the app language, which picks the name, description and
 * student title. Tests that depend on either set it through AppLogic before making their
 * assertions. Product fixtures go through the same map readers as back-end data, so the pricing
 * cases also rely on wire names being read properly.
 */
import { AppLogic } from '@/core/AppLogic';
import { GroupPrice } from '@/models/GroupPrice';
import { Product } from '@/models/Product';
import { StudentStatus } from '@/models/StudentStatus';
import { readError } from '@/models/testing/readError';
import { UserBuyerGroup } from '@/models/UserBuyerGroup';
import { UserModel } from '@/models/UserModel';

// Both signals outlive a single test, so without this reset a Kela student or a Finnish locale set
// by one case would change the results of later ones.
afterEach(() => {
  AppLogic.user.set(null);
  AppLogic.locale.set(null);
});

/** Holds a signed-in user: a student with or without the Kela meal right, or nobody. */
function signIn(kela: 'eligible' | 'notEligible' | 'nobody'): void {
  if (kela === 'nobody') return void AppLogic.user.set(null);
  const user = new UserModel({ id: 'u', firstName: 'A', lastName: 'B', email: 'a@b.fi' });
  // The two kinds of student differ only in isEligible. The validity date is counted from now, 180
  // days ahead, so the status does not lapse as time passes.
  user.assignStudentStatus(
    new StudentStatus({
      isActive: true,
      fullName: 'A B',
      isEligible: kela === 'eligible',
      validUntil: new Date(Date.now() + 180 * 86_400_000),
      isHakaAuthenticated: false,
    }),
  );
  AppLogic.user.set(user);
}

/**
 * Each tuple is wire buyer group, price in cents and an optional Kela flag, where leaving the flag
 * out means an ordinary price. Tuple order becomes groupPrices order, which matters because the
 * first applicable price wins.
 */
function product(unitPrice: number, prices: [string, number, boolean?][]): Product {
  return Product.fromMap({
    id: 'p1',
    name: 'Lunch',
    unitPrice,
    groupPrices: prices.map(([buyerGroup, price, isKelaDiscounted]) => ({
      buyerGroup,
      unitPrice: price,
      isKelaDiscounted: isKelaDiscounted ?? false,
    })),
  });
}

/**
 * The base price of 1000 differs from both group prices, so a case that wrongly fell back to the
 * base would show. Having two group prices also keeps the item visible to everyone.
 */
const kelaOrRegular = product(1000, [
  ['Student', 450, true],
  ['Regular', 900],
]);
/**
 * A single group price that is a student price is what makes a product hidden from other groups.
 */
const studentOnly = product(500, [['Student', 300]]);
const kelaOnly = product(600, [['Student', 250, true]]);
const plain = product(700, []);
const withStaffPrice = product(850, [
  ['Staff', 100],
  ['Regular', 800],
]);

describe('buyer-group pricing', () => {
  it.each([
    // product, group, Kela right of the signed-in user → price, discounted, visible
    ['Kela + regular', kelaOrRegular, 'student', 'eligible', 450, true, true],
    ['Kela + regular', kelaOrRegular, 'student', 'notEligible', 900, false, true],
    ['Kela + regular', kelaOrRegular, 'student', 'nobody', 900, false, true],
    ['Kela + regular', kelaOrRegular, 'staff', 'eligible', 900, false, true],
    ['Kela + regular', kelaOrRegular, 'regular', 'eligible', 900, false, true],
    ['student only', studentOnly, 'student', 'notEligible', 300, true, true],
    ['student only', studentOnly, 'regular', 'notEligible', 500, false, false],
    ['student only', studentOnly, 'staff', 'eligible', 500, false, false],
    ['Kela only', kelaOnly, 'student', 'eligible', 250, true, true],
    ['Kela only', kelaOnly, 'student', 'notEligible', 600, false, false],
    ['no group prices', plain, 'student', 'eligible', 700, false, true],
    ['no group prices', plain, 'regular', 'nobody', 700, false, true],
    // A staff price counts as a discount but is never charged.
    ['staff + regular', withStaffPrice, 'staff', 'nobody', 800, true, true],
  ] as const)(
    '%s, %s with Kela %s: price %d, discounted %s, visible %s',
    (_, item, group, kela, price, discounted, visible) => {
      // Must come before the calls below: the Kela right is looked up when a price is evaluated,
      // not stored in the product. That is also why the fixtures can be shared between cases.
      signIn(kela);
      // For a student without the Kela right, the 450 price is skipped and the search goes on to
      // the regular price, giving 900; the base of 1000 is used only when neither search finds a
      // price.
      const priced = item.asPricedProductForBuyerGroup(group);
      expect(priced.unitPrice).toBe(price);
      expect(item.isDiscountedForBuyerGroup(group)).toBe(discounted);
      expect(item.isVisibleForBuyerGroup(group)).toBe(visible);
    },
  );

  it('prices a copy and leaves the catalogue item as it was', () => {
    signIn('eligible');
    const priced = kelaOrRegular.asPricedProductForBuyerGroup('student');
    expect(priced).not.toBe(kelaOrRegular);
    expect(kelaOrRegular.unitPrice).toBe(1000);
    // The copy also keeps the price it was priced from.
    expect({ ...priced, unitPrice: 1000 }).toEqual({ ...kelaOrRegular, baseUnitPrice: 1000 });
    // The written map has no baseUnitPrice, so the unit price is the only difference between the
    // two maps.
    expect(priced.toMap()).toEqual({ ...kelaOrRegular.toMap(), unitPrice: priced.unitPrice });
  });

  it('prices an already priced product again from its own price, for any group', () => {
    signIn('eligible');
    // Shadows the shared fixture of the same name; the base price here is 700.
    const studentOnly = product(700, [['Student', 300]]);
    const forStudent = studentOnly.asPricedProductForBuyerGroup('student');
    expect(forStudent.unitPrice).toBe(300);
    // No price applies to the regular group, so the result is the remembered base of 700. Falling
    // back to the copy's own unitPrice would give 300.
    expect(forStudent.asPricedProductForBuyerGroup('regular').unitPrice).toBe(700);
    expect(
      forStudent.asPricedProductForBuyerGroup('regular').asPricedProductForBuyerGroup('student')
        .unitPrice,
    ).toBe(300);
  });

  it('takes the first applicable price in list order', () => {
    signIn('notEligible');
    const item = product(1000, [
      ['Student', 200, true],
      ['Student', 400],
      ['Student', 300],
    ]);
    // The Kela price of 200 is passed over for this user, and 400 stands before 300 in the list.
    // The choice goes by position, not by the lowest price.
    expect(item.asPricedProductForBuyerGroup('student').unitPrice).toBe(400);
  });

  it('tells whether a product has a student price at all, Kela or not', () => {
    signIn('nobody');
    // Nobody is signed in, yet the Kela-only product counts, because this check ignores
    // entitlement. A staff price does not make it true.
    expect(
      [kelaOnly, studentOnly, plain, withStaffPrice].map((p) => p.isDiscountedForBuyerGroupCheck()),
    ).toEqual([true, true, false, false]);
  });

  it('builds the analytics item with the English name and the student promotion', () => {
    signIn('eligible');
    const item = Product.fromMap({
      id: 'p9',
      name: 'Soup',
      finnishName: 'Keitto',
      storeId: 's1',
      unitPrice: 450,
      quantity: 2,
      groupPrices: [{ buyerGroup: 'Student', unitPrice: 300 }],
    });
    // The item was not priced for the group first, so the event carries its own unitPrice of 450
    // although a student price of 300 exists. The promotion name depends only on a discount
    // applying to the group.
    expect(item.toFirebaseAnalyticsEventItem('student')).toEqual({
      affiliation: 's1',
      item_id: 'p9',
      item_name: 'Soup',
      price: 450,
      promotion_name: 'STUDENT',
      quantity: 2,
    });
    // The key must be absent altogether, not present with an undefined value.
    expect(item.toFirebaseAnalyticsEventItem('regular')).not.toHaveProperty('promotion_name');
  });
});

describe('GroupPrice and UserBuyerGroup', () => {
  it.each([
    ['Student', 'student'],
    ['student', 'student'],
    ['STAFF', 'staff'],
    ['Regular', 'regular'],
    ['teacher', 'regular'],
    [undefined, 'regular'],
  ])('reads buyerGroup %j as %s', (buyerGroup, group) => {
    // Letter case is ignored, and an unknown or missing group becomes regular instead of failing.
    expect(GroupPrice.fromMap({ buyerGroup }).buyerGroup).toBe(group);
  });

  it('writes the wire name with its own capitals', () => {
    expect(GroupPrice.fromMap({ buyerGroup: 'sTuDeNt', unitPrice: 5 }).toMap()).toEqual({
      id: '',
      productId: '',
      buyerGroup: 'Student',
      isKelaDiscounted: false,
      unitPrice: 5,
    });
  });

  it('fails on a price with a fraction', () => {
    // Stricter than the product's own unitPrice, which drops a fraction instead of refusing it.
    expect(readError(() => GroupPrice.fromMap({ unitPrice: 4.5 })).keyPath).toBe('unitPrice');
  });

  it('translates only the student title', () => {
    AppLogic.locale.set('fi');
    expect(UserBuyerGroup.values.map(UserBuyerGroup.title)).toEqual([
      'Regular',
      'Opiskelija',
      'Staff',
    ]);
    AppLogic.locale.set('en');
    expect(UserBuyerGroup.title('student')).toBe('Student');
  });
});

describe('Product readers', () => {
  // The first argument is spread over the line and the second over the wrapped product. Since
  // extra comes last, passing a product in it replaces the default product entirely.
  const line = (extra: Record<string, unknown> = {}, product: Record<string, unknown> = {}) => ({
    product: { id: 'p1', unitPrice: 300, eanCode: '6411', ...product },
    ...extra,
  });

  it('reads the flat object with its defaults and writes the keys in order', () => {
    // 1299.9 becomes 1299, so the price is cut off and not rounded to 1300.
    const item = Product.fromMap({ unitPrice: 1299.9 });
    expect(item).toMatchObject({
      type: 'storeProduct',
      unitPrice: 1299,
      quantity: 1,
      finnishName: '',
      finnishDescription: undefined,
      productCount: undefined,
    });
    // Array comparison is sensitive to order, so moving a key in toMap fails here. Optional fields
    // without a value are written as null, which is why their keys still appear.
    expect(Object.keys(item.toMap())).toEqual([
      'id',
      'name',
      'finnishName',
      'description',
      'finnishDescription',
      'type',
      'unitPrice',
      'groupPrices',
      'storeId',
      'eanCode',
      'quantity',
      'imageUrl',
      'productCategoryId',
      'productCount',
    ]);
  });

  it.each([
    ['RESTAURANT_ITEM', 'restaurantItem'],
    ['restaurant_item', 'storeProduct'],
    ['', 'storeProduct'],
  ])('reads type %j as %s', (type, expected) => {
    // Unlike the buyer group, the type is matched with exact capitals; anything else falls back to
    // a store product.
    expect(Product.fromMap({ type }).type).toBe(expected);
  });

  it('charges the line price for purchase lines and the product price otherwise', () => {
    const map = line({ unitPrice: 250 });
    expect(Product.fromMapWithQuantity(map, { isOrder: true }).unitPrice).toBe(250);
    // Without isOrder the line's 250 is ignored, even though it is present.
    expect(Product.fromMapWithQuantity(map).unitPrice).toBe(300);
  });

  it.each([
    ['the line quantity', line({ quantity: 3 }), { quantity: 3 }],
    ['1 without a quantity', line(), { quantity: 1 }],
    ['the line barcode first', line({ eanCode: '999' }), { eanCode: '999' }],
    ['the product barcode otherwise', line(), { eanCode: '6411' }],
    ['"" without any barcode', line({}, { eanCode: null }), { eanCode: '' }],
    ['the line stock count', line({ productCount: 0 }, { productCount: 5 }), { productCount: 0 }],
  ])('reads %s', (_, map, expected) => {
    // The stock count comes from the line alone: 0 there stays 0, and the product's 5 is not
    // consulted.
    expect(Product.fromMapWithQuantity(map)).toMatchObject(expected);
  });

  it('reads recent-purchase lines by the product barcode only, which must be there', () => {
    const recent = { isRecentPurchase: true };
    expect(Product.fromMapWithQuantity(line({ eanCode: '999' }), recent).eanCode).toBe('6411');
    // A null barcode counts as missing for this kind of line, whereas other lines read it as an
    // empty text. The key path includes the wrapping object.
    expect(
      readError(() => Product.fromMapWithQuantity(line({}, { eanCode: null }), recent)).keyPath,
    ).toBe('product.eanCode');
  });

  // 2.0 cannot be told apart from 2 in JavaScript; a real fraction is refused.
  it.each([
    [{ quantity: 2.5 }, 'quantity'],
    [{ quantity: '2' }, 'quantity'],
    [{ productCount: 1.5 }, 'productCount'],
    [{ product: undefined }, 'product'],
    [{ product: 'p1' }, 'product'],
    [{ product: { unitPrice: '3' } }, 'product.unitPrice'],
    [
      { product: { groupPrices: [{}, { isKelaDiscounted: 1 }] } },
      'product.groupPrices[1].isKelaDiscounted',
    ],
  ])('fails on line %j at %s', (extra, keyPath) => {
    // Each row spoils one part of an otherwise valid line, so the reported path can only come from
    // that part. In the group price row the empty first entry is accepted through defaults, and
    // the failure lands on index 1.
    expect(readError(() => Product.fromMapWithQuantity({ ...line(), ...extra })).keyPath).toBe(
      keyPath,
    );
  });

  it.each([
    ['fi', { finnishName: 'Keitto', finnishDescription: 'Kuuma' }, 'Keitto', 'Kuuma'],
    ['fi', { finnishName: '', finnishDescription: '' }, 'Soup', 'Hot'],
    ['fi', {}, 'Soup', 'Hot'],
    ['en', { finnishName: 'Keitto', finnishDescription: 'Kuuma' }, 'Soup', 'Hot'],
  ] as const)('in %s, %j is called %j, %j', (language, finnish, name, description) => {
    AppLogic.locale.set(language);
    // The product keeps both languages, and the choice is made when getName and getDescription are
    // called. In Finnish, an empty or missing text falls back to the English one, separately for
    // name and description.
    const item = Product.fromMap({ name: 'Soup', description: 'Hot', ...finnish });
    expect([item.getName(), item.getDescription()]).toEqual([name, description]);
  });
});
