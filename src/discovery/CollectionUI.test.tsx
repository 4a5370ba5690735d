/*
 * Opens a collection from the home list the way a user does and checks what its screen shows. Each
 * test sets the position and the server's answer for the collection first, then signs in and
 * presses the collection's button.
 */
import { fireEvent, screen, waitFor } from '@testing-library/react-native';

import { topRoute } from '@/auth/testing/appHarness';
import {
  collectionWire,
  homeHarness,
  startSignedIn,
  storeWire,
} from '@/discovery/testing/homeHarness';

const harness = homeHarness();

/**
 * Seen from latitude 60.17, Taco Stand is about 11 m away, Olutteltta 111 m and Viinibaari 556 m.
 * A bar is listed first on purpose: chips in list order would put Bars before Restaurants.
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
    // The screen fetches the collection by its id, apart from the copy given to the home list
    // below, so both need the stands.
    harness.server.on('GET', '/collections/collection-1', {
      status: 200,
      body: { data: collectionWire({ stores: stands }) },
    });
    await startSignedIn(harness, { collections: [collectionWire({ stores: stands })] });
    fireEvent.press(await screen.findByRole('button', { name: /^Street Food Festival, Event/ }));
    await waitFor(() => expect(topRoute()).toBe('CollectionUI'));
    // Opening the collection must leave no entry in the recorded screen views.
    expect(harness.p.analytics.screens).not.toContain('CollectionUI');

    expect(await screen.findByRole('button', { name: /^Taco Stand, Restaurant/ })).toBeTruthy();
    // The kinds in the order of their nearest stand, after "All".
    expect(screen.getAllByRole('radio').map((chip) => chip.props.accessibilityLabel)).toEqual([
      'All',
      'Restaurants',
      'Bars',
    ]);
    fireEvent.press(screen.getByRole('radio', { name: 'Bars' }));
    // Queried without waiting: the filter takes effect in the same pass as the press.
    expect(screen.queryByRole('button', { name: /^Taco Stand/ })).toBeNull();
    expect(screen.getByRole('button', { name: /^Olutteltta/ })).toBeTruthy();
    expect(screen.getByRole('button', { name: /^Viinibaari/ })).toBeTruthy();
  });

  it('says "No places nearby" for a collection without stands', async () => {
    harness.server.on('GET', '/collections/collection-1', {
      status: 200,
      body: { data: collectionWire() },
    });
    harness.p.location.standAt(60.17, 24.94);
    await startSignedIn(harness, { collections: [collectionWire()] });
    fireEvent.press(await screen.findByRole('button', { name: /^Street Food Festival/ }));
    // The loading indicator stands in this place until the fetch settles, hence the waiting query.
    expect(await screen.findByText('No places nearby')).toBeTruthy();
  });
});
