import type { Product } from '@/models/Product';
import type { Purchase } from '@/models/Purchase';

/** One product of a past purchase to put into the new cart, as the menu sells it today. */
export interface ReorderLine {
  readonly product: Product;
  readonly quantity: number;
}

/** What a past purchase becomes when ordered again from the place's current menu. */
export interface ReorderPlan {
  /** In the purchase's order; each product once, with the units bought. */
  readonly toAdd: readonly ReorderLine[];
  /** Bought then, not on the menu now. */
  readonly noLongerSold: readonly Product[];
  /** On the menu, but none left. */
  readonly soldOut: readonly Product[];
}

/**
 * Matches the purchase's lines with today's menu: by product id, or by barcode where the
 * place has replaced the product under the same code. The menu's product is the one added,
 * so the price is today's (the cart prices it for the buyer group as any add does).
 */
export function planReorder(purchase: Purchase, menu: readonly Product[]): ReorderPlan {
  const byId = new Map(menu.map((product) => [product.id, product]));
  const byCode = new Map(menu.map((product) => [product.eanCode, product]));
  const wanted = new Map<Product, number>();
  const noLongerSold: Product[] = [];
  const soldOut: Product[] = [];
  for (const line of purchase.products) {
    if (line.quantity <= 0) continue;
    const now = byId.get(line.id) ?? (line.eanCode ? byCode.get(line.eanCode) : undefined);
    if (now === undefined) {
      if (!noLongerSold.some((gone) => gone.id === line.id)) noLongerSold.push(line);
    } else if (now.productCount === 0) {
      if (!soldOut.includes(now)) soldOut.push(now);
    } else {
      wanted.set(now, (wanted.get(now) ?? 0) + line.quantity);
    }
  }
  const toAdd = [...wanted].map(([product, quantity]) => ({ product, quantity }));
  return { toAdd, noLongerSold, soldOut };
}

/** A self-checkout shop's products were scanned off its shelves: they are not ordered again. */
export function canOrderAgain(purchase: Purchase): boolean {
  return purchase.store.addToCartType === 'menu' && purchase.products.length > 0;
}
