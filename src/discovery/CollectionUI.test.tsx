/*
 * Follows a collection from the home list to its own screen, with the server's answers set per
 * test. The stands there come from a request made on opening, so the tests vary that answer: full,
 * empty, failed, late, or failing on refresh. Several open two collections in a row, to show that
 * stands of the first do not appear under the second's title. Answers must be registered before
 * the press or refresh that asks for them.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { topRoute } from '@/auth/testing/appHarness';
import { AppLogic } from '@/core/AppLogic';
import {
  collectionWire,
  homeHarness,
  startSignedIn,
  storeWire,
} from '@/discovery/testing/homeHarness';

const harness = homeHarness();

/**
 * Seen from 60.17, 24.94 the Taco Stand is about 11 m away, Olutteltta 111 m and Viinibaari 556 m.
 * A bar comes first in the array, so a chip order with restaurants first can only come from
 * distance.
 */
const stands = [
  storeWire({ id: 'b1', name: 'Olutteltta', type: 'BAR', latitude: 60.171, longitude: 24.94 }),
  storeWire({
    id: 'r1',
    name: 'Taco Stand',
    type: 'RESTAURANT',
    latitude: 60.1701,
    longitude: 24.94,
  }),
  storeWire({ id: 'b2', name: 'Viinibaari', type: 'BAR', latitude: 60.175, longitude: 24.94 }),
];

describe('CollectionUI', () => {
  it('opens from the home list without a screen view, with its stands and their kinds', async () => {
    harness.p.location.standAt(60.17, 24.94);
    harness.server.on('GET', '/collections/collection-1', {
      status: 200,
      body: { data: collectionWire({ stores: stands }) },
    });
    await startSignedIn(harness, { collections: [collectionWire({ stores: stands })] });
    fireEvent.press(await screen.findByRole('button', { name: /^Street Food Festival, Event/ }));
    await waitFor(() => expect(topRoute()).toBe('CollectionUI'));
    // Checked after the route has changed; before that, the name would be missing whether or not
    // opening records a screen view.
    expect(harness.p.analytics.screens).not.toContain('CollectionUI');

    expect(await screen.findByRole('button', { name: /^Taco Stand, Restaurant/ })).toBeTruthy();
    // The kinds in the order of their nearest stand, after "All".
    expect(screen.getAllByRole('radio').map((chip) => chip.props.accessibilityLabel)).toEqual([
      'All',
      'Restaurants',
      'Bars',
    ]);
    // Filtering works on the stands already loaded, so the checks below need no waiting.
    fireEvent.press(screen.getByRole('radio', { name: 'Bars' }));
    expect(screen.queryByRole('button', { name: /^Taco Stand/ })).toBeNull();
    expect(screen.getByRole('button', { name: /^Olutteltta/ })).toBeTruthy();
    expect(screen.getByRole('button', { name: /^Viinibaari/ })).toBeTruthy();
  });

  it('says "No places nearby" for a collection without stands', async () => {
    // A successful answer without stands is a different case from a failed load, which has its own
    // text.
    harness.server.on('GET', '/collections/collection-1', {
      status: 200,
      body: { data: collectionWire() },
    });
    harness.p.location.standAt(60.17, 24.94);
    await startSignedIn(harness, { collections: [collectionWire()] });
    fireEvent.press(await screen.findByRole('button', { name: /^Street Food Festival/ }));
    expect(await screen.findByText('No places nearby')).toBeTruthy();
  });

  // The second row has status 200, so its failure comes from `drop`, not from a status code.
  it.each`
    case                   | answer
    ${'refuses (500)'}     | ${{ status: 500, body: {} }}
    ${'cannot be reached'} | ${{ status: 200, drop: true }}
  `(
    "a second collection whose stands fail to load ($case) shows the failure, not the first one's stands",
    async ({ answer }) => {
      harness.p.location.standAt(60.17, 24.94);
      // The home list knows no stands for this collection. A failure mistaken for an empty answer
      // would therefore read "No places nearby", which is ruled out below.
      const market = collectionWire({ id: 'collection-2', name: 'Night Market', stores: [] });
      harness.server
        .on('GET', '/collections/collection-1', {
          status: 200,
          headers: { 'Cache-Control': 'no-store' },
          body: { data: collectionWire({ stores: stands }) },
        })
        .on('GET', '/collections/collection-2', answer);
      await startSignedIn(harness, {
        collections: [collectionWire({ stores: stands }), market],
      });
      fireEvent.press(await screen.findByRole('button', { name: /^Street Food Festival/ }));
      // The first collection's stands must really have been shown, or their absence later would
      // prove nothing.
      expect(await screen.findByRole('button', { name: /^Taco Stand/ })).toBeTruthy();
      fireEvent.press(screen.getByRole('button', { name: 'Back' }));
      await waitFor(() => expect(topRoute()).not.toBe('CollectionUI'));

      fireEvent.press(await screen.findByRole('button', { name: /^Night Market/ }));
      expect(await screen.findByText('The places could not be loaded.')).toBeTruthy();
      // The failed answer carries no name, so the title has to come from what was known before the
      // request.
      expect(screen.getByRole('header', { name: 'Night Market' })).toBeTruthy();
      for (const stand of [/^Taco Stand/, /^Olutteltta/, /^Viinibaari/]) {
        expect(screen.queryByRole('button', { name: stand })).toBeNull();
      }
      // The kind chips are derived from stands, so a leftover chip would also betray the first
      // collection.
      expect(screen.queryByRole('radio', { name: 'Bars' })).toBeNull();
      expect(screen.queryByText('No places nearby')).toBeNull();

      // Replaces the failing answer before the retry, this time with one stand, so its appearance
      // shows that "Try again" made a new request.
      harness.server.on('GET', '/collections/collection-2', {
        status: 200,
        body: { data: { ...market, stores: [stands[2]] } },
      });
      await act(async () => {
        fireEvent.press(screen.getByRole('button', { name: 'Try again' }));
      });
      expect(await screen.findByRole('button', { name: /^Viinibaari/ })).toBeTruthy();
      expect(screen.queryByText('The places could not be loaded.')).toBeNull();
    },
  );

  it("a late answer for a collection left earlier never shows under another one's title", async () => {
    harness.p.location.standAt(60.17, 24.94);
    const market = collectionWire({ id: 'collection-2', name: 'Night Market', stores: [] });
    harness.server
      .on('GET', '/collections/collection-1', {
        status: 200,
        delayMs: 300,
        headers: { 'Cache-Control': 'no-store' },
        body: { data: collectionWire({ stores: stands }) },
      })
      .on('GET', '/collections/collection-2', {
        status: 200,
        body: { data: { ...market, stores: [stands[2]] } },
      });
    await startSignedIn(harness, { collections: [collectionWire({ stores: stands }), market] });
    fireEvent.press(await screen.findByRole('button', { name: /^Street Food Festival/ }));
    // Waits for the route, not for a stand, because the first answer is still held back for 300 ms
    // when the screen is left.
    await waitFor(() => expect(topRoute()).toBe('CollectionUI'));
    fireEvent.press(screen.getByRole('button', { name: 'Back' }));
    await waitFor(() => expect(topRoute()).not.toBe('CollectionUI'));
    fireEvent.press(await screen.findByRole('button', { name: /^Night Market/ }));
    expect(await screen.findByRole('button', { name: /^Viinibaari/ })).toBeTruthy();

    // Outlasts the 300 ms delay, which began with the earlier request. Without this wait the
    // checks below would run before the late answer could do harm, and would pass regardless.
    await act(() => new Promise((resolve) => setTimeout(resolve, 400)));
    expect(screen.getByRole('header', { name: 'Night Market' })).toBeTruthy();
    // This is the telling check: Viinibaari belongs to both collections, so its presence alone
    // would not show whose stands are listed.
    expect(screen.queryByRole('button', { name: /^Taco Stand/ })).toBeNull();
    expect(screen.getByRole('button', { name: /^Viinibaari/ })).toBeTruthy();
  });

  it('a failed pull to refresh keeps the stands and says it failed', async () => {
    harness.p.location.standAt(60.17, 24.94);
    harness.server.on('GET', '/collections/collection-1', {
      status: 200,
      headers: { 'Cache-Control': 'no-store' },
      body: { data: collectionWire({ stores: stands }) },
    });
    await startSignedIn(harness, { collections: [collectionWire({ stores: stands })] });
    fireEvent.press(await screen.findByRole('button', { name: /^Street Food Festival/ }));
    expect(await screen.findByRole('button', { name: /^Taco Stand/ })).toBeTruthy();

    // Swapped in only after the stands are on screen, so that the first load succeeds and just the
    // refresh fails.
    harness.server.on('GET', '/collections/collection-1', { status: 503, body: {} });
    await act(async () => {
      // Calls the list's refresh handler directly in place of the pull gesture, and awaits it so
      // that the failure has been handled before the checks.
      await screen.getByTestId('collection.list').props.refreshControl.props.onRefresh();
    });
    // The same words as for a failed first load, but delivered through `appError`, since the
    // stands keep their place on the screen.
    expect(AppLogic.appError.value).toBe('The places could not be loaded.');
    expect(screen.getByRole('button', { name: /^Taco Stand/ })).toBeTruthy();
  });
});
