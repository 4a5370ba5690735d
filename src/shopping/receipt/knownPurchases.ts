import { BackEndModule } from '@/backend/BackEndModule';
import type { Company } from '@/models/Company';
import type { Purchase } from '@/models/Purchase';

/**
 * Purchases the app already holds (just paid, listed at home or in the history), so their
 * receipt opens at once by its order id; a receipt opened from an address loads its purchase.
 */
interface Known {
  purchase: Purchase;
  /** The merchant the receipt names, when the opener knew it better than the record. */
  company?: Company;
  /** Loaded for a page opened from its address, not handed over by the app. */
  fromAddress?: boolean;
}

const known = new Map<string, Known>();

export function rememberPurchase(purchase: Purchase, company?: Company): void {
  known.set(purchase.id, { purchase, company });
}

export function knownPurchase(orderId: string): Known | undefined {
  return known.get(orderId);
}

export async function loadPurchase(orderId: string): Promise<Known> {
  const held = known.get(orderId);
  if (held) return held;
  const purchase = await BackEndModule.getPurchase(orderId);
  const loaded = { purchase, fromAddress: true };
  known.set(orderId, loaded);
  return loaded;
}

/** A self-checkout purchase, shown on the store receipt with its trip review. */
export function isSelfCheckout(purchase: Purchase): boolean {
  return purchase.store.addToCartType === 'scan';
}
