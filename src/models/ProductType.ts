import { wireEnum } from '@/models/wireEnum';

const productType = wireEnum(
  'ProductType',
  { storeProduct: 'STORE_PRODUCT', restaurantItem: 'RESTAURANT_ITEM' },
  'storeProduct',
);

/** A barcoded store product or a restaurant menu item. */
export type ProductType = (typeof productType.values)[number];

export const ProductType = {
  ...productType,
  fromInternalId: productType.fromWireName,
};
