import { distanceFormattedString } from '@/core/format';
import { InfoCard } from '@/discovery/InfoCard';
import { tapStore } from '@/discovery/storeTap';
import type { Place, StoresLogic } from '@/discovery/StoresLogic';
import { Collection } from '@/models/Collection';
import { CollectionType } from '@/models/CollectionType';
import { StoreType } from '@/models/StoreType';
import type { Show } from '@/shopping/shoppingEntry';

export interface PlaceCardProps {
  place: Place;
  storesLogic: StoresLogic;
  show: Show;
  /** Opens a collection's screen; the home list gives it, a collection holds only stores. */
  onOpenCollection?: (collection: Collection) => void;
}

/** The card of a store or a collection in the places lists. */
export function PlaceCard({ place, storesLogic, show, onOpenCollection }: PlaceCardProps) {
  if (place instanceof Collection) {
    return (
      <InfoCard
        title={CollectionType.displayName(place.collectionType)}
        name={place.name}
        imageUrl={place.imageUrl}
        distanceText={distanceFormattedString(place.distance)}
        isOpen
        onTap={() => onOpenCollection?.(place)}
        testID="place-card"
      />
    );
  }
  return (
    <InfoCard
      title={StoreType.title(place.type)}
      name={place.name}
      imageUrl={place.businessImageUrl || place.imageUrl}
      distanceText={distanceFormattedString(place.distance)}
      isOpen={place.isOpen}
      onTap={() => tapStore(place, storesLogic, show)}
      testID="place-card"
    />
  );
}

/** A list key that stays apart for a store and a collection sharing an id. */
export function placeKey(place: Place): string {
  return `${place instanceof Collection ? 'collection' : 'store'}:${place.id}`;
}
