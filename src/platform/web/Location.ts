import type { DevicePosition, LocationPermission, LocationService } from '@/platform/Location';

/** The parts of the browser's `navigator` the location service uses. */
export interface BrowserNavigator {
  geolocation?: Pick<Geolocation, 'getCurrentPosition'>;
  permissions?: Pick<Permissions, 'query'>;
}

// GeolocationPositionError.PERMISSION_DENIED; the constant is not on every error object.
const PERMISSION_DENIED = 1;

function toDevicePosition(position: GeolocationPosition): DevicePosition {
  return {
    latitude: position.coords.latitude,
    longitude: position.coords.longitude,
    accuracy: position.coords.accuracy,
    timestamp: position.timestamp,
  };
}

/** A GeolocationPositionError is no Error; give it one so its message reaches the user. */
function positionFailure(error: GeolocationPositionError): Error {
  const failure = new Error(error.message || `Location request failed (code ${error.code})`);
  (failure as Error & { code?: number }).code = error.code;
  return failure;
}

/**
 * The browser's geolocation. A site the user has blocked is never prompted again by the
 * browser, so a blocked permission is final here; the browser cannot open any settings page.
 */
export function createBrowserLocation(nav: BrowserNavigator | undefined): LocationService {
  function locate(options: PositionOptions): Promise<GeolocationPosition> {
    return new Promise((resolve, reject) => {
      const geolocation = nav?.geolocation;
      if (!geolocation) {
        reject(new Error('Location is not available in this browser'));
        return;
      }
      geolocation.getCurrentPosition(resolve, (error) => reject(positionFailure(error)), options);
    });
  }

  async function queryPermission(): Promise<PermissionState | undefined> {
    if (!nav?.permissions) return undefined;
    try {
      const status = await nav.permissions.query({ name: 'geolocation' });
      return status.state;
    } catch {
      return undefined;
    }
  }

  function fromState(state: PermissionState | undefined): LocationPermission {
    if (state === 'granted') return 'whileInUse';
    if (state === 'denied') return 'deniedForever';
    return 'denied';
  }

  return {
    async isLocationServiceEnabled() {
      return nav?.geolocation !== undefined;
    },

    async checkPermission() {
      return fromState(await queryPermission());
    },

    async requestPermission() {
      const state = await queryPermission();
      if (state === 'granted' || state === 'denied') return fromState(state);
      // The browser asks the user on the first position request; its answer is the answer.
      try {
        await locate({ maximumAge: Number.POSITIVE_INFINITY });
        return 'whileInUse';
      } catch (error) {
        const code = (error as { code?: number }).code;
        if (code === PERMISSION_DENIED) return 'deniedForever';
        return fromState(await queryPermission());
      }
    },

    async getCurrentPosition(request) {
      // No time limit: the request waits as long as the device needs for a fresh fix.
      const position = await locate({
        enableHighAccuracy: request.accuracy === 'best',
        maximumAge: 0,
      });
      return toDevicePosition(position);
    },

    async getLastKnownPosition() {
      try {
        // A zero time-out answers at once with the browser's cached fix, or fails without one.
        const position = await locate({ maximumAge: Number.POSITIVE_INFINITY, timeout: 0 });
        return toDevicePosition(position);
      } catch (error) {
        if ((error as { code?: number }).code === PERMISSION_DENIED) throw error;
        return null;
      }
    },

    async openLocationSettings() {
      return false;
    },

    async openAppSettings() {
      return false;
    },
  };
}

export const browserLocation: LocationService = createBrowserLocation(
  typeof navigator === 'undefined' ? undefined : navigator,
);
