import { NavigationContext } from '@react-navigation/native';
import { type ReactElement, useContext, useEffect, useRef } from 'react';

import { AppLogic } from '@/core/AppLogic';
import type { NavigationLike } from '@/navigation/Navigate';
import { navigationRef } from '@/navigation/navigationRef';
import { util } from '@/navigation/util';
import type { Purchase } from '@/models/Purchase';
import { showPaymentStateDialog } from '@/shopping/inStoreParts';
import { pushRemovingDownToHome } from '@/shopping/inStoreNavigation';
import type { ShoppingLogic } from '@/shopping/ShoppingLogic';

export interface InStoreSession {
  navigation: NavigationLike;
  /** The screen is about to be replaced by another in-store screen: keep the cart. */
  handOver(): void;
}

/**
 * What every in-store screen does with its shopping session: the payment progress dialog
 * while a checkout runs, the receipt once it is paid (the store-opening guard is then
 * reset), and, when the user leaves backwards, the cart discarded and the guard reset.
 */
export function useInStoreSession(
  shoppingLogic: ShoppingLogic,
  receiptFor: ((purchase: Purchase | null) => ReactElement) | null,
): InStoreSession {
  const navigation: NavigationLike = useContext(NavigationContext) ?? navigationRef;
  const handedOver = useRef(false);
  const dialogShown = useRef(false);
  const navigationRefLatest = useRef(navigation);
  const receiptRef = useRef(receiptFor);
  useEffect(() => {
    navigationRefLatest.current = navigation;
    receiptRef.current = receiptFor;
  });

  useEffect(() => {
    const onPaymentState = () => {
      const state = shoppingLogic.paymentState.value;
      if (state === 'kLoading') {
        util.afterFrame(() => {
          // A payment the socket settles within that frame has already handed over to the
          // receipt; a dialog opened now would sit over the receipt for good.
          if (shoppingLogic.paymentState.value === 'kSuccess') return;
          // The progress is announced again when the user presses Pay during a checkout;
          // one dialog is enough.
          if (dialogShown.current) return;
          dialogShown.current = true;
          void showPaymentStateDialog(navigationRefLatest.current, shoppingLogic).finally(() => {
            dialogShown.current = false;
          });
        });
      } else if (state === 'kSuccess') {
        AppLogic.isOpeningStore = false;
        const receipt = receiptRef.current;
        if (!receipt) return;
        handedOver.current = true;
        pushRemovingDownToHome(navigationRefLatest.current, receipt(shoppingLogic.purchase));
      }
    };
    shoppingLogic.paymentState.addListener(onPaymentState);
    return () => shoppingLogic.paymentState.removeListener(onPaymentState);
  }, [shoppingLogic]);

  // A payment started before a reload is picked up once the screen listens to its progress.
  useEffect(() => {
    void shoppingLogic.resumePendingPayment();
  }, [shoppingLogic]);

  // A student status that loads (or changes) while the store is open changes the prices the
  // back end will charge: the basket follows it at once.
  useEffect(() => {
    const reprice = () => void shoppingLogic.repriceForBuyerGroup();
    AppLogic.user.addListener(reprice);
    return () => AppLogic.user.removeListener(reprice);
  }, [shoppingLogic]);

  // Leaving backwards (back control, system back, browser back) discards the cart.
  useEffect(
    () => () => {
      if (handedOver.current) return;
      void shoppingLogic.abortCart();
      AppLogic.isOpeningStore = false;
    },
    [shoppingLogic],
  );

  return {
    navigation,
    handOver: () => {
      handedOver.current = true;
    },
  };
}
