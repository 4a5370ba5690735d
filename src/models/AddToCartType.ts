import { wireEnum } from '@/models/wireEnum';

const addToCartType = wireEnum('AddToCartType', { menu: 'MENU', scan: 'SCAN' }, 'menu');

/** How products enter the cart: chosen from the store's menu, or scanned by barcode. */
export type AddToCartType = (typeof addToCartType.values)[number];

export const AddToCartType = {
  ...addToCartType,
  fromInternalName: addToCartType.fromWireName,
};
