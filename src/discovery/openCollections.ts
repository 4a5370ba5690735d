import type { StoresLogic } from '@/discovery/StoresLogic';
import type { Collection } from '@/models/Collection';

/**
 * The collections opened from the home screen, by id, with the stores logic of that home
 * screen (its places and filters), so the collection's page finds them by the id it is
 * opened with.
 */
const opened = new Map<string, { collection: Collection; storesLogic: StoresLogic }>();

export function rememberCollection(collection: Collection, storesLogic: StoresLogic): void {
  opened.set(collection.id, { collection, storesLogic });
}

export function openedCollection(
  collectionId: string,
): { collection: Collection; storesLogic: StoresLogic } | undefined {
  return opened.get(collectionId);
}
