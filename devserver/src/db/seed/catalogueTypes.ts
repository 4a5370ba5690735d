/** The seed catalogue is written as data; seed.ts turns it into rows. */

export interface SeedCompany {
  id: string;
  businessId: string;
  businessName: string;
  email: string;
  address: string;
  postCode: string;
  city: string;
}

export interface SeedProduct {
  key: string;
  /** "meal" is a restaurant item (one per cart); everything else is a store product. */
  kind: 'meal' | 'item';
  name: string;
  fi: string;
  description: string;
  /** Every description has its Finnish text, so a Finnish menu reads Finnish. */
  descriptionFi: string;
  price: number;
  /** Student price, and the Kela-subsidised student meal price. */
  student?: number;
  kela?: number;
  /** Sold only at the student prices (no regular price). */
  studentOnly?: boolean;
  /** A printed barcode (12 digits, the check digit is added); in-store codes are made up otherwise. */
  ean12?: string;
  vat: number;
  category?: string;
  count?: number;
  image?: boolean;
}

export interface SeedCategory {
  key: string;
  name: string;
  fi: string;
}

export interface SeedStore {
  id: string;
  company: string;
  type: 'STORE' | 'RESTAURANT' | 'BAR';
  addToCartType: 'MENU' | 'SCAN';
  deliveryType: 'QR_CODE' | 'ORDER_TABLE' | 'ORDER_COUNTER' | 'ORDER_BOTH';
  name: string;
  description: string;
  descriptionFi: string;
  lat: number;
  lng: number;
  open?: boolean;
  /** False for a store that takes no card or wallet payments. */
  stripe?: boolean;
  extrasNeedMeal?: boolean;
  businessImage?: boolean;
  categories?: SeedCategory[];
  products: SeedProduct[];
}

export interface SeedCollection {
  id: string;
  name: string;
  type: 'EVENT' | 'OTHER';
  lat: number;
  lng: number;
  stores: SeedStore[];
}
