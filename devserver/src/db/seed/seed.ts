import type { Db } from '../database';
import { seedCatalogue } from './seedCatalogue';
import { seedPeople } from './seedPeople';

/** Fills an empty database: the Helsinki catalogue, the demo accounts and their history. */
export function seedDatabase(db: Db, now: Date): void {
  seedCatalogue(db);
  seedPeople(db, now);
}
