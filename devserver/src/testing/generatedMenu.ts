/*
 * Builds a store with a menu of any requested size, the same on every run because each product
 * follows from its index alone.
 */
import type { SeedProduct, SeedStore } from '../db/seed/catalogueTypes';

const CATEGORIES = ['mains', 'sides', 'drinks', 'desserts', 'snacks'];

/** Priced like the seed's own menus: plain items, student prices, Kela meals, student-only. */
function product(i: number): SeedProduct {
  const n = String(i + 1).padStart(4, '0');
  // Prices climb by 25 and start over after 40 items: index 0 gives 500, index 39 gives 1475,
  // index 40 gives 500 again. Every seventh item has no category.
  const base: SeedProduct = {
    key: `item_${n}`,
    kind: i % 2 === 0 ? 'meal' : 'item',
    name: `Menu item ${n}`,
    fi: `Ruokalista ${n}`,
    description: `Generated menu item number ${n}`,
    descriptionFi: `Tuotettu ruokalistan tuote numero ${n}`,
    price: 500 + (i % 40) * 25,
    vat: 14,
    category: i % 7 === 6 ? undefined : CATEGORIES[i % CATEGORIES.length],
  };
  // The four kinds take turns, so a menu of four or more products holds them all.
  switch (i % 4) {
    case 0:
      return { ...base, student: 450, kela: 295, count: 20 };
    case 1:
      return { ...base, student: base.price - 100, image: true };
    case 2:
      // Indexes 2, 10, 18 get a count of zero; 6, 14, 22 get none at all.
      return { ...base, kela: 295, studentOnly: true, count: i % 8 === 2 ? 0 : undefined };
    default:
      return base;
  }
}

/** A menu store with `count` generated products, for benchmarks and tests of large menus. */
export function generatedMenuStore(id: string, count: number): SeedStore {
  return {
    id,
    company: 'comp_kaivopiha',
    type: 'RESTAURANT',
    addToCartType: 'MENU',
    deliveryType: 'ORDER_BOTH',
    name: `Generated menu ${count}`,
    description: `A menu of ${count} products`,
    descriptionFi: `Ruokalista, jossa on ${count} tuotetta`,
    lat: 60.1701,
    lng: 24.9411,
    categories: CATEGORIES.map((key) => ({ key, name: key, fi: key })),
    products: Array.from({ length: count }, (_, i) => product(i)),
  };
}
