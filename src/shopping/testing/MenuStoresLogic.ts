import { StoresLogic } from '@/discovery/StoresLogic';
import type { Product } from '@/models/Product';

/** The store's products, as the back end would list them. */
export class MenuStoresLogic extends StoresLogic {
  constructor(private readonly items: Product[]) {
    super();
  }
  override async fetchItemsForSelectedStore(): Promise<void> {
    this.selectedStoreItems.set(this.items);
  }
}
