/*
 * Reads, holds and writes back one price row. `fromMap` checks the raw values and turns the buyer
 * group's text into a `UserBuyerGroup`; `toMap` turns it back through `wireName`, and `toJson`
 * serialises that map.
 */
import { MapReader } from '@/models/MapReader';
import { UserBuyerGroup } from '@/models/UserBuyerGroup';

export interface GroupPriceMap {
  id: string;
  productId: string;
  buyerGroup: string;
  isKelaDiscounted: boolean;
  unitPrice: number;
}

/**
 * Differs from `GroupPriceMap` only in `buyerGroup`, which is the typed value here and its wire
 * text there.
 */
export interface GroupPriceFields {
  id: string;
  productId: string;
  buyerGroup: UserBuyerGroup;
  isKelaDiscounted: boolean;
  unitPrice: number;
}

/**
 * A product's price for one buyer group, in cents. A Kela-discounted student price is the
 * subsidised student meal, payable only by students entitled to the Kela meal subsidy.
 */
export class GroupPrice {
  readonly id: string;
  readonly productId: string;
  readonly buyerGroup: UserBuyerGroup;
  readonly isKelaDiscounted: boolean;
  readonly unitPrice: number;

  constructor(fields: GroupPriceFields) {
    this.id = fields.id;
    this.productId = fields.productId;
    this.buyerGroup = fields.buyerGroup;
    this.isKelaDiscounted = fields.isKelaDiscounted;
    this.unitPrice = fields.unitPrice;
  }

  /**
   * A missing price reads as 0 and a missing discount flag as false. A price with a fraction, such
   * as 2.5, throws rather than being rounded.
   */
  static fromMap(map: unknown, path = ''): GroupPrice {
    const r = MapReader.of(map, path);
    return new GroupPrice({
      id: r.text('id', ''),
      productId: r.text('productId', ''),
      buyerGroup: UserBuyerGroup.fromTitle(r.text('buyerGroup', '')),
      isKelaDiscounted: r.bool('isKelaDiscounted', false),
      unitPrice: r.integer('unitPrice', 0),
    });
  }

  toMap(): GroupPriceMap {
    return {
      id: this.id,
      productId: this.productId,
      buyerGroup: UserBuyerGroup.wireName(this.buyerGroup),
      isKelaDiscounted: this.isKelaDiscounted,
      unitPrice: this.unitPrice,
    };
  }

  toJson(): string {
    return JSON.stringify(this.toMap());
  }
}
