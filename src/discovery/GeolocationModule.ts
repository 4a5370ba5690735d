import { AppLogic } from '@/core/AppLogic';
import { log } from '@/core/log';
import { GeolocationCoordinates } from '@/discovery/GeolocationCoordinates';
import { type DevicePosition, locationError, locationPort } from '@/platform/Location';

/** The Earth's mean diameter in kilometres (mean radius 6371.071 km). */
const EARTH_DIAMETER_KM = 12742.142;

/** The user's position and distances from it. Static only. */
export class GeolocationModule {
  /**
   * Whether the position may be read. With location services off the user is not asked;
   * a permission not yet given is asked for once; a permanent refusal is not asked again.
   */
  static async tryGetPermission(): Promise<boolean> {
    const service = locationPort.get();
    try {
      if (!(await service.isLocationServiceEnabled())) return false;
      let permission = await service.checkPermission();
      if (permission === 'denied') permission = await service.requestPermission();
      return permission === 'whileInUse' || permission === 'always';
    } catch (error) {
      // A platform that cannot even tell counts as no permission: the position is out of reach.
      log('Error checking location permission:', error);
      return false;
    }
  }

  /** A fresh fix, or null (with the reason in the error banner) when none can be had. */
  static async getCurrentUserLocation(): Promise<GeolocationCoordinates | null> {
    try {
      const position = await GeolocationModule._determinePosition();
      return new GeolocationCoordinates(position.latitude, position.longitude);
    } catch (error) {
      AppLogic.setError(locationError(error).message);
      return null;
    }
  }

  /** The fix the device already holds, without waiting; null when it has none. */
  static async getLastKnownPosition(): Promise<GeolocationCoordinates | null> {
    try {
      const position = await locationPort.get().getLastKnownPosition();
      if (!position) return null;
      return new GeolocationCoordinates(position.latitude, position.longitude);
    } catch (error) {
      AppLogic.setError(locationError(error).message);
      return null;
    }
  }

  /** Best accuracy, every fix counts, no time limit. */
  static _determinePosition(): Promise<DevicePosition> {
    return locationPort.get().getCurrentPosition({ accuracy: 'best', distanceFilter: 0 });
  }

  /** Metres from the user to the destination; infinity while the user's position is unknown. */
  static async calculateDistanceToDestinationFromUser(
    destination: GeolocationCoordinates,
    user: GeolocationCoordinates | null | undefined,
  ): Promise<number> {
    if (!user) return Number.POSITIVE_INFINITY;
    return GeolocationModule.calculateDistance(destination, user);
  }

  /** Great-circle distance in metres (haversine). */
  static calculateDistance(a: GeolocationCoordinates, b: GeolocationCoordinates): number {
    const toRadians = Math.PI / 180;
    const latA = a.latitude * toRadians;
    const latB = b.latitude * toRadians;
    const lonA = a.longitude * toRadians;
    const lonB = b.longitude * toRadians;
    const sinLat = Math.sin((latA - latB) / 2);
    const sinLon = Math.sin((lonA - lonB) / 2);
    const h = sinLat * sinLat + Math.cos(latB) * Math.cos(latA) * sinLon * sinLon;
    // Rounding can push h a hair past 1 for antipodal points, where arcsin has no value.
    return EARTH_DIAMETER_KM * Math.asin(Math.min(1, Math.sqrt(h))) * 1000;
  }
}
