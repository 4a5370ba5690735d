/*
 * Checks GeolocationModule against a fake platform: the distance formula, the permission steps and
 * the reading of positions. The tests set the fake location's fields, call the static method, then
 * look at the result, at the requests the fake recorded and at the shared error text in AppLogic.
 */
import { AppLogic } from '@/core/AppLogic';
import { GeolocationCoordinates } from '@/discovery/GeolocationCoordinates';
import { GeolocationModule } from '@/discovery/GeolocationModule';
import type { LocationPermission } from '@/platform/Location';
import { installTestPlatform, type TestPlatform } from '@/platform/testing/installTestPlatform';

let p: TestPlatform;
beforeEach(() => {
  p = installTestPlatform();
  // The error text is static state that outlives a test; without this reset, the checks for null
  // below could see the text of an earlier failure.
  AppLogic.appError.set(null);
});

const helsinki = new GeolocationCoordinates(60.1699, 24.9384);
const turku = new GeolocationCoordinates(60.4518, 22.2666);

describe('calculateDistance', () => {
  // The last row is the antipodal case: the haversine term reaches 1, its arcsine is π/2, and
  // 12742.142 km times π/2 gives 20,015,310 m. The Turku rows run both ways to show that the order
  // of the points does not matter.
  it.each`
    case                          | a                                | b                                  | metres
    ${'a point to itself'}        | ${helsinki}                      | ${helsinki}                        | ${0}
    ${'Helsinki to Turku'}        | ${helsinki}                      | ${turku}                           | ${150_439}
    ${'Turku to Helsinki'}        | ${turku}                         | ${helsinki}                        | ${150_439}
    ${'half way round the Earth'} | ${{ latitude: 0, longitude: 0 }} | ${{ latitude: 0, longitude: 180 }} | ${20_015_310}
  `('$case is $metres m', ({ a, b, metres }) => {
    // A precision of -1 allows a difference of less than 5 m.
    expect(GeolocationModule.calculateDistance(a, b)).toBeCloseTo(metres, -1);
  });

  it('uses the 12742.142 km diameter (one degree of latitude is 111.199 km)', () => {
    const d = GeolocationModule.calculateDistance(
      { latitude: 0, longitude: 0 },
      { latitude: 1, longitude: 0 },
    );
    // For one degree the arcsine gives back half a degree, π/360 radians, which times the diameter
    // is about 111,196 m. Six digits hold the result to the exact diameter, unlike the loose check
    // above.
    expect(d).toBeCloseTo((12742.142 * Math.PI * 1000) / 360, 6);
  });

  it('is infinity from a user whose position is unknown, else the distance', async () => {
    // Infinity rather than null keeps the result a number, so an unknown position compares as
    // farther than any real distance.
    await expect(
      GeolocationModule.calculateDistanceToDestinationFromUser(turku, null),
    ).resolves.toBe(Number.POSITIVE_INFINITY);
    await expect(
      GeolocationModule.calculateDistanceToDestinationFromUser(turku, helsinki),
    ).resolves.toBeCloseTo(150_439, -1);
  });
});

describe('tryGetPermission', () => {
  // The rows follow the order of the checks: services first, then the permission, and a request
  // only from 'denied'. The answer column counts only where asked is true; elsewhere it is set to
  // the opposite outcome in most rows, so a needless request would show in the result.
  it.each`
    services | permission         | answer             | granted  | asked
    ${false} | ${'whileInUse'}    | ${'whileInUse'}    | ${false} | ${false}
    ${false} | ${'denied'}        | ${'whileInUse'}    | ${false} | ${false}
    ${true}  | ${'deniedForever'} | ${'whileInUse'}    | ${false} | ${false}
    ${true}  | ${'whileInUse'}    | ${'denied'}        | ${true}  | ${false}
    ${true}  | ${'always'}        | ${'denied'}        | ${true}  | ${false}
    ${true}  | ${'denied'}        | ${'whileInUse'}    | ${true}  | ${true}
    ${true}  | ${'denied'}        | ${'always'}        | ${true}  | ${true}
    ${true}  | ${'denied'}        | ${'denied'}        | ${false} | ${true}
    ${true}  | ${'denied'}        | ${'deniedForever'} | ${false} | ${true}
  `(
    'services $services, permission $permission, user picks $answer: $granted (asked: $asked)',
    async ({ services, permission, answer, granted, asked }) => {
      p.location.servicesEnabled = services;
      p.location.permission = permission as LocationPermission;
      p.location.answer = answer as LocationPermission;
      await expect(GeolocationModule.tryGetPermission()).resolves.toBe(granted);
      // Checks the count and not just the outcome, as a second prompt would go unnoticed in the
      // granted value.
      expect(p.location.permissionRequests).toBe(asked ? 1 : 0);
    },
  );

  it('answers false when the platform cannot read the permission', async () => {
    p.location.permissionFailure = new Error('permissions API unavailable');
    // The failure must come back as a plain false, not as a rejection, and must not lead to a
    // prompt.
    await expect(GeolocationModule.tryGetPermission()).resolves.toBe(false);
    expect(p.location.permissionRequests).toBe(0);
  });
});

describe('positions', () => {
  it('asks for a fresh fix with the best accuracy and no distance filter', async () => {
    p.location.standAt(60.17, 24.94);
    await expect(GeolocationModule.getCurrentUserLocation()).resolves.toEqual(
      new GeolocationCoordinates(60.17, 24.94),
    );
    // Comparing the whole array also proves that a single request was made.
    expect(p.location.currentRequests).toEqual([{ accuracy: 'best', distanceFilter: 0 }]);
    expect(AppLogic.appError.value).toBeNull();
  });

  // Browsers report position failures as plain objects with a code and a message, not as Error
  // instances, so both shapes have to end up as readable text.
  it.each`
    case                          | failure                                         | text
    ${'an Error'}                 | ${new Error('Location request timed out')}      | ${'Location request timed out'}
    ${'a browser position error'} | ${{ code: 2, message: 'Position unavailable' }} | ${'Position unavailable'}
  `(
    'a current position failing with $case answers null and shows its text',
    async ({ failure, text }) => {
      p.location.currentFailure = failure;
      await expect(GeolocationModule.getCurrentUserLocation()).resolves.toBeNull();
      expect(AppLogic.appError.value).toBe(text);
    },
  );

  it('the last known position is null without a fix, and null with the text on failure', async () => {
    // Having no stored fix is a normal answer: null, no error text, and no fallback to a fresh
    // request, which could make the caller wait.
    await expect(GeolocationModule.getLastKnownPosition()).resolves.toBeNull();
    expect(AppLogic.appError.value).toBeNull();
    expect(p.location.currentRequests).toHaveLength(0);

    p.location.lastKnown = { latitude: 61.5, longitude: 23.76 };
    await expect(GeolocationModule.getLastKnownPosition()).resolves.toEqual(
      new GeolocationCoordinates(61.5, 23.76),
    );

    // lastKnown is still set from the step above, so the null here comes from the failure and not
    // from a missing fix.
    p.location.lastKnownFailure = new Error('Location provider is unavailable');
    await expect(GeolocationModule.getLastKnownPosition()).resolves.toBeNull();
    expect(AppLogic.appError.value).toBe('Location provider is unavailable');
  });
});
