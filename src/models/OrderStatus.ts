import { AppColors } from '@/core/AppColors';
import { tr } from '@/core/language';
import { wireEnum } from '@/models/wireEnum';

// The wire names run one step behind the value names: "COMPLETED" is an order on its way,
// "DELIVERED" a finished one.
const orderStatus = wireEnum(
  'OrderStatus',
  {
    waiting: 'PENDING',
    preparing: 'IN_PROGRESS',
    delivering: 'COMPLETED',
    completed: 'DELIVERED',
    cancelled: 'CANCELLED',
    failed: 'FAILED',
  },
  'waiting',
);

/** Where an order is on its way from the kitchen or bar to the customer. */
export type OrderStatus = (typeof orderStatus.values)[number];

export const OrderStatus = {
  ...orderStatus,
  fromInternalId: orderStatus.fromWireName,

  /** The name on the receipt's status pill; a delivered order is worded by where it goes. */
  localizedName(status: OrderStatus, deliverToTable: boolean): string {
    const t = tr();
    switch (status) {
      case 'waiting':
        return t.orderStatusWaiting;
      case 'preparing':
        return t.orderStatusPreparing;
      case 'delivering':
        return deliverToTable ? t.orderStatusDeliveringToTable : t.orderStatusReadyForPickup;
      case 'completed':
        return t.orderStatusCompleted;
      case 'cancelled':
        return t.orderStatusCancelled;
      case 'failed':
        return t.orderStatusFailed;
    }
  },

  /** The colour of the status pill; all opaque. */
  color(status: OrderStatus): string {
    switch (status) {
      case 'waiting':
        return '#343943';
      case 'preparing':
        return '#3987E3';
      case 'delivering':
        return AppColors.green;
      case 'completed':
        return '#FAFAFA';
      case 'cancelled':
      case 'failed':
        return AppColors.red;
    }
  },
};
