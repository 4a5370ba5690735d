import type { Product } from '@/models/Product';
import type { Category } from '@/shopping/menu/menuCategories';
import type { VerticalBox } from '@/shopping/menu/visibleCategories';

/** Every row of the menu has a fixed height, so the list knows where each one is unmounted. */
export const TITLE_ROW_HEIGHT = 56;
export const PRODUCT_ROW_HEIGHT = 98;

export type MenuRow =
  | { kind: 'title'; key: string; category: number; name: string }
  | { kind: 'product'; key: string; category: number; product: Product };

/** The menu as one flat list: each category's title, then its products. */
export function menuRows(categories: readonly Category[]): MenuRow[] {
  const rows: MenuRow[] = [];
  categories.forEach((category, index) => {
    rows.push({ kind: 'title', key: `title-${index}`, category: index, name: category.name });
    for (const product of category.items) {
      rows.push({ kind: 'product', key: `${index}-${product.id}`, category: index, product });
    }
  });
  return rows;
}

export function rowHeight(row: MenuRow): number {
  return row.kind === 'title' ? TITLE_ROW_HEIGHT : PRODUCT_ROW_HEIGHT;
}

/** Each row's length and offset from the first row, as the list asks for them. */
export function rowLayouts(rows: readonly MenuRow[]): { length: number; offset: number }[] {
  let offset = 0;
  return rows.map((row) => {
    const length = rowHeight(row);
    const layout = { length, offset };
    offset += length;
    return layout;
  });
}

/** Each category's block, top and bottom from the first row, in category order. */
export function categoryBlocks(categories: readonly Category[]): VerticalBox[] {
  let top = 0;
  return categories.map((category) => {
    const bottom = top + TITLE_ROW_HEIGHT + category.items.length * PRODUCT_ROW_HEIGHT;
    const block = { top, bottom };
    top = bottom;
    return block;
  });
}
