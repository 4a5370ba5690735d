import { getLanguage } from '@/core/language';
import { signedInUser } from '@/core/signedInUser';
import { GroupPrice, type GroupPriceMap } from '@/models/GroupPrice';
import { MapReader } from '@/models/MapReader';
import { ProductType } from '@/models/ProductType';
import type { UserBuyerGroup } from '@/models/UserBuyerGroup';

export interface ProductFields {
  id: string;
  name: string;
  finnishName: string;
  description: string;
  finnishDescription?: string;
  type: ProductType;
  unitPrice: number;
  groupPrices: GroupPrice[];
  storeId: string;
  eanCode: string;
  imageUrl?: string;
  quantity: number;
  productCategoryId?: string;
  productCount?: number;
  /**
   * The price before any buyer-group price was taken; kept by `asPricedProductForBuyerGroup`
   * so that a priced product can be priced again for another group. Never written.
   */
  baseUnitPrice?: number;
}

/** The flat product object of the catalogue, in the order its keys are written. */
export interface ProductMap {
  id: string;
  name: string;
  finnishName: string;
  description: string;
  finnishDescription: string | null;
  type: string;
  unitPrice: number;
  groupPrices: GroupPriceMap[];
  storeId: string;
  eanCode: string;
  quantity: number;
  imageUrl: string | null;
  productCategoryId: string | null;
  productCount: number | null;
}

/** The standard e-commerce item of Firebase Analytics events. */
export interface AnalyticsItem {
  affiliation: string;
  item_id: string;
  item_name: string;
  /** Cents. */
  price: number;
  promotion_name?: string;
  quantity: number;
}

export interface LineItemOptions {
  /** A purchase line: its own "unitPrice" is the price actually charged. */
  isOrder?: boolean;
  /** A recent-purchase line: the barcode is read from the product only, and must be there. */
  isRecentPurchase?: boolean;
}

/** An item a store sells: a barcoded store product or a restaurant menu item. Prices are cents. */
export class Product {
  readonly id: string;
  /** The English name. */
  readonly name: string;
  /** "" when the product has no Finnish name. */
  readonly finnishName: string;
  readonly description: string;
  readonly finnishDescription?: string;
  readonly type: ProductType;
  readonly unitPrice: number;
  readonly groupPrices: GroupPrice[];
  readonly storeId: string;
  /** The barcode; cart operations identify the product by it. */
  readonly eanCode: string;
  readonly imageUrl?: string;
  /** Units in a cart or purchase; 1 for a catalogue item. */
  quantity: number;
  readonly productCategoryId?: string;
  /** Units the store still has: 0 is sold out, undefined means no known limit. */
  readonly productCount?: number;
  /** The price before a buyer-group price was taken, when one was. */
  readonly baseUnitPrice?: number;

  constructor(fields: ProductFields) {
    this.id = fields.id;
    this.name = fields.name;
    this.finnishName = fields.finnishName;
    this.description = fields.description;
    this.finnishDescription = fields.finnishDescription;
    this.type = fields.type;
    this.unitPrice = fields.unitPrice;
    this.groupPrices = fields.groupPrices;
    this.storeId = fields.storeId;
    this.eanCode = fields.eanCode;
    this.imageUrl = fields.imageUrl;
    this.quantity = fields.quantity;
    this.productCategoryId = fields.productCategoryId;
    this.productCount = fields.productCount;
    this.baseUnitPrice = fields.baseUnitPrice;
  }

  /** Reads the flat product object of the catalogue. */
  static fromMap(map: unknown, path = ''): Product {
    const r = MapReader.of(map, path);
    return new Product({
      id: r.text('id', ''),
      name: r.text('name', ''),
      finnishName: r.text('finnishName', ''),
      description: r.text('description', ''),
      finnishDescription: r.optionalText('finnishDescription'),
      type: ProductType.fromInternalId(r.text('type', '')),
      unitPrice: r.truncated('unitPrice', 0),
      groupPrices: r.list('groupPrices', GroupPrice.fromMap),
      storeId: r.text('storeId', ''),
      eanCode: r.text('eanCode', ''),
      quantity: r.integer('quantity', 1),
      imageUrl: r.optionalText('imageUrl'),
      productCategoryId: r.optionalText('productCategoryId'),
      productCount: r.optionalInteger('productCount'),
    });
  }

  /**
   * Reads a cart, purchase or recent-purchase line: the product wrapped in an object that
   * carries the line's own quantity (and, for purchases, the price charged).
   */
  static fromMapWithQuantity(map: unknown, options: LineItemOptions = {}, path = ''): Product {
    const line = MapReader.of(map, path);
    const p = line.requiredObject('product');
    const { isOrder = false, isRecentPurchase = false } = options;
    return new Product({
      type: ProductType.fromInternalId(p.text('type', '')),
      id: p.text('id', ''),
      name: p.text('name', ''),
      finnishName: p.text('finnishName', ''),
      description: p.text('description', ''),
      finnishDescription: p.optionalText('finnishDescription'),
      imageUrl: p.optionalText('imageUrl'),
      productCategoryId: p.optionalText('productCategoryId'),
      unitPrice: isOrder ? line.truncated('unitPrice', 0) : p.truncated('unitPrice', 0),
      groupPrices: p.list('groupPrices', GroupPrice.fromMap),
      storeId: p.text('storeId', ''),
      eanCode: isRecentPurchase
        ? p.requiredText('eanCode')
        : (line.optionalText('eanCode') ?? p.text('eanCode', '')),
      quantity: line.integer('quantity', 1),
      productCount: line.optionalInteger('productCount'),
    });
  }

  toMap(): ProductMap {
    return {
      id: this.id,
      name: this.name,
      finnishName: this.finnishName,
      description: this.description,
      finnishDescription: this.finnishDescription ?? null,
      type: ProductType.wireName(this.type),
      unitPrice: this.unitPrice,
      groupPrices: this.groupPrices.map((price) => price.toMap()),
      storeId: this.storeId,
      eanCode: this.eanCode,
      quantity: this.quantity,
      imageUrl: this.imageUrl ?? null,
      productCategoryId: this.productCategoryId ?? null,
      productCount: this.productCount ?? null,
    };
  }

  toJson(): string {
    return JSON.stringify(this.toMap());
  }

  copyWith(changes: Partial<ProductFields>): Product {
    return new Product({ ...this.fields(), ...changes });
  }

  private fields(): ProductFields {
    return {
      id: this.id,
      name: this.name,
      finnishName: this.finnishName,
      description: this.description,
      finnishDescription: this.finnishDescription,
      type: this.type,
      unitPrice: this.unitPrice,
      groupPrices: this.groupPrices,
      storeId: this.storeId,
      eanCode: this.eanCode,
      imageUrl: this.imageUrl,
      quantity: this.quantity,
      productCategoryId: this.productCategoryId,
      productCount: this.productCount,
      baseUnitPrice: this.baseUnitPrice,
    };
  }

  getName(): string {
    return getLanguage() === 'fi' && this.finnishName !== '' ? this.finnishName : this.name;
  }

  getDescription(): string {
    const finnish = this.finnishDescription;
    return getLanguage() === 'fi' && finnish !== undefined && finnish !== ''
      ? finnish
      : this.description;
  }

  /**
   * The product as the given group pays for it. Students get their first applicable student
   * price; everyone else, and students without one, the first regular group price. Staff
   * prices are never looked up. Without a group price the base price stays. A product that
   * was already priced is priced again from its base price, not from the price it was given.
   */
  asPricedProductForBuyerGroup(group: UserBuyerGroup): Product {
    let taken: GroupPrice | undefined;
    if (group === 'student') taken = this.groupPrices.find((price) => applies(price, 'student'));
    taken ??= this.groupPrices.find((price) => price.buyerGroup === 'regular');
    const base = this.baseUnitPrice ?? this.unitPrice;
    return this.copyWith({ unitPrice: taken?.unitPrice ?? base, baseUnitPrice: base });
  }

  isDiscountedForBuyerGroup(group: UserBuyerGroup): boolean {
    if (group === 'regular') return false;
    return this.groupPrices.some((price) => applies(price, group));
  }

  /** Whether the product has a student price at all, whoever is asking. */
  isDiscountedForBuyerGroupCheck(): boolean {
    return this.groupPrices.some((price) => price.buyerGroup === 'student');
  }

  /**
   * A product sold only at a student price is for students only; when that price is the
   * Kela meal price, only for Kela-eligible students. Everything else is listed for all.
   */
  isVisibleForBuyerGroup(group: UserBuyerGroup): boolean {
    if (!this.isDiscountedForBuyerGroupCheck()) return true;
    if (this.groupPrices.length !== 1) return true;
    if (group !== 'student') return false;
    const [only] = this.groupPrices;
    return only === undefined || !only.isKelaDiscounted || signedInUserHasKela();
  }

  toFirebaseAnalyticsEventItem(group: UserBuyerGroup): AnalyticsItem {
    return {
      affiliation: this.storeId,
      item_id: this.id,
      item_name: this.name,
      price: this.unitPrice,
      ...(this.isDiscountedForBuyerGroup(group) ? { promotion_name: 'STUDENT' } : {}),
      quantity: this.quantity,
    };
  }
}

function applies(price: GroupPrice, group: UserBuyerGroup): boolean {
  return price.buyerGroup === group && (!price.isKelaDiscounted || signedInUserHasKela());
}

/** Kela prices follow the signed-in user; without one nobody is entitled to them. */
function signedInUserHasKela(): boolean {
  return signedInUser.value?.isAbleToPurchaseKelaDiscountedMeal() ?? false;
}
