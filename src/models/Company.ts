/*
 * Carries one record of eight texts between its JSON form and a typed object. `fromMap` checks
 * each value through `MapReader` before the constructor copies it, so a value of the wrong type
 * throws instead of entering the record. `toMap` writes the same keys back, and its result can be
 * read by `fromMap` again.
 */
import { MapReader } from '@/models/MapReader';

export interface CompanyMap {
  id: string;
  businessId: string;
  businessName: string;
  email: string;
  address: string;
  postCode: string;
  city: string;
  country: string;
}

/** The business behind a store. Every field is a text, "" when the back end leaves it out. */
export class Company {
  readonly id: string;
  readonly businessId: string;
  readonly businessName: string;
  readonly email: string;
  readonly address: string;
  readonly postCode: string;
  readonly city: string;
  readonly country: string;

  constructor(fields: CompanyMap) {
    this.id = fields.id;
    this.businessId = fields.businessId;
    this.businessName = fields.businessName;
    this.email = fields.email;
    this.address = fields.address;
    this.postCode = fields.postCode;
    this.city = fields.city;
    this.country = fields.country;
  }

  /**
   * `path` only labels errors: `{ id: 7 }` read at `company` throws a `ModelReadError` with key
   * path `company.id`.
   */
  static fromMap(map: unknown, path = ''): Company {
    const r = MapReader.of(map, path);
    return new Company({
      id: r.text('id', ''),
      businessId: r.text('businessId', ''),
      businessName: r.text('businessName', ''),
      email: r.text('email', ''),
      address: r.text('address', ''),
      postCode: r.text('postCode', ''),
      city: r.text('city', ''),
      country: r.text('country', ''),
    });
  }

  /**
   * Each call builds a new object, so changing the result leaves the record untouched.
   */
  toMap(): CompanyMap {
    return {
      id: this.id,
      businessId: this.businessId,
      businessName: this.businessName,
      email: this.email,
      address: this.address,
      postCode: this.postCode,
      city: this.city,
      country: this.country,
    };
  }

  toJson(): string {
    return JSON.stringify(this.toMap());
  }
}
