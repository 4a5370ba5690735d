import { NavigationContext } from '@react-navigation/native';
import { useContext, useEffect, useRef } from 'react';

import { Navigate, type NavigationLike } from '@/navigation/Navigate';
import { navigationRef } from '@/navigation/navigationRef';
import { HOME_ROUTE, preloadRoute } from '@/navigation/routeRegistry';
import { util } from '@/navigation/util';
import { openPaymentStateDialog } from '@/shopping/openPaymentStateDialog';
import { rememberPurchase } from '@/shopping/receipt/knownPurchases';
import { preloadReceiptQrCode } from '@/shopping/receipt/ReceiptQrCode';
import type { StoreVisit } from '@/shopping/visit/StoreVisit';

export interface InStoreSession {
  navigation: NavigationLike;
  /** The screen is about to be replaced by another in-store screen: keep the cart. */
  handOver(): void;
}

/**
 * What every in-store screen does with its visit: the payment progress dialog while a
 * checkout runs, the receipt once it is paid (the visit then ends), and, when the user
 * leaves backwards, the cart discarded with the visit.
 */
export function useInStoreSession(
  visit: StoreVisit,
  receipt: 'ReceiptScreen' | 'StoreReceiptScreen' | null,
): InStoreSession {
  const { shoppingLogic } = visit;
  const navigation: NavigationLike = useContext(NavigationContext) ?? navigationRef;
  const handedOver = useRef(false);
  const dialogShown = useRef(false);
  const navigationRefLatest = useRef(navigation);
  useEffect(() => {
    navigationRefLatest.current = navigation;
  });

  // The receipt's code (with its QR code's renderer) is there by the time the payment is
  // confirmed.
  useEffect(() => {
    if (!receipt) return;
    preloadRoute(receipt);
    preloadReceiptQrCode();
  }, [receipt]);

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
          void openPaymentStateDialog(navigationRefLatest.current, shoppingLogic).finally(() => {
            dialogShown.current = false;
          });
        });
      } else if (state === 'kSuccess') {
        if (!receipt) return;
        handedOver.current = true;
        visit.end();
        const navigate = new Navigate(navigationRefLatest.current);
        const purchase = shoppingLogic.purchase;
        if (!purchase) {
          // Paid without the purchase itself: no receipt to show; home lists the purchase.
          navigate.toAboveHome(HOME_ROUTE);
          return;
        }
        rememberPurchase(purchase, visit.store.company);
        navigate.toAboveHome(receipt, { orderId: purchase.id });
      }
    };
    shoppingLogic.paymentState.addListener(onPaymentState);
    return () => shoppingLogic.paymentState.removeListener(onPaymentState);
  }, [shoppingLogic, visit, receipt]);

  // A payment started before a reload is picked up once the screen listens to its progress.
  useEffect(() => {
    void shoppingLogic.resumePendingPayment();
  }, [shoppingLogic]);

  // Leaving backwards (back control, system back, browser back) discards the cart.
  useEffect(
    () => () => {
      if (handedOver.current) return;
      void visit.discard();
    },
    [visit],
  );

  return {
    navigation,
    handOver: () => {
      handedOver.current = true;
    },
  };
}
