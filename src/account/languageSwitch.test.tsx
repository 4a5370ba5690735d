/*
 * Drives the signed-in app from the account tab to the language setting and back, then checks that
 * the home page's header and the tab bar have turned Finnish.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { topRoute } from '@/auth/testing/appHarness';
import { homeHarness, startSignedIn } from '@/discovery/testing/homeHarness';

const harness = homeHarness();

const press = async (role: 'tab' | 'button' | 'radio', name: string | RegExp) => {
  await act(async () => {
    fireEvent.press(await screen.findByRole(role, { name }));
  });
};

it('choosing Finnish turns the account tab and the tab bar Finnish at once', async () => {
  await startSignedIn(harness);
  await press('tab', 'Account');
  await press('button', 'Settings');
  await press('button', /^Language/);
  await press('radio', 'suomi');
  // Already looked up by its Finnish label, so this step fails unless the open settings page was
  // redrawn by the choice itself.
  await press('button', 'Takaisin');
  await press('button', 'Takaisin');
  await waitFor(() => expect(topRoute()).toBe('/'));

  expect(screen.getByRole('header', { name: 'Pikalinkit' })).toBeTruthy();
  expect(screen.getAllByRole('tab').map((tab) => tab.props.accessibilityLabel)).toEqual([
    'Koti',
    'Ostot',
    'Käyttäjä',
  ]);
});
