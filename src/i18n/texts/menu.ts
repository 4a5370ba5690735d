/*
 * Texts for searching the menu, for where the order goes and for a product's details. They join
 * the shared texts through registerTexts, at once where laterAreas lists them and otherwise when
 * an area loader brings them.
 */
import { defineTexts } from '@/i18n/defineTexts';

/** The menu's search, its product details and where the order goes. */
export const menuTexts = defineTexts({
  en: {
    menuSearchLabel: 'Search the menu',
    menuSearchHint: 'Search the menu',
    menuSearchClear: 'Clear search',
    menuSearchNoMatch: (query: string) => `Nothing on the menu matches “${query}”.`,
    menuOrderToTable: (table: number) => `Table ${table}`,
    menuOrderAtCounter: 'Pickup at counter',
    menuDetailsOf: (name: string) => `Details of ${name}`,
    // The price is a string, so it must arrive already formatted, with its currency.
    menuDetailsRegularPrice: (price: string) => `Regular price ${price}`,
    menuDetailsAvailable: 'Available',
    menuDetailsInCart: (count: number) => (count === 1 ? '1 in cart' : `${count} in cart`),
    menuDetailsAdd: (name: string) => `Add one ${name}`,
    menuDetailsRemove: (name: string) => `Remove one ${name}`,
    menuDetailsClose: 'Close',
  },
  fi: {
    menuSearchLabel: 'Hae ruokalistalta',
    menuSearchHint: 'Hae ruokalistalta',
    menuSearchClear: 'Tyhjennä haku',
    // Finnish uses the same mark ” on both sides of the query, unlike the English pair “ ”.
    menuSearchNoMatch: (query: string) => `Haulla ”${query}” ei löytynyt tuotteita.`,
    menuOrderToTable: (table: number) => `Pöytä ${table}`,
    menuOrderAtCounter: 'Nouto tiskiltä',
    // "Tuotteen" carries the genitive ending, so the product's name can stay as it is.
    menuDetailsOf: (name: string) => `Tuotteen ${name} tiedot`,
    menuDetailsRegularPrice: (price: string) => `Normaalihinta ${price}`,
    menuDetailsAvailable: 'Saatavilla',
    menuDetailsInCart: (count: number) => `${count} ostoskorissa`,
    menuDetailsAdd: (name: string) => `Lisää yksi ${name}`,
    menuDetailsRemove: (name: string) => `Poista yksi ${name}`,
    menuDetailsClose: 'Sulje',
  },
});
