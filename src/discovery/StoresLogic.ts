import { BackEndModule } from '@/backend/BackEndModule';
import { AppLogic } from '@/core/AppLogic';
import { tr } from '@/core/language';
import { log } from '@/core/log';
import { VariableNotifier } from '@/core/VariableNotifier';
import { ConcurrentModificationError } from '@/discovery/ConcurrentModificationError';
import { GeolocationCoordinates } from '@/discovery/GeolocationCoordinates';
import { GeolocationModule } from '@/discovery/GeolocationModule';
import { describeList, describeNotifier, errorWithStack } from '@/discovery/logText';
import { holdCurrentLocation, holdLastKnownLocation, userLocation } from '@/discovery/userLocation';
import { Collection } from '@/models/Collection';
import type { CollectionType } from '@/models/CollectionType';
import type { Product } from '@/models/Product';
import { Store } from '@/models/Store';
import type { StoreType } from '@/models/StoreType';
import type { UserBuyerGroup } from '@/models/UserBuyerGroup';

export { userLocation };

/** A place of the main list: a store of its own, or a collection of stands. */
export type Place = Store | Collection;

/** How a load of a collection's stands ended. */
export type StandsLoad = 'loaded' | 'failed' | 'superseded';

/** Ascending; infinity after every real distance, NaN (never expected) after that. */
function byDistance(a: Place, b: Place): number {
  const x = a.distance;
  const y = b.distance;
  if (x < y) return -1;
  if (x > y) return 1;
  if (x === y) return 0;
  return Number.isNaN(x) ? (Number.isNaN(y) ? 0 : 1) : -1;
}

function refill<T>(target: T[], items: readonly T[]): void {
  target.length = 0;
  for (const item of items) target.push(item);
}

function buyerGroup(): UserBuyerGroup {
  return AppLogic.user.value?.buyerGroup ?? 'regular';
}

/**
 * What the discovery screens show: places ordered by distance from the user and filtered by
 * kind and search text, the sub-stores of one collection, and the products of the store
 * being opened. One instance per signed-in home screen.
 */
export class StoresLogic {
  readonly availableSubStoreTypes = new VariableNotifier<StoreType[]>([]);
  readonly selectedStoreType = new VariableNotifier<StoreType>('any');
  readonly selectedCollectionType = new VariableNotifier<CollectionType>('any');
  readonly filteredStores = new VariableNotifier<Place[]>([]);
  readonly filteredSubStores = new VariableNotifier<Store[]>([]);
  readonly selectedStoreItems = new VariableNotifier<Product[]>([]);
  /** The last load of the places failed (refused, unreachable, unreadable); the lists kept. */
  readonly placesLoadFailed = new VariableNotifier<boolean>(false);
  /** Every place of the last successful load; refilled in place, never replaced. */
  readonly stores: Place[] = [];
  /** Every sub-store of the collection last loaded; refilled in place, never replaced. */
  readonly subStores: Store[] = [];
  selectedStore: Store | undefined = undefined;
  readonly storeTypes: StoreType[] = ['any', 'restaurant', 'bar', 'shop'];
  readonly collectionTypes: CollectionType[] = ['event'];

  // Bumped whenever the content of `stores` / `subStores` is replaced. A distance pass that
  // started on older content gives up, so it can never order a stale list into the shown one.
  private _storesGeneration = 0;
  private _searchText = '';
  // The latest stands load asked for, and the collection whose stands `subStores` holds.
  private _subStoresRequest = 0;
  private _subStoresOf: string | null = null;
  private _subStoresGeneration = 0;

  /** Loads, orders and filters the places; locates the user first unless a position is held. */
  async fetchStoresAndCollections({ refresh = false }: { refresh?: boolean } = {}): Promise<void> {
    const locating = refresh || userLocation.value === null;
    if (locating && !(await GeolocationModule.tryGetPermission())) {
      AppLogic.setError(tr().locationDisabled);
      return;
    }
    try {
      let waitOpen = false;
      let wait: Promise<unknown> = Promise.resolve();
      if (locating) {
        let completeWait: (position: GeolocationCoordinates | null) => void = () => {};
        wait = new Promise<GeolocationCoordinates | null>((resolve) => {
          completeWait = resolve;
        });
        waitOpen = true;
        const complete = (position: GeolocationCoordinates | null) => {
          if (!waitOpen) return;
          waitOpen = false;
          completeWait(position);
        };
        const lastKnown = GeolocationModule.getLastKnownPosition();
        const current = GeolocationModule.getCurrentUserLocation();
        void lastKnown.then((position) => {
          if (position) {
            if (holdLastKnownLocation(position)) log('Got last known location');
            else log('Last known location ignored: a current one is held');
          }
          complete(position);
        });
        void current.then((position) => {
          if (position) {
            log('Got user current location');
            holdCurrentLocation(position);
            // The list was already ordered by an older position (or none): order it again.
            if (!waitOpen) this._filterAndOrderStores().catch(logFetchStoresError);
          }
          complete(position);
        });
      }

      // Both asked for at once; the stores still come first in the list.
      const stores = BackEndModule.getStores();
      const collections = BackEndModule.getCollections();
      collections.catch(() => {});
      let loaded: Place[];
      try {
        loaded = [...(await stores)];
        for (const collection of await collections) loaded.push(collection);
      } catch (error) {
        this.placesLoadFailed.set(true);
        throw error;
      }
      this.placesLoadFailed.set(false);
      log(`Got ${loaded.length} stores from backend`);

      refill(this.stores, loaded);
      this._storesGeneration++;
      log(`Got ${this.stores.length} stores in total`);

      if (locating && waitOpen) await wait;
      await this._filterAndOrderStores();
    } catch (error) {
      logFetchStoresError(error);
    }
  }

  /** The home list's store kind (or, with `forSubStores`, the collection screen's). */
  selectStoreType(
    type: StoreType,
    { forSubStores = false }: { forSubStores?: boolean } = {},
  ): void {
    this.selectedStoreType.set(type);
    this.selectedCollectionType.set('any');
    if (forSubStores) this._filterSubStoresBySelectedType();
    // The home list shares the kind, so it follows a choice made in a collection too: its
    // lit chip and its list always agree.
    this._filterStoresBySelectedType();
  }

  /** The home list's collection kind; resets the store kind, as the two filters exclude each other. */
  selectCollectionType(type: CollectionType): void {
    this.selectedCollectionType.set(type);
    this.selectedStoreType.set('any');
    this._filterStoresBySelectedType();
  }

  /** The text in the search field, as typed; the home list keeps applying it. */
  get searchText(): string {
    return this._searchText;
  }

  /**
   * Keeps the places of the current kind filter whose name contains the text, ignoring case.
   * The text stays in force: a kind chosen, a new load or a late position fix filter by it too,
   * so the list always agrees with the field.
   */
  async searchForStoresAndCollections(text: string): Promise<void> {
    this._searchText = text;
    this._filterStoresBySelectedType();
    log(describeNotifier(this.filteredStores));
  }

  /**
   * Loads the stands of one collection, ordered by distance from the held position. Answers
   * "failed" when the load failed (logged) and "superseded" when a newer load was asked for
   * meanwhile, whose answer counts instead. A failed load never leaves another collection's
   * stands on show; those of the same collection stay.
   */
  async fetchStoresInCollection(collectionId: string): Promise<StandsLoad> {
    const request = ++this._subStoresRequest;
    try {
      const collection = await BackEndModule.getCollection(collectionId);
      // A collection opened after this one asked for its own stands: this answer is stale.
      if (request !== this._subStoresRequest) return 'superseded';
      const loaded = collection.stores;
      log(`Got ${loaded.length} stores from backend`);
      refill(this.subStores, loaded);
      this._subStoresOf = collectionId;
      this._subStoresGeneration++;
      log(`Got ${this.subStores.length} stores in total`);
      await this._filterAndOrderSubStores();
      await this.filterAvailableSubStoreTypes();
      return 'loaded';
    } catch (error) {
      log(`Error fetching collection: ${errorWithStack(error)}`);
      if (request !== this._subStoresRequest) return 'superseded';
      if (this._subStoresOf !== collectionId) {
        this.subStores.length = 0;
        this._subStoresOf = null;
        this._subStoresGeneration++;
        this._filterSubStoresBySelectedType();
        await this.filterAvailableSubStoreTypes();
      }
      return 'failed';
    }
  }

  /** `any`, then each kind of the sub-stores in the order of its nearest sub-store. */
  async filterAvailableSubStoreTypes(): Promise<void> {
    const types: StoreType[] = ['any'];
    for (const store of this.subStores) {
      if (!types.includes(store.type)) types.push(store.type);
    }
    this.availableSubStoreTypes.set(types, { force: true });
  }

  selectStore(store: Store): void {
    this.selectedStore = store;
    this.selectedStoreItems.set([]);
  }

  /** Loads the selected store's products, priced for the user's (freshly checked) buyer group. */
  async fetchItemsForSelectedStore(): Promise<void> {
    await AppLogic.updateUserStudentStatus();
    const store = this.selectedStore;
    if (!store) return;
    const items = await BackEndModule.getStoreItems(store.id);
    const user = AppLogic.user.value;
    if (!user) throw new Error('fetchItemsForSelectedStore needs a signed-in user');
    // Another store was selected meanwhile: these items are not its items.
    if (this.selectedStore !== store) return;
    const group = user.buyerGroup;
    this.selectedStoreItems.set(items.map((item) => item.asPricedProductForBuyerGroup(group)));
  }

  /** Store products the user's buyer group may see. */
  get selectedStoreRegularItems(): Product[] {
    const group = buyerGroup();
    return this.selectedStoreItems.value.filter(
      (item) => item.type === 'storeProduct' && item.isVisibleForBuyerGroup(group),
    );
  }

  /** Menu items the user's buyer group may see. */
  get selectedStoreRestaurantItems(): Product[] {
    const group = buyerGroup();
    return this.selectedStoreItems.value.filter(
      (item) => item.type === 'restaurantItem' && item.isVisibleForBuyerGroup(group),
    );
  }

  /** The products of one category, whoever may see them. */
  getFilteredProductsById(productCategoryId: string): Product[] {
    const items = this.selectedStoreItems.value;
    log(`${items.length} items to filter`);
    return items.filter((item) => item.productCategoryId === productCategoryId);
  }

  /** The products listed under no category, whoever may see them. */
  getFilteredProductsWhereCategoryNull(): Product[] {
    const items = this.selectedStoreItems.value;
    log(`${items.length} items to filter nulls from`);
    return items.filter((item) => item.productCategoryId == null);
  }

  private async _filterAndOrderStores(): Promise<void> {
    const generation = this._storesGeneration;
    await this._assignDistanceToUserForAvailableStores();
    this._ensureUnchanged(generation, false);
    this._orderAvailableStoresByDistanceToUser();
    this._filterStoresBySelectedType();
  }

  private async _assignDistanceToUserForAvailableStores({
    forSubStores = false,
  }: { forSubStores?: boolean } = {}): Promise<void> {
    const generation = forSubStores ? this._subStoresGeneration : this._storesGeneration;
    // A copy, so that another pass sorting the list in place cannot make this walk skip a place.
    const places: readonly Place[] = forSubStores ? [...this.subStores] : [...this.stores];
    for (const place of places) {
      const distance = await GeolocationModule.calculateDistanceToDestinationFromUser(
        new GeolocationCoordinates(place.latitude, place.longitude),
        userLocation.value,
      );
      this._ensureUnchanged(generation, forSubStores);
      place.distance = distance;
    }
  }

  private _ensureUnchanged(generation: number, forSubStores: boolean): void {
    const now = forSubStores ? this._subStoresGeneration : this._storesGeneration;
    if (now !== generation) {
      throw new ConcurrentModificationError(forSubStores ? 'subStores' : 'stores');
    }
  }

  private _orderAvailableStoresByDistanceToUser(): void {
    this.stores.sort(byDistance);
  }

  private _filterStoresBySelectedType(): void {
    const storeType = this.selectedStoreType.value;
    const collectionType = this.selectedCollectionType.value;
    let filtered: Place[];
    if (storeType === 'any' && collectionType === 'any') {
      filtered = this.stores;
      log(`Filtering stores by any type. Total stores: ${this.stores.length}`);
    } else {
      filtered =
        storeType === 'any'
          ? this.stores.filter(
              (place) => place instanceof Collection && place.collectionType === collectionType,
            )
          : this.stores.filter((place) => place instanceof Store && place.type === storeType);
      log(`Filtering stores by type. Total stores: ${filtered.length}`);
    }
    this.filteredStores.set(this._matchingSearch(filtered), { force: true });
  }

  /** The places whose name contains the search text, ignoring case; all of them without one. */
  private _matchingSearch(places: Place[]): Place[] {
    if (this._searchText === '') return places;
    const term = this._searchText.toLowerCase();
    const kept: Place[] = [];
    for (const place of places) {
      log(place.name);
      if (place.name.toLowerCase().includes(term)) kept.push(place);
    }
    log(`${term}, ${describeList(kept)}`);
    return kept;
  }

  private async _filterAndOrderSubStores(): Promise<void> {
    const generation = this._subStoresGeneration;
    await this._assignDistanceToUserForAvailableStores({ forSubStores: true });
    this._ensureUnchanged(generation, true);
    this._orderAvailableSubStoresByDistanceToUser();
    this._filterSubStoresBySelectedType();
  }

  private _orderAvailableSubStoresByDistanceToUser(): void {
    this.subStores.sort(byDistance);
  }

  private _filterSubStoresBySelectedType(): void {
    const storeType = this.selectedStoreType.value;
    if (storeType === 'any') {
      this.filteredSubStores.set(this.subStores, { force: true });
      log(`Filtering stores by any type. Total substores: ${this.subStores.length}`);
      log(`stores ${describeNotifier(this.filteredSubStores)}`);
      return;
    }
    const filtered = this.subStores.filter((store) => store.type === storeType);
    this.filteredSubStores.set(filtered, { force: true });
    log(`Filtering stores by type. Total substores: ${filtered.length} ${describeList(filtered)}`);
    log(` stores ${describeNotifier(this.filteredSubStores)}`);
  }
}

function logFetchStoresError(error: unknown): void {
  log(`Error fetching stores: ${errorWithStack(error)}`);
}
