import { log } from '@/core/log';
import { CollectionType } from '@/models/CollectionType';
import { MapReader, readElements } from '@/models/MapReader';
import { Store } from '@/models/Store';

export interface CollectionFields {
  id: string;
  name: string;
  imageUrl?: string;
  latitude: number;
  longitude: number;
  collectionType: CollectionType;
  stores: Store[];
  distance?: number;
}

/** An event or other grouping of stores (stands), shown as one place in discovery. */
export class Collection {
  readonly id: string;
  readonly name: string;
  readonly imageUrl?: string;
  readonly latitude: number;
  readonly longitude: number;
  readonly collectionType: CollectionType;
  readonly stores: Store[];
  /** Metres from the user; infinity until a position is known. */
  distance: number;

  constructor(fields: CollectionFields) {
    this.id = fields.id;
    this.name = fields.name;
    this.imageUrl = fields.imageUrl;
    this.latitude = fields.latitude;
    this.longitude = fields.longitude;
    this.collectionType = fields.collectionType;
    this.stores = fields.stores;
    this.distance = fields.distance ?? Number.POSITIVE_INFINITY;
  }

  /**
   * A malformed store does not cost the whole collection: the stores before it are kept and
   * the rest dropped. Every other key must be well formed.
   */
  static fromMap(map: unknown, path = ''): Collection {
    const r = MapReader.of(map, path);
    const stores = readStores(r);

    const id = r.requiredText('id');
    const name = r.requiredText('name');
    const imageUrl = r.optionalText('imageUrl');
    const latitude = r.requiredReal('latitude');
    const longitude = r.requiredReal('longitude');
    // Checked so that a wrong type is noticed, but not kept.
    r.optionalText('finnishName');
    r.optionalText('description');
    r.optionalText('businessImageUrl');
    const collectionType = CollectionType.fromInternalName(r.text('collectionType', 'OTHER'));
    return new Collection({ id, name, imageUrl, latitude, longitude, collectionType, stores });
  }
}

function readStores(r: MapReader): Store[] {
  const stores: Store[] = [];
  const value = r.raw('stores');
  if (value === undefined) return stores;
  try {
    if (!Array.isArray(value)) throw r.fail('stores', 'an array', value);
    readElements(value, r.pathOf('stores'), (element, path) => {
      stores.push(Store.fromMap(element, path));
    });
  } catch (error) {
    log(`Error parsing stores in Collection.fromMap: ${String(error)}`);
  }
  return stores;
}
