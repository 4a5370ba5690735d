/*
 * Holds the texts for opening a store and for the order choice, menu and scan screens, available
 * from the start in both languages. The menu's search and product details are in menuTexts, which
 * en.ts types as loaded later, so a text moved between the two also changes when it can be read.
 * In Finnish menuExtras and menuOther are both "Muut", so a label cannot serve to tell the two
 * groups apart.
 */
import { defineTexts } from '@/i18n/defineTexts';

/** Opening a store, the order choice, the menu and the scan screens. */
export const inStoreTexts = defineTexts({
  en: {
    storeOpenFailed: 'Could not open store. Check your internet.',
    orderChoiceBack: 'Back',
    orderChoiceTableNumber: 'Table number',
    orderChoiceTableHint: '0',
    orderChoiceContinue: 'Continue',
    orderChoiceOrderToTable: 'Order to the table',
    orderChoicePickup: 'Pickup at counter',
    menuNoProducts: 'No products available',
    menuMeals: 'Meals',
    menuExtras: 'Extras',
    menuOther: 'Other',
    menuSoldOut: 'Sold out',
    menuBack: 'Back',
    menuCategories: 'Categories',
    menuInCart: 'In cart',
    // The name goes in unchanged: "Soup" gives "Add Soup to cart".
    menuAddToCart: (name: string) => `Add ${name} to cart`,
    scanCameraPermission:
      'You need camera access to scan products. Go to settings to grant access.',
    scanBack: 'Back',
    scanCamera: 'Camera',
  },
  fi: {
    storeOpenFailed: 'Tapahtuma epäonnistui. Tarkista internet-yhteytesi.',
    orderChoiceBack: 'Takaisin',
    orderChoiceTableNumber: 'Pöydän numero',
    orderChoiceTableHint: '0',
    orderChoiceContinue: 'Jatka',
    orderChoiceOrderToTable: 'Tilaa pöytään',
    orderChoicePickup: 'Nouda tiskiltä',
    menuNoProducts: 'Ei tuotteita saatavilla',
    menuMeals: 'Lounaat',
    menuExtras: 'Muut',
    menuOther: 'Muut',
    menuSoldOut: 'Loppu',
    menuBack: 'Takaisin',
    menuCategories: 'Kategoriat',
    menuInCart: 'Ostoskorissa',
    menuAddToCart: (name: string) => `Lisää ${name} ostoskoriin`,
    scanCameraPermission:
      'Tarvitsemme kameran käyttöoikeuden tuotteiden skannaamiseen. Voit antaa käyttöoikeuden asetuksista.',
    scanBack: 'Takaisin',
    scanCamera: 'Kamera',
  },
});
