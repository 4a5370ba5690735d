import { VariableNotifier } from '@/core/VariableNotifier';
import type { GeolocationCoordinates } from '@/discovery/GeolocationCoordinates';

/**
 * The user's position for the whole process, null until one has been obtained. It outlives
 * the stores logic instances; the nearby list reads it to tell a disabled location from an
 * empty neighbourhood. Written only by `StoresLogic.fetchStoresAndCollections`.
 */
export const userLocation = new VariableNotifier<GeolocationCoordinates | null>(null);

/** The last fresh fix taken into `userLocation`; a held last known position never replaces it. */
let currentFix: GeolocationCoordinates | null = null;

/** A fresh fix from the location service: the best position there is. */
export function holdCurrentLocation(position: GeolocationCoordinates): void {
  currentFix = position;
  userLocation.set(position);
}

/**
 * The device's last known position, which may be older than any fix: taken only while no
 * fresh fix is held. Answers whether it was taken.
 */
export function holdLastKnownLocation(position: GeolocationCoordinates): boolean {
  if (currentFix !== null && userLocation.value === currentFix) return false;
  userLocation.set(position);
  return true;
}
