import { useEffect, useState } from 'react';

import { AppLogic } from '@/core/AppLogic';
import { tr } from '@/core/language';
import { log } from '@/core/log';
import { useNavigate } from '@/navigation/Navigate';
import { type PageLink, rememberLink, whenSignInKnown } from '@/navigation/pendingLink';
import { knownPurchase, loadPurchase } from '@/shopping/receipt/knownPurchases';

type Known = NonNullable<ReturnType<typeof knownPurchase>>;

/**
 * The purchase a receipt page shows, by its order id: at once when the app holds it, else
 * loaded (null meanwhile) once someone is signed in. One that cannot be loaded says so and
 * the app goes back to "/".
 */
export function useReceiptPurchase(orderId: string, page: PageLink): Known | null {
  const [known, setKnown] = useState(() => knownPurchase(orderId) ?? null);
  const navigate = useNavigate();
  useEffect(() => {
    if (known) return;
    let alive = true;
    (async () => {
      if (!(await whenSignInKnown())) {
        // A signed-out visitor signs in first, then lands on the receipt.
        if (!alive) return;
        rememberLink(page);
        navigate.restart();
        return;
      }
      try {
        const loaded = await loadPurchase(orderId);
        if (alive) setKnown(loaded);
      } catch (error) {
        if (!alive) return;
        log('The purchase of a receipt could not be loaded', error);
        AppLogic.setError(tr().linkUnknownReceipt);
        navigate.restart();
      }
    })();
    return () => {
      alive = false;
    };
    // Loaded once per page: its order does not change.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);
  return known;
}
