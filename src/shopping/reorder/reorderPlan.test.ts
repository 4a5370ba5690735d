/*
 * Checks how planReorder sorts the lines of a past purchase into products to add, products gone
 * from the menu and products sold out. Each table row gives the lines bought, today's menu and the
 * three expected lists. The single test body turns the lines into a Purchase, plans against the
 * menu and compares names, quantities and prices.
 */
import { Purchase } from '@/models/Purchase';
import { planReorder } from '@/shopping/reorder/reorderPlan';
import { product, purchaseWire } from '@/shopping/testing/shoppingHarness';
import type { Product } from '@/models/Product';

/**
 * These three serve both as the products bought and as menu entries, so a line and its menu entry
 * share id and barcode unless a row overrides them.
 */
const coffee = product({ name: 'Coffee', unitPrice: 250 });
const bun = product({ name: 'Bun', unitPrice: 300 });
const soup = product({ name: 'Soup', type: 'restaurantItem', unitPrice: 890 });

/** A past purchase of these lines: product, units, unit price then. */
function purchaseOf(lines: [Product, number, number?][]): Purchase {
  // Goes through Purchase.fromMap so the plan gets a real Purchase. The price paid then, where
  // given, replaces the product's own: coffee bought at 199 differs from the menu's 250, which
  // shows which of the two ends up in the plan.
  return Purchase.fromMap(
    purchaseWire('order-1', {
      products: lines.map(([p, quantity, price]) => ({
        quantity,
        unitPrice: price ?? p.unitPrice,
        product: { id: p.id, name: p.name, unitPrice: price ?? p.unitPrice, eanCode: p.eanCode },
      })),
    }),
  );
}

const named = (products: readonly Product[]) => products.map((p) => p.name);

describe('ordering a purchase again', () => {
  // The first row lists the menu in reverse, so the expected order can come from the purchase
  // alone. The renamed coffee keeps its barcode but has a new id, so the id lookup misses and the
  // barcode lookup finds it.
  it.each([
    {
      case: 'the same products and quantities, at the menu price of today',
      bought: [
        [coffee, 2, 199],
        [bun, 1],
      ] as [Product, number, number?][],
      menu: [bun, coffee],
      toAdd: [
        ['Coffee', 2, 250],
        ['Bun', 1, 300],
      ],
      noLongerSold: [],
      soldOut: [],
    },
    {
      case: 'a product taken off the menu is left out and named',
      bought: [
        [coffee, 1],
        [bun, 3],
      ] as [Product, number, number?][],
      menu: [coffee],
      toAdd: [['Coffee', 1, 250]],
      noLongerSold: ['Bun'],
      soldOut: [],
    },
    {
      case: 'a sold-out product is left out and named; a limited one that has units is added',
      bought: [
        [coffee, 1],
        [soup, 1],
        [bun, 2],
      ] as [Product, number, number?][],
      menu: [coffee, product({ ...soup, productCount: 0 }), product({ ...bun, productCount: 5 })],
      toAdd: [
        ['Coffee', 1, 250],
        ['Bun', 2, 300],
      ],
      noLongerSold: [],
      soldOut: ['Soup'],
    },
    {
      case: 'a product replaced under the same barcode is the menu one now',
      bought: [[coffee, 1]] as [Product, number, number?][],
      menu: [product({ ...coffee, id: 'coffee-new', name: 'Coffee (new)', unitPrice: 270 })],
      toAdd: [['Coffee (new)', 1, 270]],
      noLongerSold: [],
      soldOut: [],
    },
    {
      case: 'nothing of it is sold any more',
      bought: [
        [coffee, 1],
        [bun, 1],
      ] as [Product, number, number?][],
      menu: [soup],
      toAdd: [],
      noLongerSold: ['Coffee', 'Bun'],
      soldOut: [],
    },
  ])('$case', ({ bought, menu, toAdd, noLongerSold, soldOut }) => {
    const plan = planReorder(purchaseOf(bought), menu);
    // The price is read from the planned product, not from the line bought, so 250 here means the
    // menu's entry was taken.
    expect(plan.toAdd.map((l) => [l.product.name, l.quantity, l.product.unitPrice])).toEqual(toAdd);
    expect(named(plan.noLongerSold)).toEqual(noLongerSold);
    expect(named(plan.soldOut)).toEqual(soldOut);
  });
});
