/*
 * Extends the wire enum of store kinds with translated names, for a single store and for the kind
 * selector. Both look up the language on each call.
 */
import { tr } from '@/core/language';
import { wireEnum } from '@/models/wireEnum';

const storeType = wireEnum(
  'StoreType',
  { shop: 'STORE', restaurant: 'RESTAURANT', bar: 'BAR', any: '' },
  'any',
);

/** What kind of place a store is; `any` also stands for "all kinds" in the kind selector. */
export type StoreType = (typeof storeType.values)[number];

export const StoreType = {
  ...storeType,
  fromInternalName: storeType.fromWireName,

  // The name of one store's kind; any gives "" because no particular kind is known.
  title(type: StoreType): string {
    const t = tr();
    switch (type) {
      case 'shop':
        return t.storeTypeShop;
      case 'restaurant':
        return t.storeTypeRestaurant;
      case 'bar':
        return t.storeTypeBar;
      case 'any':
        return '';
    }
  },

  // Plural labels for the selector, where any means no filter and so needs a text.
  selectorTitle(type: StoreType): string {
    const t = tr();
    switch (type) {
      case 'shop':
        return t.storeTypeShopSelector;
      case 'restaurant':
        return t.storeTypeRestaurantSelector;
      case 'bar':
        return t.storeTypeBarSelector;
      case 'any':
        return t.kindSelectorAll;
    }
  },
};
