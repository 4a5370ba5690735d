/*
 * Checks that a home screen whose data was requested before the first render is complete in its
 * very first commit. A profiler wrapped around the home screen notes the phase of each commit and
 * what was on screen at that moment, and the tests read those notes beside the final screen. The
 * helper `renderWhenReady` signs a user in, sets the server's answers, runs the start-up until it
 * reports ready and only then renders the root. Location, window size and extra answers therefore
 * have to be set before it is called.
 */
import { act, render, screen } from '@testing-library/react-native';
import type { ComponentType, Profiler as ProfilerType } from 'react';
import { Dimensions } from 'react-native';

import { USER_WIRE } from '@/auth/testing/appHarness';
import { purchaseWire } from '@/backend/testing/wireFixtures';
import {
  homeHarness,
  requestsTo,
  signInEmailUser,
  storeWire,
} from '@/discovery/testing/homeHarness';
import { Kelvo } from '@/navigation/Kelvo';
import { firstScreenReady, startUpEarly } from '@/navigation/startUp';

/** Commits of the home screen's own views, counted by a profiler around it. */
const mockHomeCommits: string[] = [];
/** What each of those commits showed, looked at as it was made. */
const mockHomeDrawn: { unclaimed: boolean; spinners: number; cards: number }[] = [];

// Jest lifts this call above the imports, so the factory may only use outer variables whose names
// begin with "mock" and has to fetch its modules with `requireActual`.
jest.mock('@/navigation/shellScreens', () => {
  const actual = jest.requireActual('@/navigation/shellScreens');
  const { HomeUI } = actual.shellScreens as { HomeUI: ComponentType };
  const { Profiler } = jest.requireActual<{ Profiler: typeof ProfilerType }>('react');
  function ProfiledHome() {
    return (
      <Profiler
        id="home"
        onRender={(_id, phase) => {
          // Runs for each commit, so a spinner that is gone by the end of the test still leaves
          // its count here.
          mockHomeCommits.push(phase);
          const { screen: now } = jest.requireActual('@testing-library/react-native');
          mockHomeDrawn.push({
            unclaimed: now.queryByRole('header', { name: 'Unclaimed purchases' }) !== null,
            spinners: now.queryAllByLabelText('Loading').length,
            cards: now.queryAllByTestId('place-card').length,
          });
        }}
      >
        <HomeUI />
      </Profiler>
    );
  }
  return { shellScreens: { ...actual.shellScreens, HomeUI: ProfiledHome } };
});

const harness = homeHarness();

const LOCATION_OFF = 'Location services are disabled. Please enable it to show places near to you.';

/** The root view, rendered once the start-up begun early says the first screen is ready. */
async function renderWhenReady(stores = [storeWire()]) {
  // The mock holds on to these same arrays, so they are emptied in place; index 0 is then the
  // mount of this render, not of an earlier test.
  mockHomeCommits.length = 0;
  mockHomeDrawn.length = 0;
  signInEmailUser(harness);
  harness.server
    .on('GET', '/users/me', { status: 200, body: { data: USER_WIRE } })
    .on('GET', '/stores', { status: 200, body: { data: stores } })
    .on('GET', '/collections', { status: 200, body: { data: [] } });
  startUpEarly();
  await act(async () => firstScreenReady());
  render(<Kelvo />);
  // Lets effects and promises started by the mount settle, so an extra commit or a repeated
  // request is counted before the assertions.
  await act(async () => {});
}

describe('a signed-in start begun before the first render', () => {
  it('draws home with its places in its first commit, asked for once', async () => {
    harness.p.location.standAt(60.17, 24.94);
    await renderWhenReady();
    expect(screen.getByRole('button', { name: /^Kahvila/ })).toBeTruthy();
    expect(screen.queryByLabelText('Loading')).toBeNull();
    // The mount already shows the places; at most one more pass follows.
    expect(mockHomeCommits[0]).toBe('mount');
    expect(mockHomeCommits.length).toBeLessThanOrEqual(2);
    // A count of two would mean that the home tab loaded the places again instead of taking over
    // the load already begun.
    expect(requestsTo(harness, 'GET', '/stores')).toBe(1);
    expect(harness.p.pushPermission.requests).toBe(1);
  });

  it('mounts in that first commit the cards a phone shows, not the ones below them', async () => {
    // A 390 × 844 phone shows six cards under the search, the kinds and the heading, the
    // sixth cut by the tab bar.
    const window = { width: 390, height: 844, scale: 3, fontScale: 1 };
    const size = jest.spyOn(Dimensions, 'get').mockReturnValue(window);
    harness.p.location.standAt(60.17, 24.94);
    // Latitudes rise by 0.001 from 60.17 to 60.189, giving far more places than fit on the screen.
    const stores = Array.from({ length: 20 }, (_, index) =>
      storeWire({ id: `store-${index}`, name: `Place ${index}`, latitude: 60.17 + index / 1000 }),
    );
    try {
      await renderWhenReady(stores);
    } finally {
      // Restored even when rendering fails, or the later tests would run with this window size.
      size.mockRestore();
    }
    expect(mockHomeDrawn[0]?.cards).toBe(6);
  });

  it('draws the unclaimed purchases in that first commit, with no spinner coming and going', async () => {
    harness.p.location.standAt(60.17, 24.94);
    harness.server.on('GET', '/orders/myActiveOrders', {
      status: 200,
      body: { data: [purchaseWire({ paidAt: new Date().toISOString() })] },
    });
    await renderWhenReady();
    expect(screen.getByTestId('purchase-tile')).toBeTruthy();
    // Looks at the first commit and not the final screen, where a spinner that came and went would
    // no longer show.
    expect(mockHomeDrawn[0]).toMatchObject({ unclaimed: true, spinners: 0 });
    expect(requestsTo(harness, 'GET', '/orders/myActiveOrders')).toBe(1);
  });

  it('shows a message published before home was there once home is', async () => {
    harness.p.location.servicesEnabled = false;
    await renderWhenReady();
    // Messages held during the start-up are published again from a zero timeout once home takes
    // over, so the alert has to be waited for.
    expect(await screen.findByRole('alert', { name: LOCATION_OFF })).toBeTruthy();
  });
});
