/*
 * Drives the app on the harness's platform to check the language page and the settings row that
 * leads to it. The tests can seed a stored locale and the phone's own locale, then start the app,
 * go to a page by its route name and read the texts, the radio rows and the stored preference. A
 * stored value is either a language code or 'system', which leaves the choice to the phone.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { appHarness, startApp, topRoute } from '@/auth/testing/appHarness';
import { AppLogic } from '@/core/AppLogic';
import { StorageKeys } from '@/core/StorageKeys';
import { Navigate } from '@/navigation/Navigate';

const harness = appHarness();

async function open(
  page: 'settings' | 'language',
  { stored, phone }: { stored?: string; phone?: string } = {},
) {
  // Both seeds go in before startApp, so they are in place when startup runs. Without `stored` the
  // preference is left as the harness has it, and without `phone` so is the device locale.
  if (stored) harness.p.preferences.items.set(StorageKeys.selectedLocale, stored);
  if (phone) harness.p.device.locale = phone;
  await startApp();
  await act(async () => {
    void new Navigate().to(page === 'settings' ? 'SettingsScreen' : 'ChooseLanguageScreen');
  });
  await waitFor(() =>
    expect(topRoute()).toBe(page === 'settings' ? 'SettingsScreen' : 'ChooseLanguageScreen'),
  );
}

/**
 * Returns the labels of all checked rows, so comparing with a one-element array also proves that
 * no second row is checked.
 */
const checked = () =>
  screen
    .getAllByRole('radio')
    .filter((row) => row.props.accessibilityState?.checked)
    .map((row) => row.props.accessibilityLabel as string);

describe('SettingsScreen', () => {
  // Swedish is not among the languages offered, so sv_FI ends up as English, while fi_FI gives
  // suomi. The row names the resolved language, not the stored 'system'.
  it.each([
    ['a Swedish phone', 'sv_FI', 'English'],
    ['a Finnish phone', 'fi_FI', 'suomi'],
  ])('following the phone on %s (%s) shows the language in effect', async (_case, phone, name) => {
    await open('settings', { stored: 'system', phone });
    expect(screen.getByText(name)).toBeTruthy();
  });

  it('the language row opens the language page', async () => {
    await open('settings');
    fireEvent.press(screen.getByTestId('settings.language'));
    await waitFor(() => expect(topRoute()).toBe('ChooseLanguageScreen'));
  });
});

describe('ChooseLanguageScreen', () => {
  it('on a Swedish phone following the phone: English texts, the check on "System language"', async () => {
    await open('language', { stored: 'system', phone: 'sv_SE' });
    expect(screen.getAllByText('Choose language').length).toBeGreaterThan(0);
    expect(screen.getAllByRole('radio').map((row) => row.props.accessibilityLabel)).toEqual([
      'System language',
      'English',
      'suomi',
    ]);
    expect(checked()).toEqual(['System language']);
  });

  it('choosing suomi switches the whole app at once and stores the choice', async () => {
    await open('language', { stored: 'en' });
    fireEvent.press(screen.getByRole('radio', { name: 'suomi' }));
    await waitFor(() => expect(screen.getAllByText('Valitse kieli').length).toBeGreaterThan(0));
    expect(checked()).toEqual(['suomi']);
    expect(screen.getByRole('radio', { name: 'Puhelimen oletuskieli' })).toBeTruthy();
    // The page under it follows too.
    expect(screen.getByText('Itsepalvelu arkeen', { includeHiddenElements: true })).toBeTruthy();
    expect(screen.getByLabelText('Takaisin')).toBeTruthy();
    await waitFor(() =>
      expect(harness.p.preferences.items.get(StorageKeys.selectedLocale)).toBe('fi'),
    );
  });

  it('choosing the checked entry stores it again and changes nothing', async () => {
    await open('language', { stored: 'en' });
    // With the seeded 'en' removed, finding 'en' again below can only come from the press.
    harness.p.preferences.items.delete(StorageKeys.selectedLocale);
    const version = AppLogic.locale.version;
    fireEvent.press(screen.getByRole('radio', { name: 'English' }));
    await waitFor(() =>
      expect(harness.p.preferences.items.get(StorageKeys.selectedLocale)).toBe('en'),
    );
    // Compared after the write has been seen, when the press has been handled; an equal version
    // means the locale notifier did not change.
    expect(AppLogic.locale.version).toBe(version);
    expect(checked()).toEqual(['English']);
  });
});
