import { defineTexts } from '@/i18n/defineTexts';

/** The alert when an order the user waits for is on its way or ready to pick up. */
export const orderReadyTexts = defineTexts({
  en: {
    orderReadyToTableTitle: 'Your order is on its way',
    orderReadyToTableBody: (table: number) => `Table ${table}: Delivering soon`,
    orderReadyForPickupTitle: 'Your order is ready',
    orderReadyForPickupBody: (order: number) => `Order ${order}: Ready to pick up`,
    orderReadyShowReceipt: 'Show receipt',
    orderReadyDismiss: 'Dismiss',
  },
  fi: {
    orderReadyToTableTitle: 'Tilauksesi on matkalla',
    orderReadyToTableBody: (table: number) => `Pöytä ${table}: Toimitetaan pian`,
    orderReadyForPickupTitle: 'Tilauksesi on valmis',
    orderReadyForPickupBody: (order: number) => `Tilaus ${order}: Valmiina noudettavaksi`,
    orderReadyShowReceipt: 'Näytä kuitti',
    orderReadyDismiss: 'Sulje',
  },
});
