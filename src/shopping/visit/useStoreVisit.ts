import { useEffect, useState } from 'react';

import { AppLogic } from '@/core/AppLogic';
import { tr } from '@/core/language';
import { useNavigate } from '@/navigation/Navigate';
import { type PageLink, rememberLink, whenSignInKnown } from '@/navigation/pendingLink';
import {
  rebuildVisit,
  type StoreVisit,
  visits,
  VisitRebuildError,
} from '@/shopping/visit/StoreVisit';

/**
 * The visit an in-store page belongs to, found by its store and cart. After a reload or from
 * an address it is rebuilt first (null meanwhile), once someone is signed in: a signed-out
 * visitor signs in first and then lands on `page`. One that cannot be rebuilt says why and
 * the app goes back to "/"; a paid cart is never shown again.
 */
export function useStoreVisit(
  storeId: string,
  cartId: string | undefined,
  page: PageLink,
  table?: number,
): StoreVisit | null {
  const [visit, setVisit] = useState(() => visits.find(storeId, cartId) ?? null);
  const navigate = useNavigate();
  useEffect(() => {
    if (visit) return;
    let alive = true;
    (async () => {
      if (!(await whenSignInKnown())) {
        if (!alive) return;
        rememberLink(page);
        navigate.restart();
        return;
      }
      try {
        const rebuilt = await rebuildVisit(storeId, cartId, table);
        // A page left meanwhile leaves its cart as it was (home offers it again).
        if (alive) setVisit(rebuilt);
        else rebuilt.end();
      } catch (error) {
        if (!alive) return;
        const reason = error instanceof VisitRebuildError ? error.reason : 'failed';
        if (reason === 'unknownPlace') AppLogic.setError(tr().linkUnknownPlace);
        else if (reason === 'failed') AppLogic.setError(tr().storeOpenFailed);
        // A paid cart's receipt is among the purchases; its page is not shown again.
        navigate.restart();
      }
    })();
    return () => {
      alive = false;
    };
    // Found once per page: its store and cart do not change.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);
  return visit;
}
