import { AppLogic } from '@/core/AppLogic';
import { tr } from '@/core/language';
import { compactNumber } from '@/core/format';
import type { Product } from '@/models/Product';
import type { Purchase } from '@/models/Purchase';

/**
 * The product a purchase tile shows: the first meal or drink of the order, otherwise the first
 * product, priced for the signed-in user's group. None for a purchase without products.
 */
export function featuredProduct(purchase: Purchase): Product | undefined {
  const first =
    purchase.products.find((product) => product.type === 'restaurantItem') ?? purchase.products[0];
  if (!first) return undefined;
  return first.asPricedProductForBuyerGroup(AppLogic.user.value?.buyerGroup ?? 'regular');
}

/** "+1 item" / "+N items" for the products beyond the featured one; null when there are none. */
export function moreProductsText(purchase: Purchase): string | null {
  const more = purchase.products.length - 1;
  if (more < 1) return null;
  if (more === 1) return tr().moreProductsOne;
  return tr().moreProducts(compactNumber(more, AppLogic.getLanguage()));
}
