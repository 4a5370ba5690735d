/*
 * Runs the account operations through BackEndModule against a scripted server and checks both what
 * the caller gets and what is left behind: requests sent, log lines, crash records and the shared
 * AppLogic state. Each test scripts its answer with `h.server.on` before making the call, then
 * reads the recorded requests by position, so it depends on starting with no requests from earlier
 * tests. AppLogic is global to the run, which is why its user and error are cleared before each
 * test. Tables cover the answers where the status, the body or the recording decides the outcome.
 */
import { BackEndModule } from '@/backend/BackEndModule';
import { expectStatusFailure, failure, scriptedBackEnd } from '@/backend/testing/endpointHarness';
import { userWire } from '@/backend/testing/wireFixtures';
import { AppLogic } from '@/core/AppLogic';
import { StudentStatus } from '@/models/StudentStatus';
import { UserModel } from '@/models/UserModel';
import { fakeDateOnly } from '@/platform/testing/fakeDate';

const h = scriptedBackEnd();
// Only the date is faked: the scripted server needs real timers. The status stays valid for
// half a year after the test's own "now", whatever today is.
const now = new Date('2030-06-01T12:00:00Z');
/**
 * With the fixed `now`, `validUntil` comes to 2030-11-28T12:00:00Z: 180 days of 86,400,000 ms
 * each. It is computed from the constant rather than from the clock, so it is right even though
 * this line runs before the date is faked.
 */
const statusWire = {
  isActive: true,
  fullName: 'Aino V',
  isEligible: true,
  validUntil: new Date(now.getTime() + 180 * 86_400_000).toISOString(),
};

beforeEach(() => {
  fakeDateOnly(now);
  // Both values outlive a test; a user left by one `modifyUser` case would otherwise let the next
  // pass its signed-in check.
  AppLogic.user.set(null);
  AppLogic.appError.set(null);
});
afterEach(() => jest.useRealTimers());

describe('getUser', () => {
  it('reads the account with the bearer token', async () => {
    h.server.on('GET', '/users/me', { status: 200, body: { data: userWire() } });
    const user = await BackEndModule.getUser();
    expect(user).toBeInstanceOf(UserModel);
    expect(user.firstName).toBe('Aino');
    expect(h.server.requests[0].headers.authorization).toBe('Bearer id-token-1');
  });

  // The callers word a refusal for the user (or, for a missing account, say nothing and ask
  // to complete the profile); the raw reason phrase never reaches the banner.
  it.each`
    status | unauthorizedLine
    ${404} | ${false}
    ${400} | ${false}
    ${403} | ${false}
  `(
    'a $status publishes nothing, fails with $status and is recorded',
    async ({ status, unauthorizedLine }) => {
      h.server.on('GET', '/users/me', { status, body: { message: 'nope' } });
      await expectStatusFailure(BackEndModule.getUser(), status);
      expect(AppLogic.appError.value).toBeNull();
      // The single record comes from the `recordUnexpected` option that `getUser` passes to its
      // wrapper.
      expect(h.p.crashlytics.records).toHaveLength(1);
      expect(h.p.logs).toContain(`Error getting user ${status}`);
      // Only a 401 writes this line, so each status in the table expects false.
      expect(h.p.logs.some((l) => l.startsWith('Unauthorized: '))).toBe(unauthorizedLine);
    },
  );
});

describe('createUser', () => {
  it('registers with the ID token in the body and no bearer header', async () => {
    h.server.on('POST', '/auth/signup', { status: 201, body: { data: userWire() } });
    const user = await BackEndModule.createUser('Aino', 'Virtanen');
    expect(user.email).toBe('aino@example.com');
    const request = h.server.requests[0];
    expect(JSON.parse(request.body)).toEqual({
      firstName: 'Aino',
      lastName: 'Virtanen',
      firebaseToken: 'id-token-1',
    });
    // The token travels in the body alone; an authorization header here would mean the shared auth
    // headers had been added to the sign-up call.
    expect(request.headers.authorization).toBeUndefined();
  });

  // A 200 carrying a perfectly readable account is still a failure, because sign-up accepts 201
  // and nothing else.
  it('fails with 200 when answered 200, and without a token before any request', async () => {
    h.server.on('POST', '/auth/signup', { status: 200, body: { data: userWire() } });
    await expectStatusFailure(BackEndModule.createUser('A', 'V'), 200);
    h.p.auth.token = null;
    const error = await failure(BackEndModule.createUser('A', 'V'));
    expect(String(error)).toContain('Firebse user is not properly set');
    // The one request is from the 200 case; the call without a token stopped before posting.
    expect(h.server.requests).toHaveLength(1);
  });
});

describe('isUserRegistered', () => {
  // The third row is the telling one: a 200 saying the account exists still answers false, and
  // quietly. The 500 row answers false too but must leave one crash record, so a failing server
  // can be told from an unregistered user.
  it.each`
    answer                                             | expected | recorded
    ${{ status: 201, body: { accountExists: true } }}  | ${true}  | ${0}
    ${{ status: 201, body: { accountExists: false } }} | ${false} | ${0}
    ${{ status: 200, body: { accountExists: true } }}  | ${false} | ${0}
    ${{ status: 500, body: {} }}                       | ${false} | ${1}
  `('answers $expected for $answer.status $answer.body', async ({ answer, expected, recorded }) => {
    h.server.on('POST', '/auth/check', answer);
    await expect(BackEndModule.isUserRegistered()).resolves.toBe(expected);
    expect(JSON.parse(h.server.requests[0].body)).toEqual({ firebaseToken: 'id-token-1' });
    expect(h.p.crashlytics.records).toHaveLength(recorded);
  });
});

describe('modifyUser', () => {
  // Publishes a user whose student status is already loaded and returns that same object, so a
  // test can compare identities before and after a change.
  const held = () => {
    const user = UserModel.fromMap(userWire());
    user.assignStudentStatus(StudentStatus.fromMap(statusWire));
    user.studentStatusLoaded = true;
    AppLogic.user.set(user);
    return user;
  };

  it('stores a new account with the new names and the held, loaded student status', async () => {
    const before = held();
    h.server.on('PUT', '/users/user-1', { status: 200, body: {} });
    // The listener is added after `held()` has published, so `seen` collects only what
    // `modifyUser` sets.
    const seen: (UserModel | null)[] = [];
    AppLogic.user.addListener(() => seen.push(AppLogic.user.value));
    await BackEndModule.modifyUser('Eino', 'Leino');
    const after = AppLogic.user.value!;
    // The account must be replaced, not edited in place; anyone still holding the earlier object
    // keeps the old names.
    expect(after).not.toBe(before);
    expect([after.id, after.email, after.firstName, after.lastName]).toEqual([
      'user-1',
      'aino@example.com',
      'Eino',
      'Leino',
    ]);
    expect(after.studentStatus).toBe(before.studentStatus);
    // `modifyUser` assigns neither the buyer group nor the connection; both have to follow from
    // the status and the loaded flag it carries over.
    expect(after.buyerGroup).toBe('student');
    expect(after.studentStatusLoaded).toBe(true);
    expect(after.studentStatusConnection).toBe('active');
    // Exactly one publication: a second `set`, for instance one before the status was copied,
    // would show up here as an extra element.
    expect(seen).toEqual([after]);
    expect(JSON.parse(h.server.requests[0].body)).toEqual({ firstName: 'Eino', lastName: 'Leino' });
  });

  it('fails with the status, publishing nothing itself; without a held user sends nothing', async () => {
    held();
    h.server.on('PUT', '/users/user-1', { status: 400, body: {} });
    await expectStatusFailure(BackEndModule.modifyUser('E', 'L'), 400);
    expect(AppLogic.appError.value).toBeNull();
    // With no held user there is no id to build the path from, so the call fails early and the
    // request count stays at the one made for the 400.
    AppLogic.user.set(null);
    await failure(BackEndModule.modifyUser('E', 'L'));
    expect(h.server.requests).toHaveLength(1);
  });
});

it('deleteUser succeeds on 200 only', async () => {
  const user = UserModel.fromMap(userWire());
  h.server.on('DELETE', '/users/user-1', { status: 200, body: {} });
  await expect(BackEndModule.deleteUser(user)).resolves.toBeUndefined();
  // Scripting the same route again replaces the earlier answer. A 204 is normally a success, yet
  // `deleteUser` must refuse it.
  h.server.on('DELETE', '/users/user-1', { status: 204 });
  await expectStatusFailure(BackEndModule.deleteUser(user), 204);
});

describe('getUserStudentStatus', () => {
  // The 404 row carries a readable status on purpose: the response status is checked before the
  // body, so the body must not count. The row without `validUntil` fails while being read, and
  // that failure also ends as an empty answer.
  it.each`
    case                 | answer                                                 | present
    ${'a status'}        | ${{ status: 200, body: { data: statusWire } }}         | ${true}
    ${'{"data": null}'}  | ${{ status: 200, body: { data: null } }}               | ${false}
    ${'no "validUntil"'} | ${{ status: 200, body: { data: { isActive: true } } }} | ${false}
    ${'a 404'}           | ${{ status: 404, body: { data: statusWire } }}         | ${false}
    ${'a 500'}           | ${{ status: 500, body: {} }}                           | ${false}
  `('answers $case with present=$present, silently', async ({ answer, present }) => {
    h.server.on('GET', '/users/me/studentStatus', answer);
    const status = await BackEndModule.getUserStudentStatus();
    expect(status instanceof StudentStatus).toBe(present);
    // Even the unreadable body and the 500 leave no crash record, unlike the failures of
    // `isUserRegistered`.
    expect(h.p.crashlytics.records).toHaveLength(0);
  });
});

describe('student status connection', () => {
  // False and empty are different answers: false is the server's own reply, while null becomes
  // undefined.
  it.each`
    answer                                       | expected
    ${{ status: 200, body: { success: true } }}  | ${true}
    ${{ status: 200, body: { success: false } }} | ${false}
    ${{ status: 200, body: { success: null } }}  | ${undefined}
  `('connectOpintopolku answers $expected for $answer.body', async ({ answer, expected }) => {
    h.server.on('POST', '/saml/opintopolku/connect', answer);
    await expect(BackEndModule.connectOpintopolku('https://link')).resolves.toBe(expected);
    const request = h.server.requests[0];
    expect(JSON.parse(request.body)).toEqual({ opintopolkuUrl: 'https://link' });
    expect(request.headers.authorization).toBe('Bearer id-token-1');
  });

  it('connectOpintopolku answered 400 answers empty and records the status and reason', async () => {
    h.server.on('POST', '/saml/opintopolku/connect', { status: 400, body: {} });
    await expect(BackEndModule.connectOpintopolku('x')).resolves.toBeUndefined();
    // One record, not two: the operation records the refusal itself and then returns normally,
    // leaving its wrapper nothing to report.
    expect(h.p.crashlytics.records).toHaveLength(1);
    expect(String(h.p.crashlytics.records[0].error)).toContain(
      'Error connecting to Opintopolku 400 Bad Request',
    );
  });

  // The 403 row says `success: true` in its body and still answers empty, since a refused
  // request's body is not read.
  it.each`
    answer                                      | expected
    ${{ status: 200, body: { success: true } }} | ${true}
    ${{ status: 403, body: { success: true } }} | ${undefined}
    ${{ status: 500, body: {} }}                | ${undefined}
  `('removeStudentStatus answers $expected for $answer.status', async ({ answer, expected }) => {
    h.server.on('DELETE', '/saml/status/remove', answer);
    await expect(BackEndModule.removeStudentStatus()).resolves.toBe(expected);
    // Removal stays silent on failure, where connecting records a refusal.
    expect(h.p.crashlytics.records).toHaveLength(0);
  });
});
