/*
 * Describes two places in Helsinki where several stores share one location, a street food festival
 * and a food hall, as nested seed data. Each collection holds its stores, and each store its
 * products and, for the bar, its categories. Nothing is computed here; the seeding code turns the
 * objects into rows. Both exported ids are used in the data itself, so other code can name the
 * festival or the taco stand without repeating the text.
 */
import type { SeedCollection } from './catalogueTypes';

/**
 * Becomes the primary key of a collection, so it must differ from every other collection id in the
 * seed.
 */
export const FESTIVAL_ID = 'col_street_food';
/**
 * Names a store that calls out order numbers (ORDER_COUNTER) and sells both meals and single
 * items, one meal with a student price.
 */
export const TACO_STAND_ID = 'st_sf_tacos';

/**
 * Each `company` must be the id of a seeded company; foreign keys are off while seeding, so SQLite
 * would not reject a wrong one on insert. A product's `category` must match a `key` in the same
 * store: "craft" points to "beer" in the bar's own list. Prices are whole numbers, and `student`
 * is a full price, not a reduction: tacos cost 1200, or 1000 for students. Food and soft drinks
 * carry `vat` 14; beer, cider and merchandise carry 25.5. No product here sets `ean12`, so their
 * barcodes are made up.
 */
export const COLLECTIONS: SeedCollection[] = [
  {
    id: FESTIVAL_ID,
    name: 'Helsinki Street Food Festival',
    type: 'EVENT',
    lat: 60.18781,
    lng: 24.97132,
    stores: [
      {
        id: TACO_STAND_ID,
        company: 'comp_street_food',
        type: 'RESTAURANT',
        addToCartType: 'MENU',
        deliveryType: 'ORDER_COUNTER',
        name: 'Taco Stand',
        description: 'Tacos from the grill. We call your number.',
        lat: 60.18776,
        lng: 24.97101,
        products: [
          { key: 'tacos', kind: 'meal', name: 'Three tacos', fi: 'Kolme tacoa', description: 'Pulled pork or jackfruit', price: 1200, student: 1000, vat: 14, image: true },
          { key: 'burrito', kind: 'meal', name: 'Burrito', fi: 'Burrito', description: 'Beans, rice and salsa', price: 1100, vat: 14 },
          { key: 'horchata', kind: 'item', name: 'Horchata', fi: 'Horchata', description: 'Rice and cinnamon drink', price: 450, vat: 14 },
          { key: 'churros', kind: 'item', name: 'Churros', fi: 'Churrot', description: 'With chocolate sauce', price: 500, vat: 14 },
        ],
      },
      {
        id: 'st_sf_bar',
        company: 'comp_street_food',
        type: 'BAR',
        addToCartType: 'MENU',
        deliveryType: 'ORDER_COUNTER',
        name: 'Festival Bar',
        description: 'Drinks for the festival area.',
        lat: 60.18792,
        lng: 24.97159,
        categories: [
          { key: 'beer', name: 'Beer and cider', fi: 'Oluet ja siiderit' },
          { key: 'soft', name: 'Soft drinks', fi: 'Virvoitusjuomat' },
        ],
        products: [
          { key: 'craft', kind: 'item', name: 'Craft beer 0.4 l', fi: 'Pienpanimo-olut 0,4 l', description: 'Rotating tap', price: 900, vat: 25.5, category: 'beer' },
          { key: 'cider', kind: 'item', name: 'Cider 0.4 l', fi: 'Siideri 0,4 l', description: 'Dry apple', price: 850, vat: 25.5, category: 'beer' },
          { key: 'soda', kind: 'item', name: 'Lemon soda', fi: 'Sitruunalimsa', description: '0.33 l', price: 400, vat: 14, category: 'soft' },
        ],
      },
      {
        id: 'st_sf_merch',
        company: 'comp_street_food',
        type: 'STORE',
        addToCartType: 'MENU',
        deliveryType: 'QR_CODE',
        name: 'Festival Merch',
        description: 'T-shirts and tote bags. Show your QR code at the stand.',
        lat: 60.18768,
        lng: 24.97182,
        products: [
          { key: 'tshirt', kind: 'item', name: 'Festival T-shirt', fi: 'Festivaalipaita', description: 'Organic cotton', price: 2500, vat: 25.5, image: true },
          { key: 'tote', kind: 'item', name: 'Tote bag', fi: 'Kangaskassi', description: 'Festival print', price: 1200, vat: 25.5 },
        ],
      },
    ],
  },
  {
    id: 'col_kamppi_food',
    name: 'Kampin ruokamaailma',
    type: 'OTHER',
    lat: 60.16884,
    lng: 24.93152,
    stores: [
      {
        id: 'st_kc_noodles',
        company: 'comp_kamppi_food',
        type: 'RESTAURANT',
        addToCartType: 'MENU',
        deliveryType: 'ORDER_COUNTER',
        name: 'Noodle Corner',
        description: 'Ramen and noodle bowls.',
        lat: 60.16881,
        lng: 24.93141,
        products: [
          { key: 'ramen', kind: 'meal', name: 'Shoyu ramen', fi: 'Shoyu-ramen', description: 'Soy broth, egg and pork', price: 1490, student: 1190, vat: 14 },
          { key: 'gyoza', kind: 'item', name: 'Gyoza', fi: 'Gyozat', description: 'Six dumplings', price: 690, vat: 14 },
        ],
      },
      {
        id: 'st_kc_smoothie',
        company: 'comp_kamppi_food',
        type: 'STORE',
        addToCartType: 'MENU',
        deliveryType: 'QR_CODE',
        name: 'Smoothie Bar',
        description: 'Fresh smoothies.',
        lat: 60.16889,
        lng: 24.93163,
        products: [
          { key: 'green', kind: 'item', name: 'Green smoothie', fi: 'Vihreä smoothie', description: 'Spinach, apple and ginger', price: 690, student: 590, vat: 14 },
          { key: 'berry', kind: 'item', name: 'Berry smoothie', fi: 'Marjasmoothie', description: 'Blueberry and banana', price: 690, vat: 14 },
        ],
      },
    ],
  },
];
