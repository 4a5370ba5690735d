import type { ReorderLine } from '@/shopping/reorder/reorderPlan';
import type { ShoppingLogic } from '@/shopping/ShoppingLogic';

/**
 * Puts the lines into the session's cart as soon as it has one: at once for a menu opened
 * with a new cart, after the table or counter choice for table service. One unit per add,
 * as the basket's own plus does; a meal goes in as a meal, so the one-meal rule holds.
 */
export function addOnceCartExists(
  shoppingLogic: ShoppingLogic,
  lines: readonly ReorderLine[],
  done: () => void,
): void {
  let started = false;
  const start = () => {
    const cart = shoppingLogic.currentCart.value;
    if (cart === null || started) return;
    started = true;
    shoppingLogic.currentCart.removeListener(start);
    void (async () => {
      for (const { product, quantity } of lines) {
        for (let unit = 0; unit < quantity; unit++) {
          await shoppingLogic.addProductToCart(cart.id, product.eanCode, {
            isRestaurantItem: product.type === 'restaurantItem',
          });
        }
      }
      done();
    })();
  };
  shoppingLogic.currentCart.addListener(start);
  start();
}
