/*
 * Checks how a student status changes a user's buyer group, displayed connection and meal right,
 * and how the status itself is read and written. The clock is frozen at a fixed instant because
 * the connection counts the days left from the current time. The user cases build a fresh user,
 * assign a status and, where the connection matters, set the loaded flag by hand.
 */
import { StudentStatus } from '@/models/StudentStatus';
import { readError } from '@/models/testing/readError';
import { UserModel } from '@/models/UserModel';

/**
 * The case tables are built while the tests are being collected, before beforeEach freezes the
 * clock. Their dates must therefore start from this constant and not from Date.now().
 */
const now = new Date('2025-03-05T12:00:00Z').getTime();
const hour = 3_600_000;
const day = 24 * hour;

beforeEach(() => jest.useFakeTimers({ now }));
afterEach(() => jest.useRealTimers());

/**
 * An active status with 30 days left and no meal right; a case passes only the fields it is about.
 */
function status(fields: Partial<ConstructorParameters<typeof StudentStatus>[0]> = {}) {
  return new StudentStatus({
    isActive: true,
    fullName: 'Aino Opiskelija',
    isEligible: false,
    validUntil: new Date(now + 30 * day),
    isHakaAuthenticated: false,
    ...fields,
  });
}

function user(): UserModel {
  return UserModel.fromMap({ id: 'u1', firstName: 'Aino', lastName: 'O', email: 'a@o.fi' });
}

describe('UserModel', () => {
  it('reads missing names as empty and starts regular, without a status, not loaded', () => {
    const read = UserModel.fromMap({ id: 'u1', lastName: 'O' });
    expect(read).toMatchObject({
      firstName: '',
      email: '',
      buyerGroup: 'regular',
      studentStatusLoaded: false,
    });
    expect(read.studentStatus).toBeUndefined();
    // The whole map is compared, so the buyer group, the status and the loaded flag are shown not
    // to be written.
    expect(read.toMap()).toEqual({ id: 'u1', firstName: '', lastName: 'O', email: '' });
  });

  it.each([
    ['an active status', status(), 'student'],
    ['an inactive status', status({ isActive: false }), 'regular'],
    [
      'an active status already past its date',
      status({ validUntil: new Date(now - day) }),
      'student',
    ],
    ['no status', undefined, 'regular'],
  ])('assignStudentStatus with %s keeps it and gives %s', (_, given, group) => {
    // Only isActive decides the group: the third row ended a day ago and still gives student.
    const u = user();
    u.assignStudentStatus(given);
    expect(u.studentStatus).toBe(given);
    expect(u.buyerGroup).toBe(group);
  });

  it.each([
    ['not loaded yet', false, status(), 'uninitialized'],
    ['no status', true, undefined, 'notConnected'],
    ['an inactive status', true, status({ isActive: false }), 'expired'],
    ['8 more days', true, status({ validUntil: new Date(now + 8 * day) }), 'active'],
    [
      '7 days and 23 hours',
      true,
      status({ validUntil: new Date(now + 7 * day + 23 * hour) }),
      'aboutToExpire',
    ],
    [
      'a date already passed',
      true,
      status({ validUntil: new Date(now - 3 * day) }),
      'aboutToExpire',
    ],
  ])('with %s the connection is %s', (_, loaded, given, connection) => {
    const u = user();
    u.assignStudentStatus(given);
    // Assigning a status does not set this flag, so the first row stays uninitialized although it
    // has an active status.
    u.studentStatusLoaded = loaded;
    // The days left are cut to whole days and must exceed 7. Exactly 8 days is active, while 7
    // days and 23 hours counts as 7 and is aboutToExpire. A passed date gives -3, which also lands
    // there, because expired depends on isActive alone.
    expect(u.studentStatusConnection).toBe(connection);
  });

  it('follows the clock', () => {
    const u = user();
    // With 8 days and 1 hour left the count is 8. Two hours later 7 days and 23 hours remain, the
    // count is 7, and the state changes without a new assignment.
    u.assignStudentStatus(status({ validUntil: new Date(now + 8 * day + hour) }));
    u.studentStatusLoaded = true;
    expect(u.studentStatusConnection).toBe('active');
    jest.advanceTimersByTime(2 * hour);
    expect(u.studentStatusConnection).toBe('aboutToExpire');
  });

  it.each([
    [status({ isEligible: true }), true],
    [status({ isEligible: false }), false],
    [undefined, false],
  ])('Kela meal right with %#', (given, expected) => {
    const u = user();
    u.assignStudentStatus(given);
    // The right follows isEligible and not the buyer group: all the statuses here are active, yet
    // the second gives false.
    expect(u.isAbleToPurchaseKelaDiscountedMeal()).toBe(expected);
  });
});

describe('StudentStatus', () => {
  const answer = {
    isActive: true,
    fullName: 'Aino Opiskelija',
    isEligible: true,
    validUntil: '2025-08-31T23:59:59+03:00',
    opintopolkuUrl: 'https://opintopolku.fi/oma-opintopolku/share/abc',
  };

  it('reads the answer, converting the date to an instant, and writes the keys in order', () => {
    const read = StudentStatus.fromMap(answer);
    // 23:59:59 at +03:00 is 20:59:59 in UTC. Date.UTC counts months from 0, so 7 is August.
    expect(read.validUntil.getTime()).toBe(Date.UTC(2025, 7, 31, 20, 59, 59));
    // The answer has no such key, so this is the reader's default.
    expect(read.isHakaAuthenticated).toBe(false);
    const map = read.toMap();
    expect(Object.keys(map)).toEqual([
      'isActive',
      'fullName',
      'validUntil',
      'isEligible',
      'opintopolkuUrl',
      'isHakaAuthenticated',
    ]);
    expect(map.validUntil).toBe('2025-08-31T20:59:59.000Z');
  });

  it.each([
    ['validUntil', undefined],
    ['validUntil', '31.8.2025'],
    ['isActive', 'true'],
    ['opintopolkuUrl', 12],
  ])('fails on %s = %j', (key, value) => {
    // The bad value replaces one key of a good answer, so that key alone can cause the failure. A
    // date in Finnish notation and the text "true" are both refused.
    expect(readError(() => StudentStatus.fromMap({ ...answer, [key]: value })).keyPath).toBe(key);
  });
});
