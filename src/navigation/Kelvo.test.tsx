/*
 * Mounts the whole app with probe screens in place of the shell's and drives it from outside:
 * pages open through Navigate, language and user change on AppLogic, and the stack is read back as
 * route names. AppLogic outlives a test, so the shared setup puts language and user back before
 * rendering. Time is faked, so the stack is checked only after settle has moved the clock on.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { AppLogic } from '@/core/AppLogic';
import { Navigate } from '@/navigation/Navigate';
import { navigationRef } from '@/navigation/navigationRef';
import { renderApp, stackRouteNames } from '@/navigation/testing/renderApp';
import { testPlatform } from '@/platform/testing/installTestPlatform';

// eslint-disable-next-line @typescript-eslint/no-require-imports
jest.mock('@/navigation/shellScreens', () => require('@/navigation/testing/probeScreens'));

/**
 * Moves the fake clock on by 1000 ms inside act, so page transitions end and their updates are
 * rendered before the next check.
 */
async function settle() {
  await act(async () => {
    jest.advanceTimersByTime(1000);
  });
}

beforeEach(async () => {
  jest.useFakeTimers();
  AppLogic.locale.set('en');
  AppLogic.firebaseUser.set(null);
  // Both start-up calls resolve at once without doing their real work, so the values set above
  // stand.
  jest.spyOn(AppLogic, 'initUser').mockResolvedValue();
  jest.spyOn(AppLogic, 'initLanguage').mockResolvedValue();
  await renderApp();
  await settle();
});

afterEach(() => {
  jest.restoreAllMocks();
  jest.useRealTimers();
});

// Kelvo's onAuthStateChanged callback stores the user with notify: false, so the value changes
// while the listener stays silent.
it('follows the authentication state into firebaseUser without notifying anyone', async () => {
  const notified = jest.fn();
  AppLogic.firebaseUser.addListener(notified);
  const uid = testPlatform().firebaseAuth.addEmailAccount('aino@example.com', 'Secret123');
  await act(async () => {
    await testPlatform().firebaseAuth.signInWithEmailAndPassword('aino@example.com', 'Secret123');
  });
  expect(AppLogic.firebaseUser.value?.uid).toBe(uid);
  expect(notified).not.toHaveBeenCalled();
  AppLogic.firebaseUser.removeListener(notified);
});

it('switches every page to the new language at once, keeping the pages', async () => {
  await act(async () => {
    // Not awaited: the promise from `to` settles only when the page closes, so waiting here would
    // hang the test.
    void new Navigate().to('ResetPasswordScreen', { email: 'aino@kelvo.test' });
  });
  await settle();
  expect(screen.getByText('Send password reset')).toBeOnTheScreen();
  await act(async () => AppLogic.locale.set('fi'));
  expect(screen.getByText('Lähetä')).toBeOnTheScreen();
  expect(screen.getByRole('button', { name: 'Takaisin' })).toBeOnTheScreen();
  expect(stackRouteNames()).toEqual(['/', 'ResetPasswordScreen']);
});

it('keeps the pages beneath when the language changes while a page is closing', async () => {
  await act(async () => {
    void new Navigate().to('SettingsScreen');
  });
  await settle();
  await act(async () => {
    void new Navigate().to('ResetPasswordScreen');
  });
  await settle();
  // Both calls share one act with no settle between them, so the language changes before the
  // closing transition has run its course. Of the three routes, only the closing one may go.
  await act(async () => {
    navigationRef.goBack();
    AppLogic.locale.set('fi');
  });
  await settle();
  expect(stackRouteNames()).toEqual(['/', 'SettingsScreen']);
  expect(screen.getByRole('header', { name: 'Asetukset' })).toBeOnTheScreen();
});

describe('ViewWithTitle', () => {
  it('shows its title and closes its page with the back control', async () => {
    await act(async () => {
      void new Navigate().to('SettingsScreen');
    });
    await settle();
    expect(screen.getByRole('header', { name: 'Settings' })).toBeOnTheScreen();
    fireEvent.press(screen.getByRole('button', { name: 'Back' }));
    await settle();
    expect(stackRouteNames()).toEqual(['/']);
  });

  it('stays when there is no page to go back to', async () => {
    await act(async () => {
      void new Navigate().to('SettingsScreen', undefined, { ableToGoBack: false });
    });
    await settle();
    fireEvent.press(screen.getByRole('button', { name: 'Back' }));
    await settle();
    expect(stackRouteNames()).toEqual(['SettingsScreen']);
    expect(navigationRef.canGoBack()).toBe(false);
  });
});
