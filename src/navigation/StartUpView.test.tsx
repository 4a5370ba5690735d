/*
 * Checks which screen the page on "/" shows once the start-up step ends, and what a tap on "Try
 * again" makes of a failed start. Each test mocks AppLogic.initUser, which leaves its outcome in
 * AppLogic's notifiers, renders the app and looks for the text of one screen. Time is fake, so a
 * start lasts exactly as long as the test says and nothing timed ends until the test advances the
 * clock. The mock has to be in place before renderApp or startUpEarly, whichever comes first,
 * because that call may already begin the start-up.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { BackEndModule } from '@/backend/BackEndModule';
import { AppLogic } from '@/core/AppLogic';
import { UserModel } from '@/models/UserModel';
import type { AuthUser } from '@/platform/Auth';
import { startUpEarly } from '@/navigation/startUp';
import { renderApp, stackRouteNames } from '@/navigation/testing/renderApp';

const firebaseUser: AuthUser = {
  uid: 'u1',
  email: 'aino@example.com',
  displayName: 'Aino',
  providerIds: ['password'],
};
/**
 * Has the same id as firebaseUser. The two together mean a signed-in user with an account;
 * firebaseUser alone leads to profile completion.
 */
const account = new UserModel({
  id: 'u1',
  firstName: 'Aino',
  lastName: 'K',
  email: 'aino@example.com',
});

// The decision is about which screen shows, so the screens are stand-ins that say which.
// eslint-disable-next-line @typescript-eslint/no-require-imports
jest.mock('@/navigation/shellScreens', () => require('@/navigation/testing/probeScreens'));

/**
 * getByText matches the whole text, so looking for this one does not find the longer
 * COMPLETE_PROFILE.
 */
const WELCOME = 'welcome';
const COMPLETE_PROFILE = 'welcome, completing the profile';
const HOME = 'home';
const SERVICE_ERROR =
  'Kelvo is not available at the moment. Check your internet connection and try again.';
/**
 * Text of a failed retry, expected in AppLogic.appError; SERVICE_ERROR is the text of the screen
 * itself.
 */
const STILL_UNAVAILABLE = 'Kelvo could not be reached. Please try again later.';

/** What initUser leaves behind, once it finishes after `ms`. */
function initUserEnds(
  outcome: { firebaseUser?: AuthUser | null; user?: UserModel | null; serviceError?: boolean },
  ms = 0,
) {
  return jest.spyOn(AppLogic, 'initUser').mockImplementation(
    () =>
      new Promise<void>((resolve) => {
        // The timer is a fake one, so even with `ms` = 0 the start stays unfinished until a test
        // calls advance.
        setTimeout(() => {
          // Written without notifying, so it must come before user.set: whoever reacts to the
          // account then already finds the matching firebaseUser. Fields left out of `outcome`
          // become null, so `{}` means that nobody is signed in.
          AppLogic.firebaseUser.set(outcome.firebaseUser ?? null, { notify: false });
          AppLogic.user.set(outcome.user ?? null);
          if (outcome.serviceError) AppLogic.serviceError.set(true);
          resolve();
        }, ms);
      }),
  );
}

/**
 * The async act also lets promise callbacks run after the timers fire, so state set in a `then` is
 * drawn before the test looks.
 */
async function advance(ms: number) {
  await act(async () => {
    jest.advanceTimersByTime(ms);
  });
}

async function tapTryAgain() {
  fireEvent.press(screen.getByRole('button', { name: 'Try again' }));
  // The retry goes through promises as well as timers. A timer set in a promise callback after the
  // first advance would still be waiting, so the second, of 0 ms, runs those already due.
  await advance(200);
  await advance(0);
}

// The notifiers belong to AppLogic, not to a rendered tree, so a value left by one test would
// decide the next one's screen. appError is not reset here; tests that compare its value clear it
// themselves just before the tap.
beforeEach(() => {
  jest.useFakeTimers();
  AppLogic.serviceError.set(false);
  AppLogic.firebaseUser.set(null);
  AppLogic.user.set(null);
  jest.spyOn(AppLogic, 'initLanguage').mockResolvedValue();
});

afterEach(() => {
  jest.restoreAllMocks();
  jest.useRealTimers();
});

describe('start-up decision', () => {
  const cases = [
    { name: 'nobody signed in', outcome: {}, shows: WELCOME, hides: COMPLETE_PROFILE },
    {
      name: 'signed in without a back-end account',
      outcome: { firebaseUser },
      shows: COMPLETE_PROFILE,
      hides: HOME,
    },
    {
      name: 'signed in with an account',
      outcome: { firebaseUser, user: account },
      shows: HOME,
      hides: WELCOME,
    },
    {
      name: 'back end down while loading the account',
      outcome: { firebaseUser, serviceError: true },
      shows: SERVICE_ERROR,
      hides: WELCOME,
    },
  ];

  // The 1000 ms start stays under the 5-second limit, so the outcome picks the screen and not the
  // timeout. In the last case firebaseUser is set too, which shows that serviceError is looked at
  // first.
  it.each(cases)('$name', async ({ outcome, shows, hides }) => {
    initUserEnds(outcome, 1000);
    await renderApp();
    expect(screen.getByLabelText('Loading')).toBeOnTheScreen();
    await advance(1000);
    expect(screen.getByText(shows)).toBeOnTheScreen();
    expect(screen.queryByText(hides)).toBeNull();
    expect(screen.queryByTestId('loading-screen')).toBeNull();
  });

  // initUser rejects without raising serviceError, so the error screen here comes from the view's
  // 'failed' phase alone.
  it('shows the service error when a start-up step fails', async () => {
    jest.spyOn(AppLogic, 'initUser').mockRejectedValue(new Error('reload failed'));
    await renderApp();
    await advance(0);
    expect(screen.getByText(SERVICE_ERROR)).toBeOnTheScreen();
  });

  it('counts a start-up slower than 5 seconds as failed, even when it succeeds later', async () => {
    initUserEnds({ firebaseUser, user: account }, 6000);
    await renderApp();
    await advance(4999);
    expect(screen.getByTestId('loading-screen')).toBeOnTheScreen();
    await advance(1);
    expect(screen.getByText(SERVICE_ERROR)).toBeOnTheScreen();
    // The clock now stands at 4999 + 1 + 2000 = 7000 ms, past the 6000 ms at which initUser
    // succeeds. The account is loaded by then, yet the phase stays 'failed': only a retry that
    // settles moves it on.
    await advance(2000);
    expect(screen.getByText(SERVICE_ERROR)).toBeOnTheScreen();
    expect(screen.queryByText(HOME)).toBeNull();
  });

  it('follows later changes of the watched values in place', async () => {
    initUserEnds({});
    await renderApp();
    await advance(0);
    expect(screen.getByText(WELCOME)).toBeOnTheScreen();
    // firebaseUser is written silently; the account arriving is what moves the view on.
    await act(async () => {
      AppLogic.firebaseUser.set(firebaseUser, { notify: false });
      AppLogic.user.set(account);
    });
    // The listener on `user` is mounted only below a non-null firebaseUser, so here the new
    // account reaches no builder, and the silent write redraws nothing. notifyListeners then
    // rebuilds that level, which finds both values and goes straight to home.
    expect(screen.getByText(WELCOME)).toBeOnTheScreen();
    await act(async () => AppLogic.firebaseUser.notifyListeners());
    expect(screen.getByText(HOME)).toBeOnTheScreen();
    // serviceError is the outermost listener, so raising it replaces the home screen although the
    // account is still loaded.
    await act(async () => AppLogic.serviceError.set(true));
    expect(screen.getByText(SERVICE_ERROR)).toBeOnTheScreen();
  });
});

describe('a start-up begun before the first render', () => {
  it('shows the screen it settled on at once, without the loading screen, and runs once', async () => {
    const initUser = initUserEnds({ serviceError: true }, 100);
    startUpEarly();
    // The start-up settles before anything is drawn, so StartUpView takes its first phase from the
    // outcome and never passes through 'waiting'.
    await advance(100);
    await renderApp();
    expect(screen.getByText(SERVICE_ERROR)).toBeOnTheScreen();
    expect(screen.queryByTestId('loading-screen')).toBeNull();
    expect(initUser).toHaveBeenCalledTimes(1);
  });

  it('is waited for when it is still running, and not run again', async () => {
    const initUser = initUserEnds({}, 1000);
    startUpEarly();
    await renderApp();
    expect(screen.getByTestId('loading-screen')).toBeOnTheScreen();
    await advance(1000);
    expect(screen.getByText(WELCOME)).toBeOnTheScreen();
    expect(initUser).toHaveBeenCalledTimes(1);
  });
});

describe('"Try again" on the service-error screen', () => {
  async function slowStart() {
    // 6000 ms is over the 5-second limit, so the phase is 'failed' while serviceError stays false.
    // Advancing the full 6000 also lets this initUser finish, so it cannot later overwrite what
    // the retry writes. The spy is returned so that a test can give the retry another outcome.
    const initUser = initUserEnds({ firebaseUser }, 6000);
    await renderApp();
    await advance(6000);
    expect(screen.getByText(SERVICE_ERROR)).toBeOnTheScreen();
    return initUser;
  }

  it('loads the account and goes home once the back end answers', async () => {
    const initUser = await slowStart();
    initUser.mockImplementation(async () => {
      AppLogic.firebaseUser.set(firebaseUser, { notify: false });
      AppLogic.user.set(account);
    });
    jest.spyOn(BackEndModule, 'serverIsDown').mockResolvedValue(false);
    await tapTryAgain();
    expect(stackRouteNames()).toEqual(['/home']);
    expect(screen.getByText(HOME)).toBeOnTheScreen();
  });

  it('stays, with serviceError raised, while the back end is down or the account cannot be read', async () => {
    const initUser = await slowStart();
    initUser.mockImplementation(async () => {
      AppLogic.firebaseUser.set(firebaseUser, { notify: false });
    });
    const probe = jest.spyOn(BackEndModule, 'serverIsDown').mockResolvedValue(true);
    // Cleared before the tap, so a message found afterwards comes from this retry. The same is
    // done before the second tap below, where the first tap's message would otherwise satisfy the
    // check.
    AppLogic.appError.set(null);
    await tapTryAgain();
    expect(AppLogic.serviceError.value).toBe(true);
    expect(screen.getByText(SERVICE_ERROR)).toBeOnTheScreen();
    // A retry that fails says so: the tap was taken, the service is still away.
    expect(AppLogic.appError.value).toBe(STILL_UNAVAILABLE);

    // The account request failed again (getUserAccount raised serviceError itself).
    initUser.mockImplementation(async () => {
      AppLogic.firebaseUser.set(firebaseUser, { notify: false });
      AppLogic.serviceError.set(true);
    });
    probe.mockResolvedValue(false);
    AppLogic.appError.set(null);
    await tapTryAgain();
    expect(AppLogic.serviceError.value).toBe(true);
    expect(screen.getByText(SERVICE_ERROR)).toBeOnTheScreen();
    expect(screen.getByRole('button', { name: 'Try again' })).toBeOnTheScreen();
    expect(AppLogic.appError.value).toBe(STILL_UNAVAILABLE);
  });

  // A signed-in user the back end does not know (404): getUserAccount leaves the account
  // empty without a service error, and a normal start asks to complete the profile.
  it.each([
    ['after a slow start', 'slow'],
    ['after the service-error screen came from serviceError', 'flag'],
  ])('goes on to profile completion for a user without a back-end account, %s', async (_, how) => {
    // The two ways reach the same screen from different state. 'slow' leaves the phase 'failed'
    // with serviceError false; 'flag' ends in 1000 ms, so the phase is 'finished' and serviceError
    // is true. The retry must undo both: the phase through onSettled, the flag by lowering it.
    const initUser =
      how === 'slow' ? await slowStart() : initUserEnds({ firebaseUser, serviceError: true }, 1000);
    if (how === 'flag') {
      await renderApp();
      await advance(1000);
      expect(screen.getByText(SERVICE_ERROR)).toBeOnTheScreen();
    }
    initUser.mockImplementation(async () => {
      AppLogic.firebaseUser.set(firebaseUser, { notify: false });
      AppLogic.user.set(null);
    });
    jest.spyOn(BackEndModule, 'serverIsDown').mockResolvedValue(false);
    await tapTryAgain();
    expect(AppLogic.serviceError.value).toBe(false);
    expect(screen.getByText(COMPLETE_PROFILE)).toBeOnTheScreen();
    expect(screen.queryByText(SERVICE_ERROR)).toBeNull();
  });

  it('changes nothing when the probe itself fails, but says the retry failed', async () => {
    await slowStart();
    jest.spyOn(BackEndModule, 'serverIsDown').mockRejectedValue(new Error('offline'));
    AppLogic.appError.set(null);
    await tapTryAgain();
    // A probe that rejects leaves the flag alone, unlike one that answers true. The error screen
    // stays because the phase is still 'failed'.
    expect(AppLogic.serviceError.value).toBe(false);
    expect(screen.getByText(SERVICE_ERROR)).toBeOnTheScreen();
    expect(screen.getByRole('button', { name: 'Try again' })).toBeOnTheScreen();
    expect(screen.getByText(STILL_UNAVAILABLE)).toBeOnTheScreen();
  });

  it('starts again to the welcome screen when nobody is signed in', async () => {
    const initUser = await slowStart();
    initUser.mockImplementation(async () => {
      // Overwrites the firebaseUser that the slow start left behind. Without one the retry must
      // not go to "/home", so "/" stays the only route and shows the welcome screen.
      AppLogic.firebaseUser.set(null, { notify: false });
    });
    jest.spyOn(BackEndModule, 'serverIsDown').mockResolvedValue(false);
    await tapTryAgain();
    await advance(0);
    expect(stackRouteNames()).toEqual(['/']);
    expect(screen.getByText(WELCOME)).toBeOnTheScreen();
  });
});
