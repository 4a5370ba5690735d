import { getLanguage } from '@/core/language';
import { AddToCartType } from '@/models/AddToCartType';
import { Company, type CompanyMap } from '@/models/Company';
import { DeliveryType } from '@/models/DeliveryType';
import { MapReader } from '@/models/MapReader';
import { ProductCategory, type ProductCategoryMap } from '@/models/ProductCategory';
import { StoreType } from '@/models/StoreType';

export interface StoreFields {
  id: string;
  type: StoreType;
  addToCartType: AddToCartType;
  deliveryType: DeliveryType;
  name: string;
  description: string;
  /** The description in Finnish, when the back end gives one. */
  finnishDescription?: string;
  latitude: number;
  longitude: number;
  imageUrl?: string;
  businessImageUrl?: string;
  isSubstore: boolean;
  productCategories: ProductCategory[];
  isOpen: boolean;
  /** Extra items cannot be paid without a meal here; false when the back end does not say. */
  extrasNeedMeal?: boolean;
  /** Metres from the user; infinity (the default) until a position is known. */
  distance?: number;
  company?: Company;
}

export interface StoreMap {
  id: string;
  type: string;
  addToCartType: string;
  deliveryType: string;
  name: string;
  description: string;
  finnishDescription?: string;
  latitude: number;
  longitude: number;
  imageUrl: string | null;
  businessImageUrl: string | null;
  isSubstore: boolean;
  productCategories: ProductCategoryMap[];
  isOpen: boolean;
  company: CompanyMap | null;
}

/** A shop, restaurant or bar, or a stand inside a collection. */
export class Store {
  readonly id: string;
  readonly type: StoreType;
  readonly addToCartType: AddToCartType;
  readonly deliveryType: DeliveryType;
  readonly name: string;
  readonly description: string;
  readonly finnishDescription?: string;
  readonly latitude: number;
  readonly longitude: number;
  readonly imageUrl?: string;
  readonly businessImageUrl?: string;
  readonly isSubstore: boolean;
  readonly productCategories: ProductCategory[];
  readonly isOpen: boolean;
  /** The payment start refuses a cart of extra items without a meal. Read, never written. */
  readonly extrasNeedMeal: boolean;
  /** Filled in by the stores logic once the user's position is known; stores at infinity sort last. */
  distance: number;
  readonly company?: Company;

  constructor(fields: StoreFields) {
    this.id = fields.id;
    this.type = fields.type;
    this.addToCartType = fields.addToCartType;
    this.deliveryType = fields.deliveryType;
    this.name = fields.name;
    this.description = fields.description;
    this.finnishDescription = fields.finnishDescription;
    this.latitude = fields.latitude;
    this.longitude = fields.longitude;
    this.imageUrl = fields.imageUrl;
    this.businessImageUrl = fields.businessImageUrl;
    this.isSubstore = fields.isSubstore;
    this.productCategories = fields.productCategories;
    this.isOpen = fields.isOpen;
    this.extrasNeedMeal = fields.extrasNeedMeal ?? false;
    this.distance = fields.distance ?? Number.POSITIVE_INFINITY;
    this.company = fields.company;
  }

  static fromMap(map: unknown, path = ''): Store {
    const r = MapReader.of(map, path);
    return new Store({
      id: r.text('id', ''),
      type: StoreType.fromInternalName(r.text('type', '')),
      addToCartType: AddToCartType.fromInternalName(r.text('addToCartType', '')),
      deliveryType: DeliveryType.fromInternalName(r.text('deliveryType', '')),
      name: r.text('name', ''),
      description: r.text('description', ''),
      finnishDescription: r.optionalText('finnishDescription'),
      latitude: r.real('latitude', 0),
      longitude: r.real('longitude', 0),
      imageUrl: r.optionalText('imageUrl'),
      businessImageUrl: r.optionalText('businessImageUrl'),
      isSubstore: r.bool('isSubstore', false),
      productCategories: r.list('productCategories', ProductCategory.fromMap),
      isOpen: r.bool('isOpen', false),
      extrasNeedMeal: r.bool('extrasNeedMeal', false),
      company: r.optional('company', Company.fromMap),
    });
  }

  /** The description in the language in effect: Finnish when there is one, else the English. */
  getDescription(): string {
    const finnish = this.finnishDescription;
    return getLanguage() === 'fi' && finnish !== undefined && finnish !== ''
      ? finnish
      : this.description;
  }

  /** The store as the back end's JSON object; `distance` belongs to this device and is left out. */
  toMap(): StoreMap {
    return {
      id: this.id,
      type: StoreType.wireName(this.type),
      addToCartType: AddToCartType.wireName(this.addToCartType),
      deliveryType: DeliveryType.wireName(this.deliveryType),
      name: this.name,
      description: this.description,
      // Written only when there is one, as the back end leaves it out then.
      ...(this.finnishDescription === undefined
        ? {}
        : { finnishDescription: this.finnishDescription }),
      latitude: this.latitude,
      longitude: this.longitude,
      imageUrl: this.imageUrl ?? null,
      businessImageUrl: this.businessImageUrl ?? null,
      isSubstore: this.isSubstore,
      productCategories: this.productCategories.map((category) => category.toMap()),
      isOpen: this.isOpen,
      company: this.company?.toMap() ?? null,
    };
  }

  toJson(): string {
    // Infinity has no JSON form and JSON.stringify would write it as null, so toMap must keep the
    // distance out.
    return JSON.stringify(this.toMap());
  }
}
