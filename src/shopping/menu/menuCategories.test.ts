/*
 * Tests how the menu groups a store's products into named categories, and which products it hides
 * from a buyer group. Products are put straight into a StoresLogic, with no back end, and the
 * result is reduced to category names and product names for comparison. Language and signed-in
 * user are global state read during the computation, so a test sets them before it asks for the
 * categories.
 */
import { storeWire } from '@/backend/testing/wireFixtures';
import { AppLogic } from '@/core/AppLogic';
import { StoresLogic } from '@/discovery/StoresLogic';
import { GroupPrice } from '@/models/GroupPrice';
import type { Product } from '@/models/Product';
import { Store } from '@/models/Store';
import { StudentStatus } from '@/models/StudentStatus';
import { computeCategories } from '@/shopping/menu/menuCategories';
import { product, signInAs } from '@/shopping/testing/shoppingHarness';

/**
 * The extra fields are spread last, so a test can override anything set here, the type included.
 */
const meal = (name: string, extra: Partial<Parameters<typeof product>[0]> = {}) =>
  product({ name, type: 'restaurantItem', ...extra });
const item = (name: string, extra: Partial<Parameters<typeof product>[0]> = {}) =>
  product({ name, type: 'storeProduct', ...extra });

/**
 * Goes through the wire format, so the upper-case store type is converted as it is for a real
 * reply. The store id is filled in here to keep the test data short.
 */
function store(type: string, categories: { id: string; name: string; finnishName: string }[] = []) {
  return Store.fromMap(
    storeWire({
      type,
      productCategories: categories.map((c) => ({ ...c, storeId: 'store-1' })),
    }),
  );
}

/**
 * Gives pairs such as ['Meals', ['Soup', 'Wok']]. The order of categories and of the products
 * inside them is kept, so the comparisons check both.
 */
function categoriesOf(s: Store, items: Product[]) {
  const logic = new StoresLogic();
  logic.selectedStoreItems.set(items);
  return computeCategories(s, logic).map((c) => [c.name, c.items.map((p) => p.name)]);
}

// Some tests switch to Finnish or sign in another group; this sets both back so the order of the
// tests does not matter.
beforeEach(() => {
  AppLogic.locale.set('en');
  signInAs('regular');
});

describe('a restaurant', () => {
  // The last case pins the asymmetry: the meals category is listed even when empty, while extras
  // appear only when there are some, as the first case shows.
  it.each([
    ['only meals', [meal('Soup'), meal('Wok')], [['Meals', ['Soup', 'Wok']]]],
    [
      'meals and drinks, meals first',
      [item('Cola'), meal('Soup')],
      [
        ['Meals', ['Soup']],
        ['Extras', ['Cola']],
      ],
    ],
    [
      'no meal but other products',
      [item('Cola')],
      [
        ['Meals', []],
        ['Extras', ['Cola']],
      ],
    ],
  ])('%s', (_case, items, expected) => {
    expect(categoriesOf(store('RESTAURANT'), items)).toEqual(expected);
  });

  // The student lunch has a group price for students only, so a regular buyer has no price for it
  // and just the soup remains.
  it('lists only what the buyer group may see', () => {
    const studentOnly = new GroupPrice({
      id: 'gp',
      productId: '',
      buyerGroup: 'student',
      isKelaDiscounted: false,
      unitPrice: 300,
    });
    const items = [meal('Soup'), meal('Student lunch', { groupPrices: [studentOnly] })];
    expect(categoriesOf(store('RESTAURANT'), items)).toEqual([['Meals', ['Soup']]]);
  });

  // With only a cola the meals category is empty but still listed, so one product is enough to
  // check both names.
  it('names its categories in Finnish', () => {
    AppLogic.locale.set('fi');
    expect(categoriesOf(store('RESTAURANT'), [item('Cola')]).map(([n]) => n)).toEqual([
      'Lounaat',
      'Muut',
    ]);
  });
});

describe('any other store', () => {
  const barCategories = [
    { id: 'beers', name: 'Beers', finnishName: 'Oluet' },
    { id: 'ciders', name: 'Ciders', finnishName: 'Siiderit' },
    { id: 'snacks', name: 'Snacks', finnishName: 'Naposteltavat' },
  ];

  // The products are given in a different order from the categories: crisps come first, yet Beers
  // precedes Snacks because the store's order decides. Ciders has no product and is dropped, and
  // the special without a category id ends up last.
  it('follows its own categories in order, skips empty ones and puts the rest under Other', () => {
    const items = [
      item('Crisps', { productCategoryId: 'snacks' }),
      item('Lager', { productCategoryId: 'beers' }),
      item('Special'),
    ];
    expect(categoriesOf(store('BAR', barCategories), items)).toEqual([
      ['Beers', ['Lager']],
      ['Snacks', ['Crisps']],
      ['Other', ['Special']],
    ]);
  });

  // This store has no categories at all, so both products fall through to the closing group and
  // keep their order.
  it('shows one "Other" tab when no product has a category', () => {
    expect(categoriesOf(store('BAR'), [item('Water'), item('Cola')])).toEqual([
      ['Other', ['Water', 'Cola']],
    ]);
  });

  // Covers both sources of a name: the category's own Finnish name and the translated word for the
  // rest.
  it('names its categories in Finnish when the language is Finnish', () => {
    AppLogic.locale.set('fi');
    const items = [item('Lager', { productCategoryId: 'beers' }), item('Special')];
    expect(categoriesOf(store('BAR', barCategories), items).map(([n]) => n)).toEqual([
      'Oluet',
      'Muut',
    ]);
  });
});

describe('every kind of menu hides what the buyer group cannot buy', () => {
  // The flag separates a plain student price from one that also requires the student to be
  // eligible for the Kela discount.
  const studentPrice = (isKelaDiscounted: boolean) =>
    new GroupPrice({
      id: 'gp',
      productId: '',
      buyerGroup: 'student',
      isKelaDiscounted,
      unitPrice: 300,
    });
  const categories = [{ id: 'drinks', name: 'Drinks', finnishName: 'Juomat' }];
  // Two products have a category and two have none, so the hiding is checked on both paths through
  // the computation.
  const items = () => [
    item('Cola', { productCategoryId: 'drinks' }),
    item('Student cider', { productCategoryId: 'drinks', groupPrices: [studentPrice(false)] }),
    item('Student snack', { groupPrices: [studentPrice(false)] }),
    item('Kela lunch box', { groupPrices: [studentPrice(true)] }),
  ];
  // The status is set on the user that signInAs returns, after signing in; only the eligibility
  // differs between the two students.
  const signInAsStudent = (isEligible: boolean) => {
    signInAs('student').studentStatus = new StudentStatus({
      isActive: true,
      fullName: 'Aino V',
      isEligible,
      // Not looked at here; kept clear of any calendar all the same.
      validUntil: new Date(Date.now() + 180 * 24 * 3600 * 1000),
      isHakaAuthenticated: false,
    });
  };

  // Staff see the same as regular users, since a student price does not apply to them. An ordinary
  // student gains the cider and the snack, and eligibility adds the lunch box. The names stand in
  // menu order: the drinks first, then the products without a category.
  it.each([
    ['a regular user', () => signInAs('regular'), ['Cola']],
    ['a staff user', () => signInAs('staff'), ['Cola']],
    ['a student', () => signInAsStudent(false), ['Cola', 'Student cider', 'Student snack']],
    [
      'a Kela-eligible student',
      () => signInAsStudent(true),
      ['Cola', 'Student cider', 'Student snack', 'Kela lunch box'],
    ],
  ])('%s sees at a bar and at a shop only what they may buy', (_who, signIn, visible) => {
    signIn();
    for (const kind of ['BAR', 'STORE']) {
      const shown = categoriesOf(store(kind, categories), items()).flatMap(([, names]) => names);
      // The store kind is part of both sides so that a failure tells which of the two stores it
      // came from.
      expect([kind, shown]).toEqual([kind, visible]);
    }
  });

  // The category exists and has a product, but none is left after filtering for the regular buyer;
  // with nothing uncategorised either, the whole menu is empty.
  it('leaves out a category whose products this buyer group cannot buy', () => {
    const onlyStudent = [
      item('Student cider', { productCategoryId: 'drinks', groupPrices: [studentPrice(false)] }),
    ];
    expect(categoriesOf(store('BAR', categories), onlyStudent)).toEqual([]);
  });
});
