/*
 * Exercises createBrowserLocation against a hand-built navigator rather than a real browser. A
 * helper takes a permission state and a function that answers position requests, and returns the
 * service together with the options of the requests it made. The tests compare the service's
 * answers and, where prompting or caching matters, those recorded options, because in a browser a
 * position request is what can bring up the permission prompt.
 */
import { createBrowserLocation, type BrowserNavigator } from '@/platform/web/Location';

type Outcome =
  { fix: { latitude: number; longitude: number } } | { error: { code: number; message: string } };

/** A browser whose permission state and position answers a test decides. */
function browser(
  state: PermissionState | 'no-api',
  outcomes: (options?: PositionOptions) => Outcome,
) {
  // Grows by one entry per position request, so an empty list means that the user could not have
  // been prompted.
  const calls: PositionOptions[] = [];
  const nav: BrowserNavigator = {
    geolocation: {
      getCurrentPosition(success, failure, options) {
        calls.push(options ?? {});
        // Evaluated on each request, so a test can reassign its outcome variable and keep using
        // the same service.
        const outcome = outcomes(options);
        if ('fix' in outcome) {
          success({
            coords: { ...outcome.fix, accuracy: 5 } as GeolocationCoordinates,
            timestamp: 1000,
          } as GeolocationPosition);
        } else {
          // The failure is a plain object, not an Error, so the message and code reach the test
          // through the service's own wrapping.
          failure?.(outcome.error as GeolocationPositionError);
        }
      },
    },
    permissions:
      state === 'no-api' ? undefined : { query: async () => ({ state }) as PermissionStatus },
  };
  return { location: createBrowserLocation(nav), calls };
}

const here = { fix: { latitude: 60.2, longitude: 24.9 } };
const denied = { error: { code: 1, message: 'User denied Geolocation' } };
const unavailable = { error: { code: 2, message: 'Position unavailable' } };
const timeout = { error: { code: 3, message: 'Timeout expired' } };

describe('browser location', () => {
  it('is off without navigator.geolocation', async () => {
    const location = createBrowserLocation({});
    await expect(location.isLocationServiceEnabled()).resolves.toBe(false);
    await expect(
      location.getCurrentPosition({ accuracy: 'best', distanceFilter: 0 }),
    ).rejects.toThrow('Location is not available in this browser');
  });

  // An undecided state and a missing permissions API both read as 'denied', which can still be
  // asked about; a real block reads as 'deniedForever'.
  it.each`
    state        | permission
    ${'prompt'}  | ${'denied'}
    ${'granted'} | ${'whileInUse'}
    ${'denied'}  | ${'deniedForever'}
    ${'no-api'}  | ${'denied'}
  `('reads the $state permission as $permission without asking', async ({ state, permission }) => {
    const { location, calls } = browser(state, () => here);
    await expect(location.checkPermission()).resolves.toBe(permission);
    expect(calls).toHaveLength(0);
  });

  // None of these states is decided, so requestPermission has to make one position request and
  // read the result: a fix gives 'whileInUse', error code 1 gives 'deniedForever'.
  it.each`
    case                                 | state       | outcome   | permission
    ${'the user allows'}                 | ${'prompt'} | ${here}   | ${'whileInUse'}
    ${'the user blocks'}                 | ${'prompt'} | ${denied} | ${'deniedForever'}
    ${'no permissions API, user allows'} | ${'no-api'} | ${here}   | ${'whileInUse'}
    ${'no permissions API, user blocks'} | ${'no-api'} | ${denied} | ${'deniedForever'}
  `('asking: $case gives $permission', async ({ state, outcome, permission }) => {
    const { location, calls } = browser(state, () => outcome);
    await expect(location.requestPermission()).resolves.toBe(permission);
    expect(calls).toHaveLength(1);
  });

  it('asks for a fresh high-accuracy fix and hands the browser error text on', async () => {
    let outcome: Outcome = here;
    const { location, calls } = browser('granted', () => outcome);
    await expect(
      location.getCurrentPosition({ accuracy: 'best', distanceFilter: 0 }),
    ).resolves.toEqual({
      latitude: 60.2,
      longitude: 24.9,
      accuracy: 5,
      timestamp: 1000,
    });
    // A maximumAge of 0 rules out a cached fix, and the absent timeout lets the request wait for
    // the device.
    expect(calls[0]).toEqual({ enableHighAccuracy: true, maximumAge: 0 });
    expect(calls[0].timeout).toBeUndefined();

    outcome = unavailable;
    await expect(
      location.getCurrentPosition({ accuracy: 'best', distanceFilter: 0 }),
    ).rejects.toThrow('Position unavailable');
  });

  it('the last known position is the cached fix, or null when the browser holds none', async () => {
    let outcome: Outcome = here;
    const { location, calls } = browser('granted', () => outcome);
    await expect(location.getLastKnownPosition()).resolves.toMatchObject({ latitude: 60.2 });
    expect(calls[0]).toEqual({ maximumAge: Number.POSITIVE_INFINITY, timeout: 0 });

    // Code 3 is how the zero timeout reports an empty cache, so it becomes null. Code 1 is a
    // refusal and must still reject.
    outcome = timeout;
    await expect(location.getLastKnownPosition()).resolves.toBeNull();
    outcome = denied;
    await expect(location.getLastKnownPosition()).rejects.toThrow('User denied Geolocation');
  });

  it('cannot open settings pages', async () => {
    const { location } = browser('granted', () => here);
    await expect(location.openLocationSettings()).resolves.toBe(false);
    await expect(location.openAppSettings()).resolves.toBe(false);
  });
});
