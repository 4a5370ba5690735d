import { AppLogic } from '@/core/AppLogic';
import { tr } from '@/core/language';
import { log } from '@/core/log';
import type { StoresLogic } from '@/discovery/discoveryEntry';
import type { Product } from '@/models/Product';
import type { Store } from '@/models/Store';
import type { UserBuyerGroup } from '@/models/UserBuyerGroup';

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
    description: store.getDescription(),
    imageUrl: store.imageUrl,
    categories,
  };
}

/** The signed-in user's buyer group; Regular without a user. */
function buyerGroup(): UserBuyerGroup {
  return AppLogic.user.value?.buyerGroup ?? 'regular';
}

/**
 * The menu's categories, each holding only what the user's buyer group may buy (a product
 * sold only at a student price is for students). A restaurant lists its meals first (always,
 * even with none) and then its other products; any other store follows its own categories
 * in order, then the products under none, each only when it has products.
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
  const group = buyerGroup();
  const visible = (items: Product[]) => items.filter((item) => item.isVisibleForBuyerGroup(group));
  const categories: Category[] = [];
  for (const category of store.productCategories) {
    const items = visible(storesLogic.getFilteredProductsById(category.id));
    if (items.length > 0) {
      categories.push({ name: english ? category.name : category.finnishName, items });
    }
  }
  const uncategorised = visible(storesLogic.getFilteredProductsWhereCategoryNull());
  if (uncategorised.length > 0) categories.push({ name: t.menuOther, items: uncategorised });
  return categories;
}
