/*
 * Runs the home tab's list of places against a fake server and a fake location service. A test
 * first sets the position and any special answers, then signs in, waits for the cards and acts on
 * them by label, role or test id, as a user would. Answers registered later replace the earlier
 * ones, which is how an outage or a recovery is staged midway. The checks cover order, filters,
 * search, failures, offline use, opening a store and the tiles of unclaimed purchases.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';

import { lineWire, purchaseWire } from '@/backend/testing/wireFixtures';
import { AppLogic } from '@/core/AppLogic';
import {
  collectionWire,
  homeHarness,
  requestsTo,
  startSignedIn,
  storeWire,
} from '@/discovery/testing/homeHarness';
import { analyticsPort } from '@/platform/Analytics';
import { Show } from '@/shopping/Show';

const harness = homeHarness();

// Kamppi, Helsinki; the places lie about 0.6, 1.1, 2.2 and 2.9 km away.
const HERE = { latitude: 60.1699, longitude: 24.9384 };
/**
 * Given as far, near, mid, so the order expected on screen can't come from the server's order.
 * There is one place of each type, so a kind chip leaves exactly one card.
 */
const places = [
  storeWire({
    id: 'far',
    name: 'Baari Sörnäinen',
    type: 'BAR',
    latitude: 60.1868,
    longitude: 24.9601,
  }),
  storeWire({
    id: 'near',
    name: 'Kelvo Market',
    type: 'STORE',
    addToCartType: 'SCAN',
    latitude: 60.1699,
    longitude: 24.9496,
  }),
  storeWire({
    id: 'mid',
    name: 'Ravintola Kaivopiha',
    type: 'RESTAURANT',
    latitude: 60.1699,
    longitude: 24.9584,
    isOpen: false,
  }),
];
/**
 * The farthest of the four at about 2.9 km, so it belongs last when stores and collections are
 * sorted together.
 */
const festival = collectionWire({
  name: 'Street Food Festival',
  latitude: 60.17,
  longitude: 24.99,
});

// A card's label starts with the place's name.
const cardNames = () =>
  screen
    .getAllByTestId('place-card')
    .map((card) => String(card.props.accessibilityLabel).split(', ')[0]);

/**
 * Called before signing in, because the first load of the places already uses the position.
 */
function standHere() {
  harness.p.location.standAt(HERE.latitude, HERE.longitude);
}

describe('NearPlaces', () => {
  it('lists the places nearest first, with their kind, distance and closed overlay', async () => {
    standHere();
    await startSignedIn(harness, { stores: places, collections: [festival] });
    // Three stores and one collection share the list, hence four cards.
    await waitFor(() => expect(screen.getAllByTestId('place-card')).toHaveLength(4));
    expect(screen.getByRole('header', { name: 'Places near you' })).toBeTruthy();
    expect(cardNames()).toEqual([
      'Kelvo Market',
      'Ravintola Kaivopiha',
      'Baari Sörnäinen',
      'Street Food Festival',
    ]);
    // The two points differ only by 0.0112° of longitude. At latitude 60.17° that is 0.0112 ×
    // 111.2 km × 0.497, about 0.62 km, shown as 620 m.
    expect(
      screen.getByRole('button', { name: 'Kelvo Market, Store, Distance: 620 m' }),
    ).toBeTruthy();
    expect(
      screen.getByRole('button', {
        name: 'Ravintola Kaivopiha, Restaurant, Distance: 5 km, Closed',
      }),
    ).toBeTruthy();
    // Only the start of the label is matched, so this check doesn't depend on the distance text.
    expect(screen.getByRole('button', { name: /^Street Food Festival, Event/ })).toBeTruthy();
  });

  it.each([
    [
      'no position',
      false,
      'Location services are disabled. Please enable it to show places near to you.',
    ],
    ['a position', true, 'No places nearby'],
  ])('shows the empty-list text with %s', async (_case, located, text) => {
    // The two rows tell apart the reasons for an empty list: a known position with nothing around
    // it, and location services that are switched off.
    if (located) standHere();
    else harness.p.location.servicesEnabled = false;
    await startSignedIn(harness);
    // A function, so each poll of waitFor looks the list up again, and a match outside the list
    // doesn't count.
    const list = () => within(screen.getByTestId('places.list'));
    await waitFor(() => expect(list().getByText(text)).toBeTruthy());
    // The settings button is offered only where it can help, that is, when the position is
    // missing.
    expect(screen.queryAllByRole('button', { name: 'Settings' })).toHaveLength(located ? 0 : 1);
    // No unclaimed purchases either: that section stays empty.
    expect(screen.queryByRole('header', { name: 'Unclaimed purchases' })).toBeNull();
  });

  // A refusal is an answer with an error status, while a dropped connection gives no answer at
  // all. Both must end in the same message.
  it.each`
    case                   | answer
    ${'refused (503)'}     | ${{ status: 503, body: {} }}
    ${'cannot be reached'} | ${{ status: 200, drop: true }}
  `(
    'places that cannot be loaded ($case) are said so, with "Try again", not "No places nearby"',
    async ({ answer }) => {
      standHere();
      await startSignedIn(harness, { storesAnswer: answer });
      expect(await screen.findByText('The places could not be loaded.')).toBeTruthy();
      // An empty list after a failure must not read as if there were no places around.
      expect(screen.queryByText('No places nearby')).toBeNull();

      // The server recovers before the button is pressed, so the retry itself has to bring the
      // places. Three cards are expected, as this test has no collection.
      harness.server.on('GET', '/stores', { status: 200, body: { data: places } });
      fireEvent.press(screen.getByRole('button', { name: 'Try again' }));
      await waitFor(() => expect(screen.getAllByTestId('place-card')).toHaveLength(3));
      expect(screen.queryByText('The places could not be loaded.')).toBeNull();
    },
  );

  it('a failed pull to refresh keeps the places and says it failed', async () => {
    standHere();
    // With no-store the answer may not be kept, so the failed pull has no stored copy to fall back
    // on. The offline test further down uses no-cache for the opposite case.
    await startSignedIn(harness, {
      storesAnswer: {
        status: 200,
        headers: { 'Cache-Control': 'no-store' },
        body: { data: places },
      },
    });
    await waitFor(() => expect(screen.getAllByTestId('place-card')).toHaveLength(3));
    harness.server.on('GET', '/stores', { status: 503, body: {} });
    // The refresh handler is called directly and awaited inside act, so its requests and state
    // updates are finished before the checks.
    await act(async () => {
      await screen.getByTestId('places.list').props.refreshControl.props.onRefresh();
    });
    expect(AppLogic.appError.value).toBe('The places could not be loaded.');
    expect(screen.getAllByTestId('place-card')).toHaveLength(3);
    // A kind without places is empty for that reason, not for the failed pull.
    fireEvent.press(screen.getByRole('radio', { name: 'Events' }));
    expect(screen.getByText('No places nearby')).toBeTruthy();
    // The failure view with its retry is for a list that never got places, not for a filter that
    // matches none of them.
    expect(screen.queryByRole('button', { name: 'Try again' })).toBeNull();
  });

  it.each`
    case                   | failure
    ${'cannot be reached'} | ${{ status: 200, drop: true }}
    ${'fails (503)'}       | ${{ status: 503, body: {} }}
  `(
    'while the back end $case the stored places show with a quiet offline notice, gone when it answers',
    async ({ failure }) => {
      standHere();
      // With no-cache an answer may be stored but must be checked with the server before reuse,
      // and the ETag identifies it in that check. This leaves a copy to show when the check fails.
      const revalidated = { 'Cache-Control': 'no-cache', ETag: '"places-1"' };
      await startSignedIn(harness, {
        storesAnswer: { status: 200, headers: revalidated, body: { data: places } },
      });
      await waitFor(() => expect(screen.getAllByTestId('place-card')).toHaveLength(3));
      // Checked before the outage, so the notice found later must come from the failed refresh.
      expect(screen.queryByText('Offline – showing saved information')).toBeNull();

      harness.server.on('GET', '/stores', failure);
      await act(async () => {
        await screen.getByTestId('places.list').props.refreshControl.props.onRefresh();
      });
      expect(screen.getAllByTestId('place-card')).toHaveLength(3);
      expect(screen.getByText('Offline – showing saved information')).toBeTruthy();
      // With stored places on show the notice is enough, and the error banner stays empty. Without
      // a stored copy the same pull does set the banner, as the test above shows.
      expect(AppLogic.appError.value).toBeNull();

      harness.server.on('GET', '/stores', {
        status: 200,
        headers: revalidated,
        body: { data: places },
      });
      // One successful pull has to clear the notice, with no restart or change of tab.
      await act(async () => {
        await screen.getByTestId('places.list').props.refreshControl.props.onRefresh();
      });
      expect(screen.queryByText('Offline – showing saved information')).toBeNull();
    },
  );

  it('the settings button opens the location settings, else the app settings', async () => {
    harness.p.location.servicesEnabled = false;
    // Makes the fake refuse to open the location settings, which forces the fallback. The record
    // of opened settings then shows both attempts in order.
    harness.p.location.locationSettingsOpen = false;
    await startSignedIn(harness);
    fireEvent.press(await screen.findByRole('button', { name: 'Settings' }));
    await waitFor(() => expect(harness.p.location.settingsOpened).toEqual(['location', 'app']));
  });

  it('highlights one kind chip at a time and filters by it', async () => {
    standHere();
    await startSignedIn(harness, { stores: places, collections: [festival] });
    await waitFor(() => expect(screen.getAllByTestId('place-card')).toHaveLength(4));
    // Returns the labels of the checked chips as a list, so two chips highlighted at once would
    // fail the comparison as well.
    const checked = () =>
      screen
        .getAllByRole('radio')
        .filter((chip) => chip.props.accessibilityState?.checked)
        .map((chip) => chip.props.accessibilityLabel);
    expect(screen.getAllByRole('radio').map((chip) => chip.props.accessibilityLabel)).toEqual([
      'All',
      'Restaurants',
      'Bars',
      'Stores',
      'Events',
    ]);
    // Nothing has been tapped yet, so this is the starting choice, under which no kind is filtered
    // out.
    expect(checked()).toEqual(['All']);

    fireEvent.press(screen.getByRole('radio', { name: 'Events' }));
    expect(checked()).toEqual(['Events']);
    expect(cardNames()).toEqual(['Street Food Festival']);

    // Goes straight from one kind to another: the new chip must replace the old filter, since a
    // place that had to match both would leave the list empty.
    fireEvent.press(screen.getByRole('radio', { name: 'Bars' }));
    expect(checked()).toEqual(['Bars']);
    expect(cardNames()).toEqual(['Baari Sörnäinen']);
  });

  it('searches by name within the kind, at every change of the field', async () => {
    standHere();
    await startSignedIn(harness, { stores: places, collections: [festival] });
    await waitFor(() => expect(screen.getAllByTestId('place-card')).toHaveLength(4));
    await act(async () => {
      // Upper case on purpose, as the place is written "Ravintola" and the search must ignore
      // case.
      fireEvent.changeText(screen.getByLabelText('Search places by name'), 'RAVINTOLA');
    });
    expect(cardNames()).toEqual(['Ravintola Kaivopiha']);
    await act(async () => {
      // Clearing the field lifts the filter and brings back all four cards without a new sign-in
      // or refresh.
      fireEvent.changeText(screen.getByLabelText('Search places by name'), '');
    });
    expect(cardNames()).toHaveLength(4);
  });

  describe('the search text and the list always agree', () => {
    // Looked up at each use, because a change of tab mounts a new field and an element kept from
    // before would be stale.
    const search = () => screen.getByLabelText('Search places by name');

    async function searchFor(text: string) {
      await act(async () => {
        fireEvent.changeText(search(), text);
      });
      // The text "kaivo" stands in the middle of "Ravintola Kaivopiha", so the match isn't limited
      // to the start of the name.
      expect(cardNames()).toEqual(['Ravintola Kaivopiha']);
    }

    it('when the current position arrives late', async () => {
      standHere();
      // Holds back the current fix, yet the cards must already appear. The search is then typed
      // before the fix arrives.
      harness.p.location.holdCurrent = true;
      await startSignedIn(harness, { stores: places, collections: [festival] });
      await waitFor(() => expect(screen.getAllByTestId('place-card')).toHaveLength(4));
      await searchFor('kaivo');

      // The late fix is a different point from the first one, so the list has reason to be worked
      // out again while the search is active.
      await act(async () => harness.p.location.releaseCurrent(60.18, 24.96));
      // An empty act lets the work started by the late position settle before the checks.
      await act(async () => {});
      expect(search().props.value).toBe('kaivo');
      expect(cardNames()).toEqual(['Ravintola Kaivopiha']);
    });

    it('when a kind chip is tapped', async () => {
      standHere();
      await startSignedIn(harness, { stores: places, collections: [festival] });
      await waitFor(() => expect(screen.getAllByTestId('place-card')).toHaveLength(4));
      await searchFor('kaivo');

      fireEvent.press(screen.getByRole('radio', { name: 'Restaurants' }));
      expect(cardNames()).toEqual(['Ravintola Kaivopiha']);
      // No bar has "kaivo" in its name, so kind and search together leave nothing. Going back to
      // "All" must return the one match, not the full list.
      fireEvent.press(screen.getByRole('radio', { name: 'Bars' }));
      expect(screen.queryAllByTestId('place-card').length).toBe(0);
      fireEvent.press(screen.getByRole('radio', { name: 'All' }));
      expect(cardNames()).toEqual(['Ravintola Kaivopiha']);
      expect(search().props.value).toBe('kaivo');
    });

    it('when the list is pulled to refresh, and when the tab is shown again', async () => {
      standHere();
      await startSignedIn(harness, { stores: places, collections: [festival] });
      await waitFor(() => expect(screen.getAllByTestId('place-card')).toHaveLength(4));
      await searchFor('kaivo');

      const list = screen.getByTestId('places.list');
      await act(async () => {
        await list.props.refreshControl.props.onRefresh();
      });
      // One request came from the first load and one from the pull, so the list below was really
      // loaded again under the search.
      expect(requestsTo(harness, 'GET', '/stores')).toBe(2);
      expect(cardNames()).toEqual(['Ravintola Kaivopiha']);

      fireEvent.press(screen.getByRole('tab', { name: 'Purchases' }));
      // Leaving the tab unmounts it, so coming back loads the places a third time. The search text
      // has to survive this, which state kept inside the tab's own components would not.
      fireEvent.press(screen.getByRole('tab', { name: 'Home' }));
      await waitFor(() => expect(requestsTo(harness, 'GET', '/stores')).toBe(3));
      await waitFor(() => expect(screen.getAllByTestId('place-card')).toHaveLength(1));
      expect(search().props.value).toBe('kaivo');
      expect(cardNames()).toEqual(['Ravintola Kaivopiha']);
    });
  });

  it('opens only the first of two stores tapped quickly', async () => {
    standHere();
    // The opening is held at its first step, so the second tap comes while it is under way.
    const opened = jest.spyOn(Show.prototype, 'openStore');
    let release = () => {};
    // The executor runs at once, so release already holds the real resolver when the next line is
    // reached. Until it is called, whatever awaits this promise stays pending.
    const held = new Promise<void>((resolve) => (release = resolve));
    // Replaced before signing in, so the hold is in place before either card can be tapped.
    const analytics = jest.spyOn(analyticsPort.get(), 'logEvent').mockReturnValue(held);
    await startSignedIn(harness, { stores: places });
    await waitFor(() => expect(screen.getAllByTestId('place-card')).toHaveLength(3));
    fireEvent.press(screen.getByRole('button', { name: /^Kelvo Market/ }));
    fireEvent.press(screen.getByRole('button', { name: /^Ravintola Kaivopiha/ }));
    // The spy still runs the real method. A single call means the second tap was turned away
    // before reaching openStore, not dropped inside it.
    await waitFor(() => expect(opened).toHaveBeenCalledTimes(1));
    expect(opened.mock.calls[0][0].name).toBe('Kelvo Market');
    expect(Show.isOpeningStore).toBe(true);
    await act(async () => release());
    // The flag is static and outlives this test's screen, so the opening has to finish here or
    // later tests would start with one under way.
    await waitFor(() => expect(Show.isOpeningStore).toBe(false));
    analytics.mockRestore();
    opened.mockRestore();
  });

  describe('unclaimed purchases', () => {
    // The two product types matter here: a restaurant item is featured ahead of a store product,
    // whatever their order in the purchase.
    const meal = { type: 'RESTAURANT_ITEM', name: 'Lohikeitto' };
    const drink = { type: 'STORE_PRODUCT', name: 'Vichy' };

    // In the first row the meal is featured with "x 2", and the two drinks left make "+2 items".
    // In the second the meal comes last but is still featured, and the single drink gives the
    // singular "+1 item". The third has nothing left over, so no such line is expected.
    it.each([
      [
        'three products, the first bought twice',
        [
          lineWire(2, { ...meal, id: 'a' }),
          lineWire(1, { ...drink, id: 'b' }),
          lineWire(1, { ...drink, id: 'c' }),
        ],
        'Lohikeitto',
        ['x 2', '+2 items'],
      ],
      [
        'a drink before a meal',
        [lineWire(1, { ...drink, id: 'b' }), lineWire(1, { ...meal, id: 'a' })],
        'Lohikeitto',
        ['+1 item'],
      ],
      ['one product', [lineWire(1, { ...drink, id: 'b' })], 'Vichy', []],
    ])('a tile of %s shows its featured product', async (_case, products, featured, lines) => {
      // Registered before signing in, because the purchases are requested during the start.
      harness.server.on('GET', '/orders/myActiveOrders', {
        status: 200,
        body: { data: [purchaseWire({ products, paidAt: new Date().toISOString() })] },
      });
      await startSignedIn(harness);
      expect(await screen.findByRole('header', { name: 'Unclaimed purchases' })).toBeTruthy();
      const tile = screen.getByTestId('purchase-tile');
      const name = within(tile).getByText(featured);
      // A lone product may spread its name over two lines, while a tile that also lists further
      // items keeps it to one.
      expect(name.props.numberOfLines).toBe(products.length === 1 ? 2 : 1);
      for (const line of lines) expect(within(tile).getByText(line)).toBeTruthy();
      // A missing line has to be checked separately, as the loop above only proves that expected
      // lines are there.
      if (!lines.some((line) => line.startsWith('+'))) {
        expect(within(tile).queryByText(/^\+\d/)).toBeNull();
      }
      expect(within(tile).getByText('Receipt')).toBeTruthy();
      // The amount isn't set in this test, and the same total is expected for the three rows
      // whatever their products. It has a decimal comma and a no-break space before the euro sign.
      expect(within(tile).getByText('8,50\u00a0€')).toBeTruthy();
    });

    it('a tile opens the order receipt', async () => {
      harness.server.on('GET', '/orders/myActiveOrders', {
        status: 200,
        body: { data: [purchaseWire({ paidAt: new Date().toISOString() })] },
      });
      await startSignedIn(harness);
      fireEvent.press(await screen.findByTestId('purchase-tile'));
      await waitFor(() =>
        expect(screen.getByRole('header', { name: 'Your receipt' })).toBeTruthy(),
      );
      // The receipt opens from the purchase already loaded for the tile, so the active orders are
      // not requested a second time.
      expect(requestsTo(harness, 'GET', '/orders/myActiveOrders')).toBe(1);
    });
  });
});
