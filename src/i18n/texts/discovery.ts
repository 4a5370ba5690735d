/*
 * Supplies the wording for finding places and for the purchase tiles on the home screen, in
 * English and Finnish under matching keys. Fixed wording is a plain string, while wording that
 * carries a value is a function returning the finished text. That leaves word order and noun
 * endings to each language.
 */
import { defineTexts } from '@/i18n/defineTexts';

/** Store discovery: the home screen and its tabs, the nearby list, collections and search. */
export const discoveryTexts = defineTexts({
  en: {
    locationDisabled:
      'Location services are disabled. Please enable it to show places near to you.',
    homeTabHome: 'Home',
    homeTabPurchases: 'Purchases',
    homeTabAccount: 'Account',
    homeTabsLabel: 'Main sections',
    placesNearYou: 'Places near you',
    unclaimedPurchases: 'Unclaimed purchases',
    moreProductsOne: '+1 item',
    // The noun is fixed in the plural, so a count of one needs `moreProductsOne` instead; "5"
    // gives "+5 items".
    moreProducts: (count: string) => `+${count} items`,
    purchaseTileReceipt: 'Receipt',
    purchaseTileQuantity: (quantity: number) => `x ${quantity}`,
    purchaseTileLabel: (store: string, product: string, total: string) =>
      `Receipt: ${store}, ${product}, ${total}`,
    noPlacesNearby: 'No places nearby',
    placesSettings: 'Settings',
    placeClosed: 'Closed',
    collectionBack: 'Back',
    searchHint: 'Search...',
    searchLabel: 'Search places by name',
    kindSelectorLabel: 'Kind of place',
    // The unit has to be part of `distance`, since nothing is added here: "250 m" gives "Distance:
    // 250 m".
    placeDistance: (distance: string) => `Distance: ${distance}`,
  },
  fi: {
    locationDisabled: 'Sijainti ei ole käytössä. Ota se käyttöön nähdäksesi lähellä olevat paikat.',
    homeTabHome: 'Koti',
    homeTabPurchases: 'Ostot',
    homeTabAccount: 'Käyttäjä',
    homeTabsLabel: 'Pääosiot',
    placesNearYou: 'Kohteet lähelläsi',
    unclaimedPurchases: 'Lunastamattomat ostot',
    moreProductsOne: '+1 tuote',
    // Finnish puts the noun after a number above one in the partitive singular, hence "tuotetta"
    // here but "tuote" in `moreProductsOne`.
    moreProducts: (count: string) => `+${count} tuotetta`,
    purchaseTileReceipt: 'Kuitti',
    purchaseTileQuantity: (quantity: number) => `x ${quantity}`,
    purchaseTileLabel: (store: string, product: string, total: string) =>
      `Kuitti: ${store}, ${product}, ${total}`,
    noPlacesNearby: 'Ei paikkoja lähistöllä',
    placesSettings: 'Asetukset',
    placeClosed: 'Suljettu',
    collectionBack: 'Takaisin',
    searchHint: 'Search...',
    searchLabel: 'Hae paikkoja nimellä',
    kindSelectorLabel: 'Paikan tyyppi',
    placeDistance: (distance: string) => `Etäisyys: ${distance}`,
  },
});
