import { wireEnum } from '@/models/wireEnum';

const deliveryType = wireEnum(
  'DeliveryType',
  {
    qrcode: 'QR_CODE',
    orderTable: 'ORDER_TABLE',
    orderPickup: 'ORDER_COUNTER',
    orderBoth: 'ORDER_BOTH',
  },
  'qrcode',
);

/**
 * How a menu store hands over what was bought: a QR code shown to staff, delivery to a
 * table, pickup at the counter, or a choice of table or counter.
 */
export type DeliveryType = (typeof deliveryType.values)[number];

export const DeliveryType = {
  ...deliveryType,
  fromInternalName: deliveryType.fromWireName,
};
