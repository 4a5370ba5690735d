// The in-store pages and receipts, as every opener and the routes table name them. On the
// web they load when first shown (inStoreScreens.web.ts); on phones Metro bundles all code
// anyway, so they are the screens themselves.
import { ShoppingLogic } from '@/shopping/ShoppingLogic';

export * from '@/shopping/inStorePages';

/** The basket and checkout logic, which comes with the pages. */
export async function loadShoppingLogic(): Promise<typeof ShoppingLogic> {
  return ShoppingLogic;
}
