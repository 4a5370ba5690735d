import type { Product } from '@/models/Product';
import type { Category } from '@/shopping/menu/menuCategories';

// Combining marks left by the canonical decomposition: "é" becomes "e" + U+0301.
const COMBINING_MARKS = /[\u0300-\u036f\u1ab0-\u1aff\u1dc0-\u1dff\u20d0-\u20ff\ufe20-\ufe2f]/g;

/** A text as search compares it: decomposed, without accents, lower case. */
export function foldForSearch(text: string): string {
  return text.normalize('NFD').replace(COMBINING_MARKS, '').toLowerCase();
}

/** The words of a query, folded; an empty list for a blank query. */
export function searchWords(query: string): string[] {
  return foldForSearch(query)
    .split(/\s+/)
    .filter((word) => word !== '');
}

/** A product's texts in both languages, folded once. */
function haystackOf(product: Product): string {
  return foldForSearch(
    [product.name, product.finnishName, product.description, product.finnishDescription ?? ''].join(
      '\n',
    ),
  );
}

/** Whether every word of the query is found in the product's names or descriptions. */
export function productMatches(product: Product, words: readonly string[]): boolean {
  if (words.length === 0) return true;
  const haystack = haystackOf(product);
  return words.every((word) => haystack.includes(word));
}

/**
 * The categories as the search shows them: each with only its matching products, and only
 * the categories that still have one. A blank query shows the categories as they are.
 */
export function filterCategories(categories: Category[], query: string): Category[] {
  const words = searchWords(query);
  if (words.length === 0) return categories;
  const shown: Category[] = [];
  for (const category of categories) {
    const items = category.items.filter((item) => productMatches(item, words));
    if (items.length > 0) shown.push({ name: category.name, items });
  }
  return shown;
}
