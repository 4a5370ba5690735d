/**
 * The basket, the payment progress dialog and the receipts that the in-store screens host;
 * the screens import them only from here.
 */
import type { ReactElement } from 'react';

import type { Company } from '@/models/Company';
import type { Purchase } from '@/models/Purchase';
import { HOME_ROUTE, screenOfRoute } from '@/navigation/routeRegistry';
import { ReceiptScreen, StoreReceiptScreen } from '@/shopping/inStoreScreens';

export { BasketUI, type BasketUIProps } from '@/shopping/basket/BasketUI';
export { openPaymentStateDialog as showPaymentStateDialog } from '@/shopping/openPaymentStateDialog';

// A payment the back end reported paid without the purchase itself has no receipt to show;
// the user then lands at home (the routes table's home screen), where the purchase is listed.
const noReceipt = (): ReactElement => {
  const HomeUI = screenOfRoute(HOME_ROUTE);
  return <HomeUI />;
};

/** The receipt each in-store screen hands over to once its cart is paid. */
export const receiptScreens: {
  menu: ((purchase: Purchase | null, company: Company | undefined) => ReactElement) | null;
  scan: ((purchase: Purchase | null) => ReactElement) | null;
} = {
  menu: (purchase, company) =>
    purchase ? <ReceiptScreen purchase={purchase} company={company} /> : noReceipt(),
  scan: (purchase) => (purchase ? <StoreReceiptScreen purchase={purchase} /> : noReceipt()),
};
