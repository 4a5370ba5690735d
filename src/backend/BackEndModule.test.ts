/*
 * Checks the frame of BackEndModule over loopback HTTP: the sign-in gate and headers, the probe on
 * "/", the result patterns that turn failures into thrown errors or empty values, and the requests
 * sent ahead at a signed-in start. The setup installs a new fake platform, then sets baseUrl and
 * builds a new client from it. A recurring distinction is between an unexpected answer, which
 * these patterns don't record, and a raised error, which some of them do.
 */
import { BackEndModule } from '@/backend/BackEndModule';
import { BackendMessageError, BackendStatusError, NotAuthenticatedError } from '@/backend/errors';
import type { HttpResponse } from '@/backend/HttpResponse';
import {
  recordsReturnsEmpty,
  returnsEmpty,
  throwsMessage,
  throwsStatus,
  throwsStatusUnrecorded,
  unexpected,
} from '@/backend/resultPatterns';
import { deadOrigin, ScriptedServer } from '@/backend/testing/ScriptedServer';
import { storeWire, userWire } from '@/backend/testing/wireFixtures';
import { installTestPlatform, type TestPlatform } from '@/platform/testing/installTestPlatform';

const server = new ScriptedServer();
let p: TestPlatform;

beforeAll(() => server.start());
afterAll(() => server.stop());
beforeEach(async () => {
  p = installTestPlatform();
  server.clear();
  BackEndModule.baseUrl = server.origin;
  await BackEndModule.initializeHttpClient();
});

describe('BackEndModule frame', () => {
  it('adds the bearer token and JSON content type to authenticated calls', async () => {
    p.auth.signIn('uid-1', 'the-id-token');
    expect(BackEndModule.authenticatedWithFirebase).toBe(true);
    expect(await BackEndModule._authHeaders()).toEqual({
      Authorization: 'Bearer the-id-token',
      'Content-Type': 'application/json',
    });
    p.auth.signOut();
    expect(BackEndModule.authenticatedWithFirebase).toBe(false);
    expect(() => BackEndModule.requireAuthentication()).toThrow(NotAuthenticatedError);
    expect(() => BackEndModule.requireAuthentication()).toThrow('Not authenticated with Firebase');
  });

  // Anything but a successful status counts as down, a 401 included, since the probe looks at
  // whether the answer succeeded and not at why.
  it.each`
    status | down
    ${200} | ${false}
    ${404} | ${true}
    ${401} | ${true}
  `('serverIsDown answers $down for a $status on "/"', async ({ status, down }) => {
    server.on('GET', '/', { status, body: {} });
    await expect(BackEndModule.serverIsDown()).resolves.toBe(down);
    expect(server.requests[0].headers.authorization).toBeUndefined();
  });

  it('serverIsDown fails and records when the host cannot be reached', async () => {
    // The client copies baseUrl when it is built, so the new address has no effect until
    // initializeHttpClient runs again.
    BackEndModule.baseUrl = await deadOrigin();
    await BackEndModule.initializeHttpClient();
    await expect(BackEndModule.serverIsDown()).rejects.toThrow();
    expect(p.crashlytics.records).toHaveLength(1);
    expect(p.crashlytics.records[0].fatal).toBe(false);
  });
});

describe('result patterns', () => {
  const response = (status: number, data: unknown = {}): HttpResponse => ({
    status,
    data,
    headers: {},
    fromCache: false,
  });
  // Imitates a call that did get an answer, but with a status it can't use; raise below imitates
  // one that broke with an ordinary error. The patterns treat the two differently.
  const failWith = (status: number, data?: unknown) => async (): Promise<string> => {
    throw unexpected(response(status, data));
  };
  const raise = (error: Error) => async (): Promise<string> => {
    throw error;
  };

  it('throws status / message, recording only raised errors', async () => {
    await expect(throwsStatus(failWith(404))).rejects.toEqual(new BackendStatusError(404));
    await expect(throwsMessage(failWith(400, { message: 'invalid_product' }))).rejects.toEqual(
      new BackendMessageError('invalid_product'),
    );
    expect(p.crashlytics.records).toHaveLength(0);
    const boom = new Error('boom');
    await expect(throwsStatus(raise(boom))).rejects.toBe(boom);
    await expect(throwsMessage(raise(boom))).rejects.toBe(boom);
    // One record for each raised boom. The 404 and the 400 above add nothing, being answers from
    // the back end.
    expect(p.crashlytics.records).toHaveLength(2);
  });

  it('unrecorded and empty patterns record nothing; the recording one does', async () => {
    const boom = new Error('boom');
    await expect(throwsStatusUnrecorded(failWith(401))).rejects.toEqual(
      new BackendStatusError(401),
    );
    await expect(throwsStatusUnrecorded(raise(boom), 'Failed call')).rejects.toBe(boom);
    await expect(returnsEmpty('', failWith(500))).resolves.toBe('');
    await expect(returnsEmpty('', raise(boom), 'Error fetching')).resolves.toBe('');
    await expect(returnsEmpty('', raise(boom))).resolves.toBe('');
    expect(p.crashlytics.records).toHaveLength(0);
    // Two calls passed a label along with a raised error and left a line each. The returnsEmpty
    // calls without a label add none with these prefixes.
    expect(
      p.logs.filter((l) => l.startsWith('Failed call') || l.startsWith('Error fetching')),
    ).toHaveLength(2);
    await expect(recordsReturnsEmpty('', failWith(404))).resolves.toBe('');
    expect(p.crashlytics.records).toHaveLength(0);
    await expect(recordsReturnsEmpty('', raise(boom))).resolves.toBe('');
    expect(p.crashlytics.records).toHaveLength(1);
  });
});

describe('a signed-in start', () => {
  it("asks for the start's and the home screen's answers at once; the later calls take them", async () => {
    server.on('GET', '/users/me', { status: 200, body: { data: userWire() } });
    server.on('GET', '/users/me/studentStatus', { status: 404, body: {} });
    server.on('GET', '/orders/myRecentOrders', { status: 200, body: { data: [] } });
    server.on('GET', '/orders/myActiveOrders', { status: 200, body: { data: [] } });
    server.on('GET', '/stores', { status: 200, body: { data: [storeWire()] } });
    server.on('GET', '/collections', { status: 200, body: { data: [] } });
    p.auth.signIn('uid-1', 'the-id-token');
    // Waits for the token but not for the answers, so the calls below may meet requests still in
    // flight and have to share them.
    await BackEndModule.getSignedInStartAhead();
    await Promise.all([
      BackEndModule.getUser(),
      BackEndModule.getUserStudentStatus(),
      BackEndModule.getUserRecentPurchases(),
      BackEndModule.getUserActivePurchases(),
      BackEndModule.getStores(),
      BackEndModule.getCollections(),
    ]);
    // Six paths were asked for twice, ahead and by the calls, yet arrive once. The student status
    // shows that a 404 is handed on just as a 200 is.
    expect(server.requests.map((r) => r.path).sort()).toEqual([
      '/collections',
      '/orders/myActiveOrders',
      '/orders/myRecentOrders',
      '/stores',
      '/users/me',
      '/users/me/studentStatus',
    ]);
    expect(server.requests.find((r) => r.path === '/stores')?.headers.authorization).toBe(
      'Bearer the-id-token',
    );
  });

  it('asks for nothing when nobody is signed in', async () => {
    // Returns before a token is asked for, so no request goes out with an empty bearer value.
    await BackEndModule.getSignedInStartAhead();
    expect(server.requests).toHaveLength(0);
  });
});
