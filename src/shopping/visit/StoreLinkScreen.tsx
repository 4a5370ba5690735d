import { NavigationContext } from '@react-navigation/native';
import { useContext, useEffect } from 'react';

import { BackEndModule } from '@/backend/BackEndModule';
import { AppLogic } from '@/core/AppLogic';
import { tr } from '@/core/language';
import { log } from '@/core/log';
import type { Store } from '@/models/Store';
import { Navigate } from '@/navigation/Navigate';
import { navigationRef } from '@/navigation/navigationRef';
import { rememberLink, whenSignInKnown } from '@/navigation/pendingLink';
import type { RouteProps } from '@/navigation/routeRegistry';
import { Show } from '@/shopping/Show';
import { readId, readTableNumber } from '@/shopping/visit/linkParams';
import type { StoreOpening } from '@/shopping/visit/storeOpening';
import { LoadingScreen } from '@/ui/LoadingScreen';

/** The table or counter a link names; a table that is not a number is no table at all. */
function openingOf(
  table: string | undefined,
  counter: boolean | undefined,
): StoreOpening | undefined {
  if (counter) return { kind: 'counter' };
  if (table === undefined) return undefined;
  return { kind: 'table', table: readTableNumber(table) ?? 0 };
}

/**
 * A link to a place (`/store/<id>`), a table (`/store/<id>/table/<n>`, what a table's QR
 * code holds) or the counter (`/store/<id>/counter`): the place opens as a tap in the list
 * opens it, or straight into the table's or the counter's menu; this page gives way to it.
 * A signed-out visitor signs in first and then lands here again.
 */
export function StoreLink({ storeId, table, counter }: RouteProps<'StoreLink'>) {
  const navigation = useContext(NavigationContext) ?? navigationRef;
  useEffect(() => {
    let alive = true;
    const navigate = new Navigate(navigation);
    (async () => {
      const id = readId(storeId);
      if (id === null) {
        AppLogic.setError(tr().linkUnknownPlace);
        navigate.restart();
        return;
      }
      if (!(await whenSignInKnown())) {
        if (!alive) return;
        rememberLink({ name: 'StoreLink', params: { storeId: id, table, counter } });
        navigate.restart();
        return;
      }
      let store: Store;
      try {
        store = await BackEndModule.getStore(id);
      } catch (error) {
        log('The place of a link could not be loaded', error);
        if (!alive) return;
        AppLogic.setError(tr().linkUnknownPlace);
        navigate.restart();
        return;
      }
      if (!alive) return;
      const place = openingOf(table, counter);
      const opened = await new Show(navigation).openStore(store, { place, replace: true });
      // Nothing opened (the cart could not be made): the link's page is left for "/".
      if (alive && !opened) navigate.restart();
    })();
    return () => {
      alive = false;
    };
    // Followed once per page.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);
  return <LoadingScreen />;
}
