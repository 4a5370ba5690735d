/*
 * Checks the path from a student status to its wording: a UserModel derives the display state from
 * the status and its load flag, and StudentStatusUIInfo turns that state into badge, button and
 * card texts. Dates are set relative to the current time, so the cases hold on whatever day they
 * run. The locale is shared through AppLogic, so cases that switch it rely on the reset after each
 * test.
 */
import { StudentStatusUIInfo } from '@/account/StudentStatusUIInfo';
import { AppLogic } from '@/core/AppLogic';
import { StudentStatus } from '@/models/StudentStatus';
import { UserModel } from '@/models/UserModel';

const HOUR = 3_600_000;
const DAY = 24 * HOUR;

/**
 * Builds an account whose status ends validIn milliseconds from now; a negative value puts the end
 * in the past. Without an argument the account has no status at all.
 */
function account(status?: { isActive: boolean; validIn: number }) {
  const user = new UserModel({ id: 'u', firstName: 'A', lastName: 'V', email: 'a@v.fi' });
  // Marked as loaded so that an absent status reads as 'notConnected'; with false the same account
  // is 'uninitialized'.
  user.studentStatusLoaded = true;
  if (status) {
    user.assignStudentStatus(
      new StudentStatus({
        isActive: status.isActive,
        fullName: 'A V',
        isEligible: true,
        validUntil: new Date(Date.now() + status.validIn),
        isHakaAuthenticated: false,
      }),
    );
  }
  return user;
}

// Puts the locale back after cases that chose Finnish; otherwise the English texts expected
// elsewhere would depend on the order of the tests.
afterEach(() => AppLogic.locale.set(null, { notify: false }));

describe('student status display states', () => {
  // The extra hour absorbs the time that passes between building the date and reading it: 7 days
  // and 1 hour still truncates to 7, while exactly 7 days would drop to 6 after a millisecond. The
  // limit lies between 7 and 8 whole days. 23 hours truncates to 0 and a date 3 days past to -3,
  // and both are raised to 1 in the text.
  it.each([
    ['valid 8 days and 1 hour more', 'active', { isActive: true, validIn: 8 * DAY + HOUR }, ''],
    [
      'valid 7 days and 1 hour more',
      'aboutToExpire',
      { isActive: true, validIn: 7 * DAY + HOUR },
      'Your student status will expire in 7 days',
    ],
    [
      'valid 2 days more',
      'aboutToExpire',
      { isActive: true, validIn: 2 * DAY + HOUR },
      'Your student status will expire in 2 days',
    ],
    [
      'valid 23 hours more (0 whole days)',
      'aboutToExpire',
      { isActive: true, validIn: 23 * HOUR },
      '1 Your student status will expire in 1 day',
    ],
    [
      'flagged active but already past',
      'aboutToExpire',
      { isActive: true, validIn: -3 * DAY },
      '1 Your student status will expire in 1 day',
    ],
    [
      'inactive, whatever its date',
      'expired',
      { isActive: false, validIn: 300 * DAY },
      'You need to update your student status to access student discounts.',
    ],
    ['absent', 'notConnected', undefined, 'You can now use Kelvo to buy student discounted meals!'],
  ] as const)('a status %s is %s, with its card text', (_case, state, status, text) => {
    const user = account(status);
    expect(user.studentStatusConnection).toBe(state);
    expect(StudentStatusUIInfo.popupText(state, user.studentStatus)).toBe(text);
  });

  it('before the status is fetched: no badge, no button title, no card text', () => {
    const user = account();
    user.studentStatusLoaded = false;
    const state = user.studentStatusConnection;
    expect(state).toBe('uninitialized');
    expect(StudentStatusUIInfo.infoBadgeText(state)).toBe('');
    expect(StudentStatusUIInfo.infoBadgeIcon(state)).toBeNull();
    expect(StudentStatusUIInfo.connectButtonTitle(state)).toBe('');
    expect(StudentStatusUIInfo.popupText(state, undefined)).toBe('');
  });

  it.each([
    ['notConnected', '', null, 'Connect student status', 'Yhdistä opiskelijastatus'],
    ['active', 'Student status added', '#9AF983', '', ''],
    [
      'expired',
      'Student status expired',
      '#EC4040',
      'Refresh student status',
      'Päivitä opiskelijastatuksesi',
    ],
    [
      'aboutToExpire',
      'Student status will expire soon',
      '#EC4040',
      'Refresh student status',
      'Päivitä opiskelijastatuksesi',
    ],
  ] as const)('%s: badge "%s" in %s, button in both languages', (state, badge, color, en, fi) => {
    expect(StudentStatusUIInfo.infoBadgeText(state)).toBe(badge);
    expect(StudentStatusUIInfo.infoBadgeTextColor(state)).toBe(color);
    expect(StudentStatusUIInfo.connectButtonTitle(state)).toBe(en);
    // The same state is asked again after the switch, which shows that the title is looked up on
    // each call and not kept from the first language.
    AppLogic.locale.set('fi', { notify: false });
    expect(StudentStatusUIInfo.connectButtonTitle(state)).toBe(fi);
  });

  // Covers both Finnish forms: 23 hours counts as 1 and takes the singular wording, 5 days and 1
  // hour truncates to 5 and takes the plural.
  it.each([
    ['23 hours', 23 * HOUR, '1 Opiskelijastatuksesi vanhenee päivän kuluttua'],
    ['5 days', 5 * DAY + HOUR, 'Opiskelijastatuksesi vanhenee 5 päivän päästä'],
  ])('Finnish card text for a status valid %s more', (_case, validIn, text) => {
    AppLogic.locale.set('fi', { notify: false });
    const user = account({ isActive: true, validIn });
    expect(StudentStatusUIInfo.popupText('aboutToExpire', user.studentStatus)).toBe(text);
  });
});
