import type { Company } from '@/models/Company';
import type { Purchase } from '@/models/Purchase';
import type { Navigate } from '@/navigation/Navigate';
import { rememberPurchase } from '@/shopping/receipt/knownPurchases';

/** Opens a purchase's receipt page, by its order id; the record held shows at once. */
export function openReceipt(
  navigate: Navigate,
  purchase: Purchase,
  page: 'ReceiptScreen' | 'StoreReceiptScreen' = 'ReceiptScreen',
  company?: Company,
): Promise<unknown> {
  rememberPurchase(purchase, company);
  return navigate.to(page, { orderId: purchase.id });
}
