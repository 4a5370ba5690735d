import { BackEndModule } from '@/backend/BackEndModule';
import { AppLogic } from '@/core/AppLogic';
import { tr } from '@/core/language';
import { log } from '@/core/log';
import type { Purchase } from '@/models/Purchase';
import { planReorder, type ReorderPlan } from '@/shopping/reorder/reorderPlan';
import type { Show } from '@/shopping/Show';

/** What could not be put into the cart again, in the user's language; empty when nothing. */
export function missingText(plan: ReorderPlan): string {
  const t = tr();
  const names = (products: ReorderPlan['soldOut']) => products.map((p) => p.getName()).join(', ');
  return [
    plan.noLongerSold.length > 0 ? t.orderAgainNoLongerSold(names(plan.noLongerSold)) : '',
    plan.soldOut.length > 0 ? t.orderAgainSoldOut(names(plan.soldOut)) : '',
  ]
    .filter(Boolean)
    .join(' ');
}

/**
 * Opens the purchase's place with a new cart holding the same products and quantities, as
 * its menu sells them today (through the table or counter choice where it asks for one), and
 * says which ones could not be added. Taken like a store tap: one opening at a time.
 */
export async function orderAgain(purchase: Purchase, show: Show): Promise<void> {
  if (AppLogic.isOpeningStore) return;
  AppLogic.isOpeningStore = true;
  let plan: ReorderPlan;
  try {
    plan = planReorder(purchase, await BackEndModule.getStoreItems(purchase.store.id));
  } catch (error) {
    log(`The menu for ordering again could not be loaded: ${String(error)}`);
    AppLogic.isOpeningStore = false;
    AppLogic.setError(tr().storeOpenFailed);
    return;
  }
  if (plan.toAdd.length === 0) {
    AppLogic.isOpeningStore = false;
    AppLogic.setError([missingText(plan), tr().orderAgainNothingLeft].filter(Boolean).join(' '));
    return;
  }
  AppLogic.currentStore.set(purchase.store);
  await show.openStore(purchase.store, {
    productsToAdd: plan.toAdd,
    onProductsAdded: () => {
      const missing = missingText(plan);
      if (missing) AppLogic.setError(missing);
    },
  });
}
