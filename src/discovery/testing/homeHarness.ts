import { screen, waitFor } from '@testing-library/react-native';

import { appHarness, startApp, topRoute, USER_WIRE } from '@/auth/testing/appHarness';
import type { EndpointHarness } from '@/backend/testing/endpointHarness';
import type { ScriptedAnswer } from '@/backend/testing/ScriptedServer';
import { storeWire } from '@/backend/testing/wireFixtures';
import { AppLogic } from '@/core/AppLogic';
import { HOME_ROUTE } from '@/navigation/routeRegistry';
import { userLocation } from '@/discovery/userLocation';

export { storeWire };

export const EMAIL = 'aino@example.com';
export const PASSWORD = 'Secret123';

/** A collection answer of the back end. */
export const collectionWire = (overrides: Record<string, unknown> = {}) => ({
  id: 'collection-1',
  name: 'Street Food Festival',
  latitude: 60.17,
  longitude: 24.94,
  collectionType: 'EVENT',
  stores: [],
  ...overrides,
});

/**
 * The whole app against a scripted back end, signed in as an e-mail user whose account
 * loads, so the start-up lands on the home screen. Discovery state of a fresh start.
 */
export function homeHarness(): EndpointHarness {
  const harness = appHarness();
  beforeEach(() => {
    userLocation.set(null, { notify: false });
    AppLogic.recentPurchases.set([], { notify: false });
  });
  return harness;
}

/** Signs the e-mail user in on the fake service; answers its uid. */
export function signInEmailUser(harness: EndpointHarness): string {
  const uid = harness.p.firebaseAuth.addEmailAccount(EMAIL, PASSWORD);
  harness.p.auth.signIn(uid, 'id-token-1');
  return uid;
}

/** Starts the app signed in, with the places of `stores` and `collections` (both optional). */
export async function startSignedIn(
  harness: EndpointHarness,
  {
    user = USER_WIRE,
    stores = [],
    collections = [],
    storesAnswer = { status: 200, body: { data: stores } },
  }: {
    user?: Record<string, unknown>;
    stores?: Record<string, unknown>[];
    collections?: Record<string, unknown>[];
    /** The answer to the places' request, when it is not `stores`. */
    storesAnswer?: ScriptedAnswer;
  } = {},
) {
  signInEmailUser(harness);
  harness.server
    .on('GET', '/users/me', { status: 200, body: { data: user } })
    .on('GET', '/stores', storesAnswer)
    .on('GET', '/collections', { status: 200, body: { data: collections } });
  const view = await startApp();
  // Home is built, or a page it reopens at once (a collection left open) already covers it.
  await waitFor(() =>
    expect(
      ![undefined, '/', HOME_ROUTE].includes(topRoute()) ||
        screen.queryByRole('tab', { name: 'Home', includeHiddenElements: true }) !== null,
    ).toBe(true),
  );
  return view;
}

/** Requests the scripted server received for `path` (without the query). */
export function requestsTo(harness: EndpointHarness, method: string, path: string): number {
  return harness.server.requests.filter(
    (request) => request.method === method && request.path.split('?')[0] === path,
  ).length;
}
