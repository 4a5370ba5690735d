import { AppLogic } from '@/core/AppLogic';
import { VariableNotifier } from '@/core/VariableNotifier';
import type { Product } from '@/models/Product';
import { CheckoutErrors } from '@/shopping/CheckoutErrors';
import type { ShoppingLogic } from '@/shopping/ShoppingLogic';

/**
 * The menu's adds and removes, shared by its rows and its product details sheet. A product
 * whose add or remove is under way takes no second tap until the back end has answered, so a
 * slow answer never makes two units of one tap and the next.
 */
export class MenuAdds {
  /** The ids of the products with a request under way. */
  readonly busy = new VariableNotifier<ReadonlySet<string>>(new Set());

  constructor(
    readonly shoppingLogic: ShoppingLogic,
    /** A closed place's menu is only read: adding is refused with the reason. */
    private readonly isStoreOpen: boolean,
  ) {}

  isBusy(product: Product): boolean {
    return this.busy.value.has(product.id);
  }

  /** One unit into the cart, as the menu adds: a meal replaces the meal in the cart. */
  async add(product: Product): Promise<void> {
    if (product.productCount === 0 || this.isBusy(product)) return;
    if (!this.isStoreOpen) {
      AppLogic.setError(CheckoutErrors.getCheckoutErrorMessage('store_closed'));
      return;
    }
    const cart = this.shoppingLogic.currentCart.value;
    await this._while(product, () =>
      this.shoppingLogic.addProductToCart(cart?.id ?? '', product.eanCode, {
        isRestaurantItem: product.type === 'restaurantItem',
      }),
    );
  }

  /** One unit of the product out of the cart; nothing when it is not there. */
  async remove(product: Product): Promise<void> {
    if (this.isBusy(product)) return;
    const line = this.shoppingLogic.currentCart.value?.products.find((p) => p.id === product.id);
    if (!line) return;
    await this._while(product, () => this.shoppingLogic.removeProductFromCart(line));
  }

  private async _while(product: Product, request: () => Promise<unknown>): Promise<void> {
    this.busy.set(new Set([...this.busy.value, product.id]));
    try {
      await request();
    } finally {
      const rest = new Set(this.busy.value);
      rest.delete(product.id);
      this.busy.set(rest);
    }
  }
}
