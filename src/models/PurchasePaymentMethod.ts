/*
 * Carries a receipt's payment method from decoded JSON through MapReader into an immutable object
 * and back to a plain map or JSON text. A card field that is absent is undefined in the object and
 * null in the written map.
 */
import { MapReader } from '@/models/MapReader';

export interface PurchasePaymentMethodMap {
  name: string;
  cardBrand: string | null;
  cardLast4: string | null;
}

/** How a purchase was paid, as its receipt shows it. */
export class PurchasePaymentMethod {
  readonly name: string;
  readonly cardBrand?: string;
  readonly cardLast4?: string;

  constructor(fields: { name: string; cardBrand?: string; cardLast4?: string }) {
    this.name = fields.name;
    this.cardBrand = fields.cardBrand;
    this.cardLast4 = fields.cardLast4;
  }

  static fromMap(map: unknown, path = ''): PurchasePaymentMethod {
    const r = MapReader.of(map, path);
    return new PurchasePaymentMethod({
      name: r.text('name', 'N/A'),
      cardBrand: r.optionalText('cardBrand'),
      cardLast4: r.optionalText('cardLast4'),
    });
  }

  toMap(): PurchasePaymentMethodMap {
    // JSON.stringify drops properties that are undefined, so the ?? null keeps both card keys in
    // the text.
    return {
      name: this.name,
      cardBrand: this.cardBrand ?? null,
      cardLast4: this.cardLast4 ?? null,
    };
  }

  toJson(): string {
    return JSON.stringify(this.toMap());
  }
}
