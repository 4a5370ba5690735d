/*
 * Renders the account tab and the details page for different users and checks what each shows:
 * greeting, student-status chip, reminder card, badge and buttons. The screens take no props here;
 * a test puts a user, and where needed the popup flag, into the shared AppLogic state before it
 * renders. Student statuses are built relative to the current time, so the cases do not age.
 * Outside pages and the app version go through the test platform, which records the links opened.
 */
import { fireEvent, render, screen, waitFor } from '@testing-library/react-native';

import { AccountDetailsPage } from '@/account/AccountDetailsPage';
import { AccountScreen } from '@/account/AccountScreen';
import { AppColors } from '@/core/AppColors';
import { AppLogic } from '@/core/AppLogic';
import { settings } from '@/core/settings';
import { StudentStatus } from '@/models/StudentStatus';
import { UserModel } from '@/models/UserModel';
import { testPlatform } from '@/platform/testing/installTestPlatform';

const YEAR_MS = 365 * 86_400_000;

/**
 * Builds a user, optionally with a loaded student status. validForMs counts from now, so a
 * negative value puts the end date in the past; without a status the user's student fields stay as
 * constructed.
 */
function account(firstName = 'Aino', status?: { isActive: boolean; validForMs: number }) {
  const user = new UserModel({ id: 'u', firstName, lastName: 'Virtanen', email: 'a@x.fi' });
  if (status) {
    user.assignStudentStatus(
      StudentStatus.fromMap({
        isActive: status.isActive,
        fullName: 'Aino Virtanen',
        validUntil: new Date(Date.now() + status.validForMs).toISOString(),
      }),
    );
    // Assigning a status does not suffice: with this flag false the account counts as
    // "uninitialized", as inState below shows.
    user.studentStatusLoaded = true;
  }
  return user;
}

// AppLogic outlives a single test, so a user or popup flag left by one would otherwise show up in
// the next.
beforeEach(() => {
  AppLogic.user.set(null, { notify: false });
  AppLogic.shouldShowStudentStatusPopup.set(false, { notify: false });
});

describe('the greetings', () => {
  // The two screens differ only without an account: the tab greets with the placeholder NAME, the
  // details page leaves the name out.
  it.each([
    ['no account', null, 'Hey, NAME', 'Hey, '],
    ['an account without a first name', account(''), 'Hey, ', 'Hey, '],
    ['an account', account('Aino'), 'Hey, Aino', 'Hey, Aino'],
  ])('with %s', (_case, user, tab, details) => {
    AppLogic.user.set(user, { notify: false });
    const tabView = render(<AccountScreen />);
    expect(screen.getByRole('header', { name: tab })).toBeTruthy();
    // Unmounted first, so that the two screens are not mounted together.
    tabView.unmount();
    render(<AccountDetailsPage />);
    expect(screen.getByText(details)).toBeTruthy();
  });
});

describe('the Account row', () => {
  it.each([
    ['no student status', undefined, null],
    ['an expired status', { isActive: false, validForMs: -YEAR_MS }, AppColors.red],
    ['an active status', { isActive: true, validForMs: YEAR_MS }, AppColors.green],
  ])('with %s', (_case, status, chipColor) => {
    AppLogic.user.set(account('Aino', status), { notify: false });
    render(<AccountScreen />);
    const chip = screen.queryByText('Student status');
    // A null colour in the table stands for no chip at all; the row's accessible name is then
    // plain "Account", without the status added.
    if (chipColor === null) {
      expect(chip).toBeNull();
      expect(screen.getByRole('button', { name: 'Account' })).toBeTruthy();
      return;
    }
    // The text and the outline share the colour.
    expect(chip!.props.style).toContainEqual({ color: chipColor });
    expect(screen.getByRole('button', { name: 'Account, Student status' })).toBeTruthy();
  });
});

describe('AccountScreen', () => {
  it('shows the version once known and opens the outside pages', async () => {
    AppLogic.user.set(account(), { notify: false });
    // Set before rendering; the test then waits for the text, since the version need not be there
    // on the first render.
    testPlatform().appVersion.value = '2.4.1';
    render(<AccountScreen />);
    expect(await screen.findByText('Version 2.4.1')).toBeTruthy();
    for (const row of ['About us', 'Report bug', 'Suggest', 'Support, 24h response time']) {
      fireEvent.press(screen.getByRole('button', { name: row }));
    }
    const { supportChat, about } = settings.pages;
    // The order matters: "About us" opens the about page, and the three rows after it all lead to
    // the support chat, hence its three entries.
    await waitFor(() =>
      expect(testPlatform().links.opened).toEqual([about, supportChat, supportChat, supportChat]),
    );
  });

  it('shows the student-status card for an expired status while the popup flag is up', () => {
    AppLogic.user.set(account('Aino', { isActive: false, validForMs: -YEAR_MS }), {
      notify: false,
    });
    // The card depends on this flag as well as on the status, and beforeEach has just lowered it.
    AppLogic.shouldShowStudentStatusPopup.set(true, { notify: false });
    render(<AccountScreen />);
    expect(screen.getByTestId('student-status-popup')).toBeTruthy();
  });
});

describe('the student status as the account shows it', () => {
  const DAY_MS = 86_400_000;
  /** An account in one display state; "uninitialized" holds a status not yet loaded. */
  function inState(state: string): UserModel {
    const user = new UserModel({ id: 'u', firstName: 'Aino', lastName: 'V', email: 'a@x.fi' });
    const status = (isActive: boolean, validForMs: number) =>
      StudentStatus.fromMap({
        isActive,
        fullName: 'Aino Virtanen',
        validUntil: new Date(Date.now() + validForMs).toISOString(),
      });
    // The same status as "active" gets; only the loaded flag below tells the two apart.
    if (state === 'uninitialized') user.assignStudentStatus(status(true, YEAR_MS));
    if (state === 'active') user.assignStudentStatus(status(true, YEAR_MS));
    // Three days, 259,200,000 ms, is near enough to the end date to count as about to expire,
    // while a year is not.
    if (state === 'aboutToExpire') user.assignStudentStatus(status(true, 3 * DAY_MS));
    if (state === 'expired') user.assignStudentStatus(status(false, -30 * DAY_MS));
    // "notConnected" matches none of the lines above, so it is a loaded account without a status.
    user.studentStatusLoaded = state !== 'uninitialized';
    // Checks the fixture itself: if the model derives its states differently one day, the test
    // stops here instead of testing a screen in the wrong state.
    expect(user.studentStatusConnection).toBe(state);
    return user;
  }

  it.each`
    state              | card
    ${'uninitialized'} | ${false}
    ${'notConnected'}  | ${true}
    ${'active'}        | ${false}
    ${'aboutToExpire'} | ${true}
    ${'expired'}       | ${true}
  `('the reminder card in the $state state is shown: $card', ({ state, card }) => {
    AppLogic.user.set(inState(state), { notify: false });
    // Raised for each row, so the state alone decides whether the card appears.
    AppLogic.shouldShowStudentStatusPopup.set(true, { notify: false });
    render(<AccountScreen />);
    expect(screen.queryByTestId('student-status-popup') !== null).toBe(card);
  });

  it.each`
    state              | badge                                | button                      | remove
    ${'uninitialized'} | ${null}                              | ${null}                     | ${false}
    ${'notConnected'}  | ${null}                              | ${'Connect student status'} | ${false}
    ${'active'}        | ${'Student status added'}            | ${null}                     | ${true}
    ${'aboutToExpire'} | ${'Student status will expire soon'} | ${'Refresh student status'} | ${true}
    ${'expired'}       | ${'Student status expired'}          | ${'Refresh student status'} | ${true}
  `('the details page in the $state state', ({ state, badge, button, remove }) => {
    AppLogic.user.set(inState(state), { notify: false });
    render(<AccountDetailsPage />);
    // Goes through all three badges, so a wrong or second badge fails too. A null badge equals
    // none of the texts, which means none may be shown.
    for (const text of [
      'Student status added',
      'Student status will expire soon',
      'Student status expired',
    ]) {
      expect(screen.queryByText(text) !== null).toBe(text === badge);
    }
    // The same check for the two buttons, of which at most one may be there.
    for (const name of ['Connect student status', 'Refresh student status']) {
      expect(screen.queryByRole('button', { name }) !== null).toBe(name === button);
    }
    // Removal is offered wherever a status is loaded, even an expired one.
    expect(screen.queryByRole('button', { name: 'Remove student status' }) !== null).toBe(remove);
  });
});
