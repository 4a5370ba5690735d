/*
 * Runs the user-state operations against a scripted HTTP server and a fake platform, so that
 * answers, delays and sign-in failures can be chosen exactly. A test scripts the answer first,
 * puts a user into AppLogic.user, calls the operation and then checks the held record, the
 * announcements or the requests made. The server lives for the whole run, while its script and the
 * platform are renewed before each test. AppLogic is shared, so the held user and the popup flag
 * are reset as well. The overlap tests hold an answer back with a delay and change the held user
 * in the meantime.
 */
import { BackEndModule } from '@/backend/BackEndModule';
import { ScriptedServer } from '@/backend/testing/ScriptedServer';
import { AppLogic } from '@/core/AppLogic';
import { StorageKeys } from '@/core/StorageKeys';
import { StudentStatus } from '@/models/StudentStatus';
import { UserModel } from '@/models/UserModel';
import { AuthServiceError } from '@/platform/Auth';
import { installTestPlatform, type TestPlatform } from '@/platform/testing/installTestPlatform';

/**
 * One day in milliseconds: 24 × 60 × 60 × 1000.
 */
const DAY = 86_400_000;
const server = new ScriptedServer();
let p: TestPlatform;

/**
 * Builds the raw answer as the server sends it. The end date is counted from now, so a negative
 * length gives a status that has already run out: -DAY ends yesterday.
 */
function status(isActive: boolean, validForMs: number) {
  return {
    isActive,
    fullName: 'Maija Meikäläinen',
    isEligible: isActive,
    validUntil: new Date(Date.now() + validForMs).toISOString(),
    opintopolkuUrl: null,
    isHakaAuthenticated: false,
  };
}

/**
 * Null data is the answer for a user without a student status. Scripting the path again replaces
 * the earlier answer, which the popup test below relies on.
 */
function answerStatus(data: unknown) {
  server.on('GET', '/users/me/studentStatus', { status: 200, body: { data } });
}

/**
 * Returns the very object that is held, so a test can check what was assigned to it in place.
 */
function holdUser(): UserModel {
  const user = new UserModel({ id: 'u1', firstName: 'Maija', lastName: 'M', email: 'm@x.fi' });
  AppLogic.user.set(user);
  return user;
}

beforeAll(() => server.start());
afterAll(() => server.stop());
beforeEach(async () => {
  p = installTestPlatform();
  server.clear();
  BackEndModule.baseUrl = server.origin;
  await BackEndModule.initializeHttpClient();
  // There is a current user by default. Tests that need an account the fake service knows sign in
  // over this one.
  p.auth.signIn('uid-1');
  AppLogic.user.set(null);
  AppLogic.shouldShowStudentStatusPopup.set(false);
});

describe('AppLogic.updateUserStudentStatus', () => {
  it('does nothing without a held user', async () => {
    await AppLogic.updateUserStudentStatus();
    // The missing user is noticed before any request goes out.
    expect(server.requests).toEqual([]);
    expect(AppLogic.shouldShowStudentStatusPopup.value).toBe(false);
  });

  it('assigns the status, marks it loaded and re-announces the same user', async () => {
    answerStatus(status(true, 30 * DAY));
    const user = holdUser();
    let announced = 0;
    // Added after holdUser, so that first announcement is not counted. The refresh sets the same
    // object again, and that still has to reach the listeners once.
    AppLogic.user.addListener(() => announced++);
    await AppLogic.updateUserStudentStatus();
    expect(AppLogic.user.value).toBe(user);
    expect(announced).toBe(1);
    expect(user.studentStatusLoaded).toBe(true);
    expect(user.buyerGroup).toBe('student');
    expect(user.studentStatusConnection).toBe('active');
  });

  // The stored flag silences the popup only for a user who is not connected, and only when it is
  // 'true'; an absent flag counts like 'false'. With any other connection the popup shows whatever
  // is stored. Three days left is already aboutToExpire, while thirty is still active.
  it.each`
    stored     | answer                    | connection         | popup
    ${null}    | ${null}                   | ${'notConnected'}  | ${true}
    ${'false'} | ${null}                   | ${'notConnected'}  | ${true}
    ${'true'}  | ${null}                   | ${'notConnected'}  | ${false}
    ${'true'}  | ${status(true, 3 * DAY)}  | ${'aboutToExpire'} | ${true}
    ${'true'}  | ${status(true, 30 * DAY)} | ${'active'}        | ${true}
    ${'true'}  | ${status(false, -DAY)}    | ${'expired'}       | ${true}
  `(
    'popup $popup for $connection with the stored flag $stored',
    async ({ stored, answer, connection, popup }) => {
      // Null in the table means that the key was never written, so nothing is stored for it.
      if (stored !== null) await p.preferences.setItem(StorageKeys.ignoreStudentStatus, stored);
      answerStatus(answer);
      const user = holdUser();
      await AppLogic.updateUserStudentStatus();
      expect(user.studentStatusConnection).toBe(connection);
      expect(AppLogic.shouldShowStudentStatusPopup.value).toBe(popup);
    },
  );

  it('after the popup was closed, a user without a status never gets it again', async () => {
    answerStatus(null);
    holdUser();
    await AppLogic.updateUserStudentStatus();
    expect(AppLogic.shouldShowStudentStatusPopup.value).toBe(true);
    await AppLogic.studentStatusPopupWasClosed();
    expect(AppLogic.shouldShowStudentStatusPopup.value).toBe(false);
    expect(p.preferences.items.get(StorageKeys.ignoreStudentStatus)).toBe('true');
    // Each refresh works the popup flag out anew, so it is the stored 'true' that keeps the popup
    // away, not the closing itself.
    for (let i = 0; i < 2; i++) {
      await AppLogic.updateUserStudentStatus();
      expect(AppLogic.shouldShowStudentStatusPopup.value).toBe(false);
    }
    // With a status that runs for two more days the user is connected, so the stored flag no
    // longer counts.
    answerStatus(status(true, 2 * DAY));
    await AppLogic.updateUserStudentStatus();
    expect(AppLogic.shouldShowStudentStatusPopup.value).toBe(true);
  });

  it('treats a failed status request as no status', async () => {
    server.on('GET', '/users/me/studentStatus', { status: 404, body: {} });
    const user = holdUser();
    // Starts from an active student, so the checks show that the failed request overwrites the old
    // status and does not merely leave an empty one.
    user.assignStudentStatus(StudentStatus.fromMap(status(true, 30 * DAY)));
    await AppLogic.updateUserStudentStatus();
    expect(user.studentStatusConnection).toBe('notConnected');
    expect(user.buyerGroup).toBe('regular');
  });

  it('does not bring back an account that was signed out while the status was loading', async () => {
    server.on('GET', '/users/me/studentStatus', { status: 200, body: { data: null }, delayMs: 50 });
    holdUser();
    // Not awaited: the call notes the held account's id before its first pause, and the sign-out
    // below happens during the 50 ms in which the answer is on its way.
    const pending = AppLogic.updateUserStudentStatus();
    AppLogic.user.set(null, { notify: false });
    await pending;
    expect(AppLogic.user.value).toBeNull();
    expect(AppLogic.shouldShowStudentStatusPopup.value).toBe(false);
  });
});

describe('overlapping student-status refreshes', () => {
  /** Answers the status requests in turn, each after its own delay. */
  function answerInTurn(...answers: { data: unknown; delayMs: number }[]) {
    // Counts the requests. Once the answers run out the last one repeats: with two answers, a
    // third request gets the second again.
    let n = 0;
    server.on('GET', '/users/me/studentStatus', () => {
      const { data, delayMs } = answers[Math.min(n++, answers.length - 1)];
      return { status: 200, body: { data }, delayMs };
    });
  }

  it('the newest refresh wins when the older answer arrives last, for both callers', async () => {
    // Home asks first (not yet linked, a slow answer); the connection page asks after linking.
    answerInTurn({ data: null, delayMs: 150 }, { data: status(true, 30 * DAY), delayMs: 0 });
    const user = holdUser();
    const seenByHome: string[] = [];
    // Notes the buyer group at the moment the first caller's promise resolves, which is when the
    // calling screen would read it.
    const home = AppLogic.updateUserStudentStatus().then(() =>
      seenByHome.push(AppLogic.user.value!.buyerGroup),
    );
    // The first request must have reached the server before the second is made, or the slow empty
    // answer could go to the wrong refresh.
    await server.arrived(1);
    const linked = AppLogic.updateUserStudentStatus();
    await Promise.all([home, linked]);
    // Overlapping refreshes are not merged. The second stores the active status at once; after 150
    // ms the first finds that its number, 1, is no longer the newest, 2, and drops its empty
    // answer.
    expect(server.requests).toHaveLength(2);
    expect(AppLogic.user.value).toBe(user);
    expect(user.buyerGroup).toBe('student');
    expect(user.studentStatusConnection).toBe('active');
    expect(seenByHome).toEqual(['student']);
  });

  it('a rename while the status is on its way keeps the answer on the renamed record', async () => {
    answerInTurn({ data: status(true, 30 * DAY), delayMs: 100 });
    holdUser();
    const pending = AppLogic.updateUserStudentStatus();
    await server.arrived(1);
    // The id is still 'u1', so the refresh accepts this record as the same account. It looks up
    // the held user only after the answer has come, which is why the status lands here and not on
    // the replaced record.
    const renamed = new UserModel({ id: 'u1', firstName: 'Mai', lastName: 'M', email: 'm@x.fi' });
    AppLogic.modifyUser(renamed);
    await pending;
    expect(AppLogic.user.value).toBe(renamed);
    expect(renamed.studentStatusLoaded).toBe(true);
    expect(renamed.buyerGroup).toBe('student');
    expect(renamed.studentStatusConnection).toBe('active');
  });

  it('drops the answer when another account was taken meanwhile', async () => {
    answerInTurn({ data: status(true, 30 * DAY), delayMs: 100 });
    holdUser();
    const pending = AppLogic.updateUserStudentStatus();
    await server.arrived(1);
    // A different id: the refresh was started for 'u1', so its answer must not make this account a
    // student.
    const other = new UserModel({ id: 'u2', firstName: 'Eero', lastName: 'E', email: 'e@x.fi' });
    AppLogic.user.set(other);
    await pending;
    expect(AppLogic.user.value).toBe(other);
    expect(other.studentStatusLoaded).toBe(false);
    expect(other.buyerGroup).toBe('regular');
  });
});

describe('AppLogic.modifyUser', () => {
  it("gives the new record the held user's active status and the Student group", () => {
    const held = holdUser();
    held.assignStudentStatus(StudentStatus.fromMap(status(true, 30 * DAY)));
    const renamed = new UserModel({ id: 'u1', firstName: 'Mai', lastName: 'M', email: 'm@x.fi' });
    AppLogic.modifyUser(renamed);
    expect(AppLogic.user.value).toBe(renamed);
    // The new record shares the status object itself.
    expect(renamed.studentStatus).toBe(held.studentStatus);
    expect(renamed.buyerGroup).toBe('student');
  });

  it.each([true, false])(
    'announces the new record already complete, loaded flag %s carried over',
    (loaded) => {
      const held = holdUser();
      held.assignStudentStatus(StudentStatus.fromMap(status(true, 30 * DAY)));
      // The loaded flag is carried over separately from the status. Without it the connection
      // reads 'uninitialized' although the status is active, while the buyer group is 'student'
      // either way.
      held.studentStatusLoaded = loaded;
      const seen: string[] = [];
      const watch = () => {
        const user = AppLogic.user.value!;
        seen.push(`${user.firstName} ${user.buyerGroup} ${user.studentStatusConnection}`);
      };
      // The listener runs during the replacement, so a record announced before its status was
      // copied would be seen here as 'regular'. The single entry also shows that there is one
      // announcement.
      AppLogic.user.addListener(watch);
      AppLogic.modifyUser(
        new UserModel({ id: 'u1', firstName: 'Mai', lastName: 'M', email: 'm@x.fi' }),
      );
      AppLogic.user.removeListener(watch);
      expect(seen).toEqual([`Mai student ${loaded ? 'active' : 'uninitialized'}`]);
    },
  );

  it('needs a held user', () => {
    const next = new UserModel({ id: 'u1', firstName: 'A', lastName: 'B', email: 'e' });
    // modifyUser throws at once and not through a promise, hence the wrapping function. It does so
    // before setting anything, so no user is held afterwards.
    expect(() => AppLogic.modifyUser(next)).toThrow();
    expect(AppLogic.user.value).toBeNull();
  });
});

describe('AppLogic.updateFirebaseUserStatus', () => {
  it('lets a reload that fails for want of a connection fail, keeping the session', async () => {
    const uid = p.firebaseAuth.addEmailAccount('m@x.fi', 'Secret123');
    p.auth.signIn(uid);
    // Makes the next authentication call fail, which here is the reload.
    p.firebaseAuth.failNext(new AuthServiceError('network-request-failed'));
    // The error is of the authentication service's own kind, but the user is still signed in after
    // it, so it is passed on and not taken for an ended session.
    await expect(AppLogic.updateFirebaseUserStatus()).rejects.toThrow('network-request-failed');
    expect(p.auth.currentUserId()).toBe(uid);
    expect(p.firebaseAuth.calls).not.toContain('signOut');
  });
});

describe('AppLogic.initUser', () => {
  // Must stay the first initUser call in this file: the flag for the first start is spent by one
  // call and is not reset between tests.
  it('at the first start takes the restored session as the service checked it, asking it nothing more', async () => {
    const uid = p.firebaseAuth.addEmailAccount('m@x.fi', 'Secret123');
    p.auth.signIn(uid);
    AppLogic.firebaseUser.set(null, { notify: false });
    server.on('GET', '/users/me', {
      status: 200,
      body: { data: { id: 'u1', firstName: 'Maija', lastName: 'M', email: 'm@x.fi' } },
    });
    await AppLogic.initUser();
    expect(AppLogic.firebaseUser.value?.uid).toBe(uid);
    expect(AppLogic.user.value?.firstName).toBe('Maija');
    expect(p.firebaseAuth.calls).not.toContain('reload');
  });

  // Counts on the test above having spent the first start, since only a later one reloads.
  it('at a later start reloads the user, whose session may have ended since', async () => {
    const uid = p.firebaseAuth.addEmailAccount('m@x.fi', 'Secret123');
    p.auth.signIn(uid);
    server.on('GET', '/users/me', { status: 200, body: { data: { id: 'u1' } } });
    await AppLogic.initUser();
    expect(p.firebaseAuth.calls).toContain('reload');
  });
});
