import { tr } from '@/core/language';
import type { NavigationLike } from '@/navigation/Navigate';
import { ViewBasketModalPage } from '@/shopping/basket/viewBasketModalPage';
import type { ShoppingLogic } from '@/shopping/ShoppingLogic';
import { ModalSheet, openModal } from '@/ui/modalRoutes';

/** The basket sheet; answers when it is closed (a tap on the barrier closes it). */
export function openBasketSheet(
  navigation: NavigationLike,
  shoppingLogic: ShoppingLogic,
  refresh: () => Promise<void>,
): Promise<unknown> {
  return openModal(
    navigation,
    <ModalSheet label={tr().basketCartTitle}>
      <ViewBasketModalPage shoppingLogic={shoppingLogic} refresh={refresh} />
    </ModalSheet>,
  ).closed;
}
