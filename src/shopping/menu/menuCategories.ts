import { AppLogic } from '@/core/AppLogic';
import { tr } from '@/core/language';
import { log } from '@/core/log';
import type { StoresLogic } from '@/discovery/discoveryEntry';
import type { Product } from '@/models/Product';
import type { Store } from '@/models/Store';

/** One block of the menu and its tab. */
export interface Category {
  name: string;
  items: Product[];
}

/** What the menu's header and list show. */
export interface PageData {
  name: string;
  description: string;
  imageUrl?: string;
  categories: Category[];
}

export function pageDataOf(store: Store, categories: Category[] = []): PageData {
  return {
    name: store.name,
    description: store.description,
    imageUrl: store.imageUrl,
    categories,
  };
}

/**
 * The menu's categories. A restaurant lists its meals first (always, even with none) and
 * then its other products, both as the user's buyer group may see them; any other store
 * follows its own categories in order, then the products under none, each only when it has
 * products.
 */
export function computeCategories(store: Store, storesLogic: StoresLogic): Category[] {
  const t = tr();
  if (store.type === 'restaurant') {
    const categories: Category[] = [
      { name: t.menuMeals, items: storesLogic.selectedStoreRestaurantItems },
    ];
    const extras = storesLogic.selectedStoreRegularItems;
    if (extras.length > 0) categories.push({ name: t.menuExtras, items: extras });
    return categories;
  }
  log(
    `Store type is not restaurant and it has data: categories ${JSON.stringify(
      store.productCategories.map((category) => category.toMap()),
    )}`,
  );
  const english = AppLogic.getLanguage() === 'en';
  const categories: Category[] = [];
  for (const category of store.productCategories) {
    const items = storesLogic.getFilteredProductsById(category.id);
    if (items.length > 0) {
      categories.push({ name: english ? category.name : category.finnishName, items });
    }
  }
  const uncategorised = storesLogic.getFilteredProductsWhereCategoryNull();
  if (uncategorised.length > 0) categories.push({ name: t.menuOther, items: uncategorised });
  return categories;
}
