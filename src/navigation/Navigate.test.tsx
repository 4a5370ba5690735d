/*
 * Runs Navigate's moves in the rendered app and checks what they leave behind: the routes on the
 * stack, the text on screen, the recorded screen views and the value a closed page answers. The
 * setup clears both users before rendering, so tests begin signed out on "/". Moves are dispatched
 * inside act and followed by settle, because the results are read once the transition has ended.
 * The last test covers a small timing helper on its own.
 */
import { act, screen } from '@testing-library/react-native';

import { AppLogic } from '@/core/AppLogic';
import { UserModel } from '@/models/UserModel';
import { Navigate } from '@/navigation/Navigate';
import { navigationRef } from '@/navigation/navigationRef';
import { renderApp, stackRouteNames } from '@/navigation/testing/renderApp';
import { util } from '@/navigation/util';
import { testPlatform } from '@/platform/testing/installTestPlatform';

// eslint-disable-next-line @typescript-eslint/no-require-imports
jest.mock('@/navigation/shellScreens', () => require('@/navigation/testing/probeScreens'));

async function settle() {
  await act(async () => {
    jest.advanceTimersByTime(1000);
  });
}

beforeEach(async () => {
  jest.useFakeTimers();
  AppLogic.firebaseUser.set(null);
  AppLogic.user.set(null);
  jest.spyOn(AppLogic, 'initUser').mockResolvedValue();
  jest.spyOn(AppLogic, 'initLanguage').mockResolvedValue();
  await renderApp();
  await settle();
});

afterEach(() => {
  jest.restoreAllMocks();
  jest.useRealTimers();
});

describe('Navigate', () => {
  it('records the start route, then opened pages by their route name', async () => {
    const navigate = new Navigate();
    await act(async () => {
      void navigate.to('ResetPasswordScreen', { email: 'aino@kelvo.test' });
    });
    await settle();
    expect(screen.getByDisplayValue('aino@kelvo.test')).toBeOnTheScreen();
    // "/" is recorded by Kelvo's onReady handler and the page by `to`. The page appears once,
    // because that handler logs only routes marked as named.
    expect(testPlatform().analytics.screens).toEqual(['/', 'ResetPasswordScreen']);
  });

  it('answers the value the page is closed with, and nothing when closed without one', async () => {
    const navigate = new Navigate();
    let chosen!: Promise<string | undefined>;
    await act(async () => {
      // The promise is kept rather than awaited, since it stays open until the page closes further
      // down.
      chosen = navigate.to<string>('SettingsScreen');
    });
    await settle();
    await act(async () => util.popWResult(navigationRef, 'blue'));
    await settle();
    await expect(chosen).resolves.toBe('blue');

    let dismissed!: Promise<unknown>;
    await act(async () => {
      dismissed = navigate.to('SettingsScreen');
    });
    await settle();
    // Closing without a value still has to settle the promise, or a caller awaiting it would wait
    // forever.
    await act(async () => util.pop(navigationRef));
    await settle();
    await expect(dismissed).resolves.toBeUndefined();
    expect(stackRouteNames()).toEqual(['/']);
  });

  it('without going back allowed, leaves the new page as the only one', async () => {
    await act(async () => {
      // The undefined fills the place of params, as options come third. With going back
      // disallowed, `to` dispatches a reset to one route at index 0 instead of a push, so "/" goes
      // too.
      void new Navigate().to('SettingsScreen', undefined, { ableToGoBack: false });
    });
    await settle();
    expect(stackRouteNames()).toEqual(['SettingsScreen']);
    expect(navigationRef.canGoBack()).toBe(false);
    expect(screen.getByRole('header', { name: 'Settings' })).toBeOnTheScreen();
  });

  it('lands on the home route with every other page removed', async () => {
    // HomeRoute draws the home screen only while a user is set; with null it would restart from
    // "/".
    AppLogic.user.set(new UserModel({ id: 'u1', firstName: 'A', lastName: 'K', email: 'a@k.fi' }));
    await act(async () => {
      void new Navigate().to('SettingsScreen');
    });
    await settle();
    await act(async () => new Navigate().toNamed());
    await settle();
    expect(stackRouteNames()).toEqual(['/home']);
    expect(screen.getByText('home')).toBeOnTheScreen();
    // Recorded by Navigate and again by the observer of named routes.
    expect(testPlatform().analytics.screens.slice(-2)).toEqual(['/home', '/home']);
  });

  // The setup left the user null, so HomeRoute draws nothing and its effect calls restart, which
  // turns ['/home'] into ['/'].
  it('starts again from "/" when the home route comes back without a signed-in account', async () => {
    // As the browser's Back brings it after logging out.
    await act(async () => new Navigate().toNamed());
    await settle();
    expect(stackRouteNames()).toEqual(['/']);
    expect(screen.getByText('welcome')).toBeOnTheScreen();
    expect(screen.queryByText('home')).toBeNull();
  });

  it('switches the current page for another, leaving no way back to it', async () => {
    await act(async () => {
      void new Navigate().to('SettingsScreen');
    });
    await settle();
    await act(async () => new Navigate().switchTo('ChooseLanguageScreen'));
    await settle();
    expect(stackRouteNames()).toEqual(['/', 'ChooseLanguageScreen']);
    expect(screen.queryByRole('header', { name: 'Settings' })).toBeNull();
    expect(testPlatform().analytics.screens.at(-1)).toBe('ChooseLanguageScreen');
  });

  it('opens a no-transition page without animation', async () => {
    await act(async () => {
      void new Navigate().to('SettingsScreen', undefined, { transition: 'none' });
    });
    await settle();
    // The first page shown also gets animation 'none', but here that is "/", so the value has to
    // come from the transition param that `to` puts in the route.
    expect(navigationRef.getCurrentOptions()).toMatchObject({ animation: 'none' });
    expect(screen.getByRole('header', { name: 'Settings' })).toBeOnTheScreen();
  });
});

describe('util.afterFrame', () => {
  it('runs the action once, after the next frame', () => {
    const action = jest.fn();
    util.afterFrame(action);
    expect(action).not.toHaveBeenCalled();
    // 50 ms spans several frames at 60 a second, so a count of 1 also shows that the action does
    // not repeat.
    jest.advanceTimersByTime(50);
    expect(action).toHaveBeenCalledTimes(1);
  });
});
