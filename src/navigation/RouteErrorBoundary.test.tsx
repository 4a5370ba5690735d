/*
 * Opens a lazily loaded page whose first load rejects, on top of the running app, and follows it
 * from failure to recovery. Navigate pushes the page, RouteErrorBoundary catches the load error
 * and shows ServiceErrorUI, and pressing the button remounts the page, which asks for its code
 * again. Timers are fake, so settle has to run after an action before the screen is checked.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { AppLogic } from '@/core/AppLogic';
import { lazyScreen } from '@/navigation/lazyScreen';
import { Navigate } from '@/navigation/Navigate';
import { renderApp, stackRouteNames } from '@/navigation/testing/renderApp';
import { testPlatform } from '@/platform/testing/installTestPlatform';
import { Text } from '@/ui/Text';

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
  let downloads = 0;
  const ReceiptsScreen = lazyScreen('ReceiptsScreen', async () => {
    downloads++;
    // lazyScreen drops its stored promise when a load rejects, so the remounted page calls this
    // loader again: downloads goes from 1 to 2.
    if (downloads === 1) throw new Error('Loading chunk 7 failed');
    return function Receipts({ title }: { title: string }) {
      return <Text>{title}</Text>;
    };
  });
  await act(async () => {
    // This promise resolves only when the page is closed, so awaiting it here would hang the test.
    void new Navigate().to(<ReceiptsScreen title="Your receipts" />);
  });
  await settle();
  // The app stays: the start page is still under it.
  expect(stackRouteNames()).toEqual(['/', 'Page']);
  expect(screen.getByText(/Kelvo is not available at the moment/)).toBeOnTheScreen();
  expect(testPlatform().crashlytics.records.map((r) => r.fatal)).toEqual([false]);

  fireEvent.press(screen.getByRole('button', { name: 'Try again' }));
  await settle();
  await settle();
  expect(screen.getByText('Your receipts')).toBeOnTheScreen();
  expect(downloads).toBe(2);
});
