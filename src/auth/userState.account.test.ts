/*
 * Runs getUserAccount against a scripted HTTP server and checks what it returns and what it leaves
 * in AppLogic. Two answers steer each failure case: the one for /users/me and the one for the
 * probe of "/", which shows whether the back end is up at all. The server and AppLogic are shared
 * by all the tests, so their state is put back before each one.
 */
import { BackEndModule } from '@/backend/BackEndModule';
import { ScriptedServer } from '@/backend/testing/ScriptedServer';
import { getUserAccount } from '@/auth/userState';
import { AppLogic } from '@/core/AppLogic';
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
  AppLogic.serviceError.set(false);
  AppLogic.user.set(null);
  p.auth.signIn('uid-1', 'token-1');
});

describe('getUserAccount when the account cannot be read', () => {
  // The first two rows differ only in the probe: a 404 for the account means "no such user" while
  // "/" answers 200, but a service error once "/" fails too. A 500, JSON cut off in mid-string and
  // an answer held back for 3500 ms count as service errors even with a healthy probe.
  it.each`
    answer                                                    | probe  | serviceError
    ${{ status: 404, body: { message: 'user_not_found' } }}   | ${200} | ${false}
    ${{ status: 404, body: { message: 'user_not_found' } }}   | ${404} | ${true}
    ${{ status: 500, body: {} }}                              | ${200} | ${true}
    ${{ status: 200, body: '{"data": {"id": "u1", "firstN' }} | ${200} | ${true}
    ${{ status: 200, body: { data: {} }, delayMs: 3500 }}     | ${200} | ${true}
  `(
    'account answer $answer.status, probe $probe: empty, service error $serviceError',
    async ({ answer, probe, serviceError }) => {
      server.on('GET', '/users/me', answer);
      server.on('GET', '/', { status: probe, body: {} });
      // Failures end in null, not in a rejection, so a caller has to read serviceError to tell a
      // missing account from a broken service.
      await expect(getUserAccount()).resolves.toBeNull();
      expect(AppLogic.serviceError.value).toBe(serviceError);
    },
  );
});

describe('what the user reads when the account cannot be read at start-up', () => {
  // The body is the same in every row, so the status alone makes the difference: 404 keeps the
  // user and shows nothing, 400 drops the user and shows one message in the chosen language.
  it.each`
    language | status | firebaseUserKept | message
    ${'fi'}  | ${404} | ${true}          | ${null}
    ${'en'}  | ${404} | ${true}          | ${null}
    ${'fi'}  | ${400} | ${false}         | ${'Et ole kirjautunut sisään. Kirjaudu sisään jatkaaksesi.'}
    ${'en'}  | ${400} | ${false}         | ${'You are not logged in. Please log in to continue.'}
  `('$status in $language: $message', async ({ language, status, firebaseUserKept, message }) => {
    AppLogic.locale.set(language);
    AppLogic.appError.set(null);
    // A user has to be present beforehand, or the rows expecting it to be dropped would pass
    // without anything happening.
    AppLogic.firebaseUser.set(p.firebaseAuth.currentUser(), { notify: false });
    const shown: (string | null)[] = [];
    const watch = () => shown.push(AppLogic.appError.value);
    // Added after the set-up above, so the list holds just what getUserAccount itself publishes.
    AppLogic.appError.addListener(watch);
    server.on('GET', '/users/me', { status, body: { message: 'user_not_found' } });
    server.on('GET', '/', { status: 200, body: {} });
    await expect(getUserAccount()).resolves.toBeNull();
    AppLogic.appError.removeListener(watch);
    // Nothing else, not even briefly: no raw reason phrase before the worded message.
    expect(shown).toEqual(message === null ? [] : [message]);
    expect(AppLogic.firebaseUser.value !== null).toBe(firebaseUserKept);
    expect(AppLogic.serviceError.value).toBe(false);
  });
});

it('an account read again clears a service error left by an earlier failed read', async () => {
  // A log-in whose account request timed out raised it; the next one succeeds.
  AppLogic.serviceError.set(true);
  // No answer for "/" is set here: the successful read has to clear the flag by itself.
  server.on('GET', '/users/me', {
    status: 200,
    body: { data: { id: 'u1', firstName: 'Aino', lastName: 'V', email: 'a@x.fi' } },
  });
  await expect(getUserAccount()).resolves.toMatchObject({ firstName: 'Aino' });
  expect(AppLogic.serviceError.value).toBe(false);
});
