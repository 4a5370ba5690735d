import { act, fireEvent, screen } from '@testing-library/react-native';

import { AppLogic } from '@/core/AppLogic';
import type * as TextModule from '@/ui/Text';
import { Navigate } from '@/navigation/Navigate';
import { renderApp, stackRouteNames } from '@/navigation/testing/renderApp';
import { testPlatform } from '@/platform/testing/installTestPlatform';

// eslint-disable-next-line @typescript-eslint/no-require-imports
jest.mock('@/navigation/shellScreens', () => require('@/navigation/testing/probeScreens'));

// As in the browser: a page's code is downloaded when the page is first shown.
jest.mock('@/navigation/preloadPages', () => ({ preloadPages: () => {} }));

// The settings page's code: its first download fails, as a lost chunk would.
let mockDownloads = 0;
jest.mock('@/account/SettingsScreen', () => ({
  get SettingsScreen() {
    mockDownloads++;
    if (mockDownloads === 1) throw new Error('Loading chunk 7 failed');
    return function Settings() {
      // eslint-disable-next-line @typescript-eslint/no-require-imports
      const { Text: Shown } = require('@/ui/Text') as typeof TextModule;
      return <Shown>Your settings</Shown>;
    };
  },
}));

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
  // React reports the caught error on the console as well.
  jest.spyOn(console, 'error').mockImplementation(() => {});
  await renderApp();
  await settle();
});

afterEach(() => {
  jest.restoreAllMocks();
  jest.useRealTimers();
});

it('a page whose code fails to download shows the service error; "Try again" loads it afresh', async () => {
  await act(async () => {
    void new Navigate().to('SettingsScreen');
  });
  await settle();
  // The app stays: the start page is still under it.
  expect(stackRouteNames()).toEqual(['/', 'SettingsScreen']);
  expect(screen.getByText(/Kelvo is not available at the moment/)).toBeOnTheScreen();
  expect(testPlatform().crashlytics.records.map((r) => r.fatal)).toEqual([false]);

  fireEvent.press(screen.getByRole('button', { name: 'Try again' }));
  await settle();
  await settle();
  expect(screen.getByText('Your settings')).toBeOnTheScreen();
  expect(mockDownloads).toBe(2);
});
