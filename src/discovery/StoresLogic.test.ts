/*
 * Drives StoresLogic from outside: a scripted HTTP server plays the backend and a test platform
 * plays the phone's location, sign-in and log. A test scripts the answers, calls a load, a search
 * or a selection, and then checks the published lists, the requests made and the lines logged.
 * Position, error and locale live in globals shared by all tests, so they are reset before each
 * one. Races are staged by holding back positions, distance calls or answers and releasing them in
 * a chosen order.
 */
import { BackEndModule } from '@/backend/BackEndModule';
import { ScriptedServer } from '@/backend/testing/ScriptedServer';
import { AppLogic } from '@/core/AppLogic';
import { GeolocationModule } from '@/discovery/GeolocationModule';
import { StoresLogic, userLocation } from '@/discovery/StoresLogic';
import { Collection } from '@/models/Collection';
import { Store } from '@/models/Store';
import { UserModel } from '@/models/UserModel';
import { installTestPlatform, type TestPlatform } from '@/platform/testing/installTestPlatform';

// Helsinki centre, and Turku 150 km west of it.
const HELSINKI = { latitude: 60.1699, longitude: 24.9384 };
const TURKU = { latitude: 60.4518, longitude: 22.2666 };

/**
 * Tells any HTTP cache not to keep the answer. Tests that change the script between two loads need
 * the second load to reach the server.
 */
const NO_STORE = { 'cache-control': 'no-store' };

/**
 * The id comes from the name, so store('1', …) has the id 's-1' that the product path further down
 * expects. Fields in extra are spread last and therefore add to or override the defaults.
 */
function store(name: string, type: string, latitude: number, longitude: number, extra = {}) {
  return { id: `s-${name}`, name, type, latitude, longitude, description: '', ...extra };
}

function collection(
  name: string,
  collectionType: string,
  latitude: number,
  longitude: number,
  stores: unknown[] = [],
) {
  return { id: `c-${name}`, name, collectionType, latitude, longitude, stores };
}

// Server order is deliberately not distance order.
const STORES = [
  store('Ravintola Aalto', 'RESTAURANT', 60.1841, 24.8301), // 6.3 km from Helsinki centre
  store('Bar Nordic', 'BAR', 60.171, 24.94), // 151 m
  store('Kamppi Market', 'STORE', 60.169, 24.932, { description: 'Kahvila and bakery' }), // 360 m
  store('Turun Kauppahalli', 'STORE', 60.4509, 22.2652), // in Turku
];
/**
 * One collection near each city, so that a correct order has to interleave collections with stores
 * instead of appending them.
 */
const COLLECTIONS = [
  collection('Flow Festival', 'EVENT', 60.192, 24.965), // 3 km
  collection('Food Court', 'OTHER', 60.45, 22.27), // in Turku
];

const server = new ScriptedServer();
let p: TestPlatform;

/**
 * Scripts both halves of a load. The defaults give 4 stores and 2 collections, 6 places in all; a
 * later call replaces the answers for the loads that follow.
 */
function answerCatalogue(stores: unknown[] = STORES, collections: unknown[] = COLLECTIONS) {
  server.on('GET', '/stores', { status: 200, headers: NO_STORE, body: { data: stores } });
  server.on('GET', '/collections', { status: 200, headers: NO_STORE, body: { data: collections } });
}

/**
 * A full load asks for both paths and so adds 2. A count still at 2 after some later event means
 * that the event loaded nothing.
 */
const catalogueRequests = () =>
  server.requests.filter((r) => r.path === '/stores' || r.path === '/collections').length;

/**
 * Copies the names out, so a snapshot taken earlier keeps its order even if the logic later sorts
 * the same list object in place.
 */
const names = (places: readonly { name: string }[]) => places.map((place) => place.name);

/** Lets every pending promise chain and loopback answer run (no time passes). */
const settle = () => new Promise<void>((resolve) => setImmediate(resolve));

/**
 * Gives up after 500 turns and then asserts, so a condition that is never met fails at once with
 * an expectation instead of hanging until the test times out.
 */
async function until(condition: () => boolean): Promise<void> {
  for (let i = 0; i < 500 && !condition(); i++) await settle();
  expect(condition()).toBe(true);
}

/** Every list `filteredStores` announces, as names, from now on. */
function recordPublished(logic: StoresLogic): string[][] {
  const published: string[][] = [];
  // The value is read while the announcement runs, so the record holds what a listener would have
  // seen at that moment, not the final state.
  logic.filteredStores.addListener(() => published.push(names(logic.filteredStores.value)));
  return published;
}

beforeAll(() => server.start());
afterAll(() => server.stop());
// A position left by an earlier test would make the next load skip locating, and a left-over error
// or locale would falsify the message checks. The phone stands in Helsinki by default, for both
// the last known and the current position; tests override whichever part they need.
beforeEach(async () => {
  p = installTestPlatform();
  server.clear();
  BackEndModule.baseUrl = server.origin;
  await BackEndModule.initializeHttpClient();
  p.auth.signIn('uid-1');
  userLocation.set(null);
  AppLogic.appError.set(null);
  AppLogic.locale.set('en');
  p.location.standAt(HELSINKI.latitude, HELSINKI.longitude);
});

describe('fetchStoresAndCollections', () => {
  // The locale is set before the load because the message text is produced during it.
  it.each`
    locale  | message
    ${'en'} | ${'Location services are disabled. Please enable it to show places near to you.'}
    ${'fi'} | ${'Sijainti ei ole käytössä. Ota se käyttöön nähdäksesi lähellä olevat paikat.'}
  `(
    'without permission publishes the $locale message and loads nothing',
    async ({ locale, message }) => {
      AppLogic.locale.set(locale);
      p.location.permission = 'deniedForever';
      answerCatalogue();
      const logic = new StoresLogic();
      await logic.fetchStoresAndCollections();
      expect(AppLogic.appError.value).toBe(message);
      expect(logic.filteredStores.value).toEqual([]);
      expect(logic.stores).toEqual([]);
      // No catalogue request and no position request: a refused permission ends the load before
      // either kind of work begins.
      expect(server.requests).toHaveLength(0);
      expect(p.location.positionRequests).toBe(0);
    },
  );

  // Here the location service is switched off after a good load, so the refusal meets lists that
  // are already filled.
  it('a refused refresh keeps the lists of the previous load', async () => {
    answerCatalogue();
    const logic = new StoresLogic();
    await logic.fetchStoresAndCollections();
    const shown = logic.filteredStores.value;
    const before = names(shown);

    p.location.servicesEnabled = false;
    await logic.fetchStoresAndCollections({ refresh: true });
    expect(AppLogic.appError.value).toMatch(/^Location services are disabled/);
    // Identity shows that the list was not replaced, and the names compared on the next line show
    // that it was not emptied or reordered in place. Neither check covers the other.
    expect(logic.filteredStores.value).toBe(shown);
    expect(names(logic.stores)).toEqual(before);
    // The 2 requests belong to the first load; the refused refresh sent none.
    expect(catalogueRequests()).toBe(2);
  });

  it('locates, loads stores then collections, and shows them nearest first', async () => {
    answerCatalogue();
    const logic = new StoresLogic();
    await logic.fetchStoresAndCollections();

    // Stores and collections are sorted together: Flow Festival at 3 km falls between Kamppi
    // Market at 360 m and Ravintola Aalto at 6.3 km. Seen from Helsinki, Food Court is a few
    // hundred metres nearer than Turun Kauppahalli.
    expect(names(logic.filteredStores.value)).toEqual([
      'Bar Nordic',
      'Kamppi Market',
      'Flow Festival',
      'Ravintola Aalto',
      'Food Court',
      'Turun Kauppahalli',
    ]);
    // With both filters at "any" the shown list is the loaded list itself.
    expect(logic.filteredStores.value).toBe(logic.stores);
    // Distances are in metres. A precision of 0 digits accepts a difference of less than half a
    // metre.
    expect(logic.stores[0].distance).toBeCloseTo(151, 0);
    expect(logic.stores[5].distance).toBeGreaterThan(140_000);
    expect(userLocation.value).toEqual(HELSINKI);
    // Asked for together; the list still has the stores first.
    expect(server.requests.map((r) => r.path).sort()).toEqual(['/collections', '/stores']);
    // Checks that these lines occur, whatever their order and whatever else is logged. The 6
    // stores they speak of are the 4 stores plus the 2 collections.
    expect(p.logs).toEqual(
      expect.arrayContaining([
        'Got last known location',
        'Got user current location',
        'Got 6 stores from backend',
        'Got 6 stores in total',
        'Filtering stores by any type. Total stores: 6',
      ]),
    );
  });

  it('with a held position and no refresh asks for no position; a refresh asks again', async () => {
    answerCatalogue();
    // The held position is Turku while the phone stands in Helsinki, so the first name in the list
    // reveals which of the two the order was based on.
    userLocation.set(TURKU);
    const logic = new StoresLogic();
    await logic.fetchStoresAndCollections();
    expect(p.location.positionRequests).toBe(0);
    // A held position skips even the permission check, not just the request for a position.
    expect(p.location.permissionChecks).toBe(0);
    expect(names(logic.filteredStores.value).slice(0, 2)).toEqual([
      'Turun Kauppahalli',
      'Food Court',
    ]);

    await logic.fetchStoresAndCollections({ refresh: true });
    // A refresh asks once for the last known position and once for the current one, then orders by
    // Helsinki although Turku was held before.
    expect(p.location.lastKnownRequests).toBe(1);
    expect(p.location.currentRequests).toHaveLength(1);
    expect(names(logic.filteredStores.value)[0]).toBe('Bar Nordic');
  });

  it('without any position every distance is infinite and every place is still shown', async () => {
    answerCatalogue();
    // Both sources fail: there is no last known position, and the request for the current one is
    // rejected.
    p.location.lastKnown = null;
    p.location.currentFailure = new Error('Location request timed out');
    const logic = new StoresLogic();
    await logic.fetchStoresAndCollections();
    // Only the number of places is checked, not their order, since equal distances do not define
    // one. The point is that an unknown distance must not drop a place.
    expect(logic.filteredStores.value).toHaveLength(6);
    expect(logic.stores.every((place) => place.distance === Number.POSITIVE_INFINITY)).toBe(true);
    expect(userLocation.value).toBeNull();
    // The text of the location failure itself is published as the app's error, while the load
    // still completes and shows the places.
    expect(AppLogic.appError.value).toBe('Location request timed out');
  });

  // The two rows reach the same danger by different routes: a last known position that answers
  // after the current one, and one read anew while a current position is already held.
  it.each`
    when
    ${'later in the same load'}
    ${'on a refresh'}
  `(
    'an older last known position arriving $when never replaces a current one',
    async ({ when }) => {
      answerCatalogue();
      const logic = new StoresLogic();
      if (when === 'on a refresh') {
        // The first load ends with Helsinki as the current position. During the refresh the
        // current request is held, so Turku as last known is the only answer on offer, and
        // accepting it would move the user back to an older place.
        await logic.fetchStoresAndCollections();
        p.location.lastKnown = { ...TURKU };
        p.location.holdCurrent = true;
        await logic.fetchStoresAndCollections({ refresh: true });
      } else {
        // The current position answers first and lets the load finish; the last known one is
        // released afterwards. The settle that follows gives it the chance to do harm before the
        // checks run.
        p.location.holdLastKnown = true;
        await logic.fetchStoresAndCollections();
        p.location.releaseLastKnown({ ...TURKU });
        await settle();
      }

      expect(userLocation.value).toEqual(HELSINKI);
      expect(names(logic.filteredStores.value)[0]).toBe('Bar Nordic');
    },
  );

  it('waits for the first position to answer before ordering', async () => {
    answerCatalogue();
    p.location.holdLastKnown = true;
    p.location.holdCurrent = true;
    const logic = new StoresLogic();
    const load = logic.fetchStoresAndCollections();
    // The places are already in stores while neither position has answered. The extra settle would
    // expose a list published too early, before there was anything to order it by.
    await until(() => logic.stores.length === 6);
    await settle();
    expect(logic.filteredStores.value).toEqual([]);

    // Only the current position is released and the last known one stays held, so a single answer
    // is enough to let the load go on.
    p.location.releaseCurrent(TURKU.latitude, TURKU.longitude);
    await load;
    expect(names(logic.filteredStores.value)[0]).toBe('Turun Kauppahalli');
  });

  it('re-orders the shown list when the current position arrives late, without a new load', async () => {
    answerCatalogue();
    // The last known position, Helsinki, still answers, so the load completes and orders by it
    // while the current one is pending.
    p.location.holdCurrent = true;
    const logic = new StoresLogic();
    await logic.fetchStoresAndCollections();
    expect(names(logic.filteredStores.value)[0]).toBe('Bar Nordic');
    // Recording starts after the load, so the one expected entry is the reordering caused by the
    // late position.
    const published = recordPublished(logic);

    p.location.releaseCurrent(TURKU.latitude, TURKU.longitude);
    await until(() => published.length > 0);
    expect(published).toEqual([
      [
        'Turun Kauppahalli',
        'Food Court',
        'Ravintola Aalto',
        'Kamppi Market',
        'Bar Nordic',
        'Flow Festival',
      ],
    ]);
    expect(userLocation.value).toEqual(TURKU);
    // Still the 2 requests of the first load: a new position recalculates distances over the
    // places at hand and does not fetch them again.
    expect(catalogueRequests()).toBe(2);
  });

  it('a late position pass over replaced content gives up instead of showing a stale order', async () => {
    answerCatalogue();
    p.location.holdCurrent = true;
    const logic = new StoresLogic();
    await logic.fetchStoresAndCollections();

    // Distance calls can be held back one by one, to interleave two passes.
    const calculate =
      GeolocationModule.calculateDistanceToDestinationFromUser.bind(GeolocationModule);
    // Each held distance call leaves its resolver here in the order of arrival, so held[0] belongs
    // to the first pass and held[1] to the second. Since holdNext counts down, setting it to 1
    // stops one call and lets the ones after it through.
    const held: (() => void)[] = [];
    let holdNext = 0;
    // The mock ends in the real calculation, which was bound before the spy was installed; looked
    // up afterwards, it would be the mock calling itself.
    const spy = jest
      .spyOn(GeolocationModule, 'calculateDistanceToDestinationFromUser')
      .mockImplementation(async (destination, user) => {
        if (holdNext > 0) {
          holdNext--;
          await new Promise<void>((resolve) => held.push(resolve));
        }
        return calculate(destination, user);
      });
    try {
      const published = recordPublished(logic);
      // The late fix starts a pass over the first load's places; it stops at its first place.
      holdNext = 1;
      // Nothing awaits this pass, because it starts from the position answer and not from a call
      // made by the test. Its arrival in held is the sign that it is under way.
      p.location.releaseCurrent(TURKU.latitude, TURKU.longitude);
      await until(() => held.length === 1);

      // A second load replaces the places; its own pass stops at its first place too.
      answerCatalogue(
        [store('Aura Bar', 'BAR', 60.4505, 22.2701), store('Porvoo Shop', 'STORE', 60.393, 25.665)],
        [collection('Tall Ships', 'EVENT', 60.4485, 22.22)],
      );
      holdNext = 1;
      // Not awaited yet: the load cannot finish until held[1] is released further down.
      const second = logic.fetchStoresAndCollections();
      await until(() => held.length === 2);

      // The older pass resumes after its places were replaced. It must notice this and publish
      // nothing, or the list would show an order worked out for content that is gone.
      held[0]();
      await settle();
      expect(published).toEqual([]);

      held[1]();
      await second;
      // One publication in total, by the second load and in order of distance from Turku: Aura Bar
      // within the city, Tall Ships some kilometres west, Porvoo Shop far to the east.
      expect(published).toEqual([['Aura Bar', 'Tall Ships', 'Porvoo Shop']]);
      // The abandoned pass ends in an error that is caught and logged, so it surfaces in the log
      // and not as an unhandled rejection.
      expect(
        p.logs.some((line) =>
          line.startsWith('Error fetching stores: ConcurrentModificationError'),
        ),
      ).toBe(true);
    } finally {
      // Restored even when an expectation fails; otherwise later tests would run through the mock
      // and its held calls.
      spy.mockRestore();
    }
  });

  // The first two rows fail by HTTP status. The third answers 200 but carries a latitude that is
  // not a number, so it fails while the store is being read.
  it.each`
    case                   | stores                                                                                    | collections
    ${'stores answer 500'} | ${{ status: 500, headers: NO_STORE }}                                                     | ${{ status: 200, headers: NO_STORE, body: { data: [] } }}
    ${'stores answer 404'} | ${{ status: 404, headers: NO_STORE }}                                                     | ${{ status: 200, headers: NO_STORE, body: { data: [] } }}
    ${'a malformed store'} | ${{ status: 200, headers: NO_STORE, body: { data: [{ name: 'X', latitude: 'north' }] } }} | ${{ status: 200, headers: NO_STORE, body: { data: [] } }}
  `('a failing load ($case) leaves the previous lists and never fails', async (row) => {
    answerCatalogue();
    const logic = new StoresLogic();
    await logic.fetchStoresAndCollections();
    const shown = logic.filteredStores.value;
    const before = names(logic.stores);

    server.on('GET', '/stores', row.stores).on('GET', '/collections', row.collections);
    // The promise resolves without a value even on failure, so callers learn of it from published
    // state and not from a rejection.
    await expect(logic.fetchStoresAndCollections({ refresh: true })).resolves.toBeUndefined();
    expect(names(logic.stores)).toEqual(before);
    expect(logic.filteredStores.value).toBe(shown);
    // A failed load is logged exactly once, with a ' | ' separator somewhere in the line.
    expect(p.logs.filter((line) => line.startsWith('Error fetching stores: '))).toHaveLength(1);
    expect(p.logs.find((line) => line.startsWith('Error fetching stores: '))).toContain(' | ');
  });

  // The two requests are not equal: a failing store answer abandons the whole load, as the rows
  // above show, while a failing collection answer merely leaves the collections out.
  it('a failing collection answer still shows the stores', async () => {
    answerCatalogue();
    server.on('GET', '/collections', { status: 500, headers: NO_STORE });
    const logic = new StoresLogic();
    await logic.fetchStoresAndCollections();
    expect(logic.stores).toHaveLength(4);
    expect(logic.stores.some((place) => place instanceof Collection)).toBe(false);
  });
});

describe('kind filters', () => {
  // Starts each filter test from the 6 default places, ordered from Helsinki, with both kinds at
  // 'any'.
  async function loaded(): Promise<StoresLogic> {
    answerCatalogue();
    const logic = new StoresLogic();
    await logic.fetchStoresAndCollections();
    return logic;
  }

  it('the store and collection kinds exclude each other', async () => {
    const logic = await loaded();
    // Bar and event are chosen in turn. If both stayed in force, no place could satisfy them, so
    // the later choice has to put the earlier one back to 'any'.
    logic.selectStoreType('bar');
    logic.selectCollectionType('event');
    expect(logic.selectedStoreType.value).toBe('any');
    expect(names(logic.filteredStores.value)).toEqual(['Flow Festival']);

    logic.selectStoreType('shop');
    expect(logic.selectedCollectionType.value).toBe('any');
    // The kind 'shop' covers places whose wire type is 'STORE'. The filtered list keeps the
    // distance order, Helsinki before Turku.
    expect(names(logic.filteredStores.value)).toEqual(['Kamppi Market', 'Turun Kauppahalli']);
    expect(p.logs).toContain('Filtering stores by type. Total stores: 2');

    logic.selectStoreType('any');
    expect(logic.filteredStores.value).toBe(logic.stores);
  });

  it('announces the shown list on every selection, also when nothing changed', async () => {
    const logic = await loaded();
    const published = recordPublished(logic);
    logic.selectStoreType('any');
    logic.selectStoreType('any');
    // Two selections give two announcements although the list object and its content are the same.
    // The list may have been sorted in place, so comparing objects could not tell a listener
    // whether anything changed.
    expect(published).toHaveLength(2);
  });

  it('the other collection kind and the initial kind lists', async () => {
    const logic = await loaded();
    // A kind can be selected through the logic even when no chip offers it: 'other' works here,
    // yet collectionTypes below lists just 'event'.
    logic.selectCollectionType('other');
    expect(names(logic.filteredStores.value)).toEqual(['Food Court']);
    expect(logic.storeTypes).toEqual(['any', 'restaurant', 'bar', 'shop']);
    expect(logic.collectionTypes).toEqual(['event']);
  });
});

describe('searchForStoresAndCollections', () => {
  async function loaded(): Promise<StoresLogic> {
    // Three names contain the word in different letter case, and the fourth place has it in the
    // description alone, which separates a search of names from a search of all text.
    answerCatalogue(
      [
        store('Kahvila Aalto', 'RESTAURANT', 60.17, 24.94),
        store('pieni kahvila', 'RESTAURANT', 60.171, 24.94),
        store('Bar KaHViLa', 'BAR', 60.172, 24.94),
        store('Kamppi Market', 'STORE', 60.173, 24.94, { description: 'kahvila inside' }),
      ],
      [],
    );
    const logic = new StoresLogic();
    await logic.fetchStoresAndCollections();
    return logic;
  }

  // Matching ignores case, looks at the name and does not trim the term. ' aalto' is found because
  // a space precedes that word in 'Kahvila Aalto', while 'aalto ' finds nothing because no space
  // follows it. An empty term lets every name through.
  it.each`
    term         | kind            | found
    ${'KAHVILA'} | ${'any'}        | ${['Kahvila Aalto', 'pieni kahvila', 'Bar KaHViLa']}
    ${'kahvila'} | ${'restaurant'} | ${['Kahvila Aalto', 'pieni kahvila']}
    ${''}        | ${'any'}        | ${['Kahvila Aalto', 'pieni kahvila', 'Bar KaHViLa', 'Kamppi Market']}
    ${''}        | ${'bar'}        | ${['Bar KaHViLa']}
    ${'inside'}  | ${'any'}        | ${[]}
    ${' aalto'}  | ${'any'}        | ${['Kahvila Aalto']}
    ${'aalto '}  | ${'any'}        | ${[]}
  `('"$term" within kind $kind finds $found', async ({ term, kind, found }) => {
    const logic = await loaded();
    // The kind is set before the search, so each row checks that the two filters narrow the list
    // together.
    logic.selectStoreType(kind);
    await logic.searchForStoresAndCollections(term);
    expect(names(logic.filteredStores.value)).toEqual(found);
  });

  it('stays in force through later kind selections and loads until the text changes', async () => {
    const logic = await loaded();
    await logic.searchForStoresAndCollections('KAHVILA');
    logic.selectStoreType('bar');
    expect(names(logic.filteredStores.value)).toEqual(['Bar KaHViLa']);
    logic.selectStoreType('any');
    expect(names(logic.filteredStores.value)).toEqual([
      'Kahvila Aalto',
      'pieni kahvila',
      'Bar KaHViLa',
    ]);
    // A reload brings in 4 places again, and the remembered text must cut them back to the same 3.
    await logic.fetchStoresAndCollections({ refresh: true });
    expect(names(logic.filteredStores.value)).toHaveLength(3);
    expect(logic.searchText).toBe('KAHVILA');

    await logic.searchForStoresAndCollections('');
    expect(logic.filteredStores.value).toBe(logic.stores);
  });
});

describe('stores in a collection', () => {
  // The stands are listed out of distance order, two share a kind and one has an unknown kind, so
  // that sorting, duplicates and unknown kinds show up in a single load.
  const festival = collection('Flow Festival', 'EVENT', 60.192, 24.965, [
    store('Food Tent', 'RESTAURANT', 60.18, 24.95), // 1.4 km
    store('Far Bar', 'BAR', 60.25, 25.1), // 12 km
    store('Near Bar', 'BAR', 60.171, 24.94), // 151 m
    store('Mystery Stand', 'FOOD_TRUCK', 60.3, 25.3), // no known kind
  ]);

  it('orders the stands nearest first and offers their kinds in that order, without locating', async () => {
    server.on('GET', '/collections/c-flow', {
      status: 200,
      headers: NO_STORE,
      body: { data: festival },
    });
    // A position is set beforehand because loading a collection does not locate; it measures from
    // whatever position is held.
    userLocation.set(HELSINKI);
    const logic = new StoresLogic();
    await logic.fetchStoresInCollection('c-flow');

    expect(names(logic.filteredSubStores.value)).toEqual([
      'Near Bar',
      'Food Tent',
      'Far Bar',
      'Mystery Stand',
    ]);
    expect(logic.filteredSubStores.value).toBe(logic.subStores);
    // Kinds follow the first appearance in the sorted list: Near Bar gives 'bar', Food Tent gives
    // 'restaurant', and Far Bar adds nothing new. Mystery Stand remains visible under 'any' but
    // brings no chip.
    expect(logic.availableSubStoreTypes.value).toEqual(['any', 'bar', 'restaurant']);
    expect(p.location.positionRequests).toBe(0);
    expect(p.logs).toContain('Filtering stores by any type. Total substores: 4');

    logic.selectStoreType('bar', { forSubStores: true });
    expect(names(logic.filteredSubStores.value)).toEqual(['Near Bar', 'Far Bar']);
    expect(
      p.logs.some((line) =>
        line.startsWith('Filtering stores by type. Total substores: 2 [Near Bar, Far Bar]'),
      ),
    ).toBe(true);
    // The home list's kind is shared.
    expect(logic.selectedStoreType.value).toBe('bar');
  });

  it('a kind chosen in a collection filters the home list too, so its chip and list agree', async () => {
    answerCatalogue();
    userLocation.set(HELSINKI);
    const logic = new StoresLogic();
    await logic.fetchStoresAndCollections();
    // The home list starts on a collection kind, so choosing a store kind inside a collection has
    // two filters to change.
    logic.selectCollectionType('event');
    const published = recordPublished(logic);

    logic.selectStoreType('bar', { forSubStores: true });

    // A single publication, already with the final content: the home list does not pass through a
    // state where just one of the two kinds has changed.
    expect(published).toEqual([['Bar Nordic']]);
    expect(logic.selectedCollectionType.value).toBe('any');
  });

  it("a failing load keeps the stands of the same collection and never shows another one's", async () => {
    server.on('GET', '/collections/c-flow', {
      status: 200,
      headers: NO_STORE,
      body: { data: festival },
    });
    const logic = new StoresLogic();
    await expect(logic.fetchStoresInCollection('c-flow')).resolves.toBe('loaded');
    const before = names(logic.subStores);

    // The same collection now fails, so the stands already shown still belong to the screen and
    // may stay.
    server.on('GET', '/collections/c-flow', { status: 500, headers: NO_STORE });
    await expect(logic.fetchStoresInCollection('c-flow')).resolves.toBe('failed');
    expect(names(logic.filteredSubStores.value)).toEqual(before);
    expect(p.logs.some((line) => line.startsWith('Error fetching collection: '))).toBe(true);

    // This is a different collection, for which nothing is scripted. Keeping the earlier stands
    // would show them under the wrong collection, so the stands are emptied and the kinds fall
    // back to 'any' alone.
    await expect(logic.fetchStoresInCollection('c-gone')).resolves.toBe('failed');
    expect(logic.subStores).toEqual([]);
    expect(logic.filteredSubStores.value).toEqual([]);
    expect(logic.availableSubStoreTypes.value).toEqual(['any']);
  });

  it('an answer overtaken by a newer load is dropped', async () => {
    server
      .on('GET', '/collections/c-flow', {
        status: 200,
        headers: NO_STORE,
        delayMs: 50,
        body: { data: festival },
      })
      .on('GET', '/collections/c-other', {
        status: 200,
        headers: NO_STORE,
        body: {
          data: collection('Other', 'EVENT', 60.2, 24.9, [store('Kiosk', 'STORE', 60.2, 24.9)]),
        },
      });
    const logic = new StoresLogic();
    // Left running on purpose: its answer takes 50 ms, so the second load starts and finishes
    // first.
    const first = logic.fetchStoresInCollection('c-flow');
    await expect(logic.fetchStoresInCollection('c-other')).resolves.toBe('loaded');
    // The older call still settles, but with its own outcome, so that its caller can tell being
    // overtaken from having failed.
    await expect(first).resolves.toBe('superseded');
    expect(names(logic.filteredSubStores.value)).toEqual(['Kiosk']);
  });
});

describe('items of the selected store', () => {
  // A price for one buyer group. With isKelaDiscounted set, it applies just to buyers who are
  // eligible for that discount.
  const price = (buyerGroup: string, unitPrice: number, isKelaDiscounted = false) => ({
    id: `${buyerGroup}-${unitPrice}`,
    productId: 'p',
    buyerGroup,
    isKelaDiscounted,
    unitPrice,
  });
  // The base price is 1000 throughout, so any other amount in a result must come from a group
  // price. Without a category the key is left out altogether, not sent as undefined.
  const product = (
    id: string,
    type: string,
    groupPrices: unknown[],
    productCategoryId?: string,
  ) => ({
    id,
    name: id,
    type,
    unitPrice: 1000,
    groupPrices,
    storeId: 's-1',
    ...(productCategoryId ? { productCategoryId } : {}),
  });
  // Each item isolates one case: no group prices, a student price alone, a discounted student
  // price beside a regular one, a discounted student price alone, and a student price on a shop
  // product without a category.
  const ITEMS = [
    product('coffee', 'STORE_PRODUCT', [], 'drinks'),
    product('student-soup', 'RESTAURANT_ITEM', [price('Student', 300)], 'drinks'),
    product(
      'lunch',
      'RESTAURANT_ITEM',
      [price('Student', 450, true), price('Regular', 900)],
      'food',
    ),
    product('kela-meal', 'RESTAURANT_ITEM', [price('Student', 250, true)]),
    product('student-snack', 'STORE_PRODUCT', [price('Student', 100)]),
  ];
  // The validity ends 180 days from now, counted at 86,400,000 ms a day, so the status does not
  // expire as the calendar moves on.
  const status = (isEligible: boolean) => ({
    isActive: true,
    fullName: 'Test Student',
    isEligible,
    validUntil: new Date(Date.now() + 180 * 86_400_000).toISOString(),
    isHakaAuthenticated: false,
  });

  // Signs in a user, scripts the student status and the products, then selects store 's-1' and
  // loads its items. A null status becomes a 404 answer, which stands for a user who is not a
  // student.
  async function itemsFor(studentStatus: unknown) {
    AppLogic.user.set(
      new UserModel({ id: 'u1', firstName: 'T', lastName: 'S', email: 't@example.com' }),
    );
    server.on(
      'GET',
      '/users/me/studentStatus',
      studentStatus
        ? { status: 200, headers: NO_STORE, body: { data: studentStatus } }
        : { status: 404, headers: NO_STORE },
    );
    server.on('GET', '/products/s-1/restaurant_items', {
      status: 200,
      headers: NO_STORE,
      body: ITEMS,
    });
    const logic = new StoresLogic();
    logic.selectStore(Store.fromMap(store('1', 'RESTAURANT', 60.17, 24.94)));
    await logic.fetchItemsForSelectedStore();
    return logic;
  }

  const priced = (products: readonly { id: string; unitPrice: number }[]) =>
    products.map((item) => `${item.id} ${item.unitPrice}`);

  // Lunch shows the choice of price: a regular user pays 900, a student without eligibility also
  // pays 900 because the student price is a discounted one, and an eligible student pays 450.
  // Items whose group prices all miss the buyer are hidden, such as kela-meal for the first two.
  // Coffee has no group prices and keeps its base price of 1000.
  it.each`
    who                          | statusAnswer     | regular                                 | restaurant
    ${'a regular user'}          | ${null}          | ${['coffee 1000']}                      | ${['lunch 900']}
    ${'a student without Kela'}  | ${status(false)} | ${['coffee 1000', 'student-snack 100']} | ${['student-soup 300', 'lunch 900']}
    ${'a Kela-eligible student'} | ${status(true)}  | ${['coffee 1000', 'student-snack 100']} | ${['student-soup 300', 'lunch 450', 'kela-meal 250']}
  `(
    '$who sees the items meant for them, at their prices',
    async ({ statusAnswer, regular, restaurant }) => {
      const logic = await itemsFor(statusAnswer);
      // The product type decides the list: STORE_PRODUCT goes to the regular items and
      // RESTAURANT_ITEM to the restaurant items.
      expect(priced(logic.selectedStoreRegularItems)).toEqual(regular);
      expect(priced(logic.selectedStoreRestaurantItems)).toEqual(restaurant);
    },
  );

  it('the category views list every product, whoever may see it', async () => {
    // Loaded as a regular user, yet student-soup still appears under 'drinks': these views filter
    // by category and not by buyer.
    const logic = await itemsFor(null);
    expect(names(logic.getFilteredProductsById('drinks'))).toEqual(['coffee', 'student-soup']);
    expect(names(logic.getFilteredProductsWhereCategoryNull())).toEqual([
      'kela-meal',
      'student-snack',
    ]);
    expect(p.logs).toEqual(
      expect.arrayContaining(['5 items to filter', '5 items to filter nulls from']),
    );

    // With just the two drinks left as the store's items, no uncategorised product remains. This
    // shows that the views are worked out from the current items at each call.
    logic.selectedStoreItems.set(logic.getFilteredProductsById('drinks'));
    expect(logic.getFilteredProductsWhereCategoryNull()).toEqual([]);
  });

  it('selecting a store empties the items; nothing is loaded without a selected store', async () => {
    const logic = await itemsFor(null);
    const published: number[] = [];
    logic.selectedStoreItems.addListener(() =>
      published.push(logic.selectedStoreItems.value.length),
    );
    logic.selectStore(Store.fromMap(store('2', 'RESTAURANT', 60.17, 24.94)));
    // Selecting announces one empty list straight away, so the items of the previous store are not
    // shown under the new one.
    expect(published).toEqual([0]);

    const fresh = new StoresLogic();
    await fresh.fetchItemsForSelectedStore();
    expect(fresh.selectedStoreItems.value).toEqual([]);
    // The single product request comes from itemsFor; the fresh logic, which has no selected
    // store, sent none.
    expect(server.requests.filter((r) => r.path.startsWith('/products/'))).toHaveLength(1);
  });

  it('items that arrive after another store was selected are dropped', async () => {
    AppLogic.user.set(
      new UserModel({ id: 'u1', firstName: 'T', lastName: 'S', email: 't@example.com' }),
    );
    server.on('GET', '/users/me/studentStatus', { status: 404, headers: NO_STORE });
    server.on('GET', '/products/s-1/restaurant_items', {
      status: 200,
      headers: NO_STORE,
      body: ITEMS,
      delayMs: 20,
    });
    const logic = new StoresLogic();
    logic.selectStore(Store.fromMap(store('1', 'RESTAURANT', 60.17, 24.94)));
    const loading = logic.fetchItemsForSelectedStore();
    // Waits until the request has reached the server, so the store changes while the answer is
    // truly on its way. Changing it earlier would test a different path.
    await until(() => server.requests.some((r) => r.path.startsWith('/products/')));
    logic.selectStore(Store.fromMap(store('2', 'RESTAURANT', 60.17, 24.94)));
    await loading;
    // The 5 items did arrive, but for a store that is no longer selected, so the list stays as
    // empty as the second selection left it.
    expect(logic.selectedStoreItems.value).toEqual([]);
  });
});
