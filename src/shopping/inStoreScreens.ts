// The in-store pages and receipts, as every opener and the routes table name them. On the
// web they load when first shown (inStoreScreens.web.ts); on phones Metro bundles all code
// anyway, so they are the screens themselves.
import * as InStorePages from '@/shopping/inStorePages';

export * from '@/shopping/inStorePages';

/** The in-store pages' file, with the sheets and the basket logic that come in it. */
export async function loadInStorePages(): Promise<typeof InStorePages> {
  return InStorePages;
}

/** The basket and checkout logic, which comes with the pages. */
export async function loadShoppingLogic(): Promise<typeof InStorePages.ShoppingLogic> {
  return InStorePages.ShoppingLogic;
}
