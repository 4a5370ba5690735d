/*
 * Carries a menu heading between the back end's map and the program, using the same four keys in
 * both directions.
 */
import { MapReader } from '@/models/MapReader';

export interface ProductCategoryMap {
  id: string;
  storeId: string;
  name: string;
  finnishName: string;
}

/** A heading of a store's menu; products point to it by `productCategoryId`. */
export class ProductCategory {
  readonly id: string;
  readonly storeId: string;
  /** The English name. */
  readonly name: string;
  /**
   * Required here, whereas a product may lack its Finnish name.
   */
  readonly finnishName: string;

  constructor(fields: ProductCategoryMap) {
    this.id = fields.id;
    this.storeId = fields.storeId;
    this.name = fields.name;
    this.finnishName = fields.finnishName;
  }

  /**
   * No key has a default: if one is missing the read fails, and `path` lets the error say where in
   * a larger answer this category stood.
   */
  static fromMap(map: unknown, path = ''): ProductCategory {
    const r = MapReader.of(map, path);
    return new ProductCategory({
      id: r.requiredText('id'),
      storeId: r.requiredText('storeId'),
      name: r.requiredText('name'),
      finnishName: r.requiredText('finnishName'),
    });
  }

  toMap(): ProductCategoryMap {
    return { id: this.id, storeId: this.storeId, name: this.name, finnishName: this.finnishName };
  }
}
