import { VariableNotifier } from '@/core/VariableNotifier';
import type { GeolocationCoordinates } from '@/discovery/GeolocationCoordinates';

/**
 * The user's position for the whole process, null until one has been obtained. It outlives
 * the stores logic instances; the nearby list reads it to tell a disabled location from an
 * empty neighbourhood. Written only by `StoresLogic.fetchStoresAndCollections`.
 */
export const userLocation = new VariableNotifier<GeolocationCoordinates | null>(null);
