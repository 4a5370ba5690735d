/*
 * Drives the signed-in home screen through its start, its tab changes and the return to an open
 * collection. The fakes in the harness stand for the device and the server; the tests prepare them
 * before signing in, since home starts its work as soon as it is mounted.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { topRoute } from '@/auth/testing/appHarness';
import { KeyValueStore } from '@/core/KeyValueStore';
import { StorageKeys } from '@/core/StorageKeys';
import {
  collectionWire,
  homeHarness,
  requestsTo,
  startSignedIn,
  storeWire,
} from '@/discovery/testing/homeHarness';

const harness = homeHarness();

describe('HomeUI', () => {
  it('hands the brightness back to the system and asks for push permission before the places', async () => {
    // Full brightness, as a screen before home might leave it. Null, expected below, means that
    // the app sets no level of its own.
    harness.p.brightness.level = 1;
    // Keeps the permission request pending, so the state before the answer can be examined.
    harness.p.pushPermission.hold = true;
    harness.p.location.standAt(60.17, 24.94);
    await startSignedIn(harness, { stores: [storeWire()] });
    expect(harness.p.brightness.level).toBeNull();
    expect(screen.getByLabelText('Loading')).toBeTruthy();
    expect(screen.queryByLabelText('Search places by name')).toBeNull();
    // Released inside act so that the state updates following the answer are applied before the
    // next query.
    await act(async () => harness.p.pushPermission.release());
    expect(await screen.findByRole('button', { name: /^Kahvila/ })).toBeTruthy();
    expect(harness.p.pushPermission.requests).toBe(1);
  });

  it('shows one tab body at a time and builds Home anew when it is shown again', async () => {
    harness.p.location.standAt(60.17, 24.94);
    await startSignedIn(harness, { stores: [storeWire()] });
    await screen.findByRole('button', { name: /^Kahvila/ });
    expect(screen.getByRole('tab', { name: 'Home' }).props.accessibilityState.selected).toBe(true);

    fireEvent.press(screen.getByRole('tab', { name: 'Purchases' }));
    expect(screen.getByRole('header', { name: 'Purchases' })).toBeTruthy();
    // The body of the tab left is unmounted, not hidden, so its header must be gone from the tree.
    expect(screen.queryByRole('header', { name: 'Places near you' })).toBeNull();
    expect(screen.getByRole('tab', { name: 'Purchases' }).props.accessibilityState.selected).toBe(
      true,
    );

    fireEvent.press(screen.getByRole('tab', { name: 'Account' }));
    expect(screen.getByRole('header', { name: 'Quick links' })).toBeTruthy();
    expect(screen.queryByRole('header', { name: 'Purchases' })).toBeNull();

    fireEvent.press(screen.getByRole('tab', { name: 'Home' }));
    await screen.findByRole('button', { name: /^Kahvila/ });
    // One load for each time Home was mounted: at sign-in and on the return to the tab.
    await waitFor(() => expect(requestsTo(harness, 'GET', '/stores')).toBe(2));
    // HomeView asks whenever it mounts, so the count rises along with the loads.
    expect(harness.p.pushPermission.requests).toBe(2);
  });

  it('reopens a collection left open less than 7 hours ago, which forgets it when left', async () => {
    KeyValueStore.write(StorageKeys.activeCollection, 'collection-1');
    // The stamp is stored in microseconds, hence the factor of 1000 on the milliseconds of
    // Date.now(). One minute ago is well inside the 7 hours.
    KeyValueStore.write(StorageKeys.activeCollectionTimestamp, (Date.now() - 60_000) * 1000);
    harness.server.on('GET', '/collections/collection-1', {
      status: 200,
      body: {
        data: collectionWire({
          stores: [storeWire({ id: 'stand-1', name: 'Taco Stand', isSubstore: true })],
        }),
      },
    });
    // No collection is given to the home list, so the screen can only open from the stored id.
    await startSignedIn(harness);
    await waitFor(() => expect(topRoute()).toBe('CollectionUI'));
    expect(await screen.findByRole('button', { name: /^Taco Stand/ })).toBeTruthy();
    expect(screen.getByRole('header', { name: 'Street Food Festival' })).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: 'Back' }));
    await waitFor(() => expect(topRoute()).not.toBe('CollectionUI'));
    // The screen clears the id and the timestamp when it is removed, so the next start has nothing
    // to reopen.
    expect(KeyValueStore.readString(StorageKeys.activeCollection)).toBeUndefined();
    expect(KeyValueStore.readInt(StorageKeys.activeCollectionTimestamp)).toBeUndefined();
  });
});
