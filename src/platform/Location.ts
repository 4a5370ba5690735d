import { definePort } from '@/platform/port';

/**
 * Where the app stands with the location permission. `denied` may still be asked for;
 * `deniedForever` can only be changed by the user in the phone's settings.
 */
export type LocationPermission = 'denied' | 'deniedForever' | 'whileInUse' | 'always';

/** A position fix of the device, degrees. */
export interface DevicePosition {
  latitude: number;
  longitude: number;
  /** Metres, when the platform tells. */
  accuracy?: number;
  /** Milliseconds since the epoch of the fix, when the platform tells. */
  timestamp?: number;
}

export interface CurrentPositionRequest {
  accuracy: 'best';
  /** Metres the device must move before a new fix counts; 0 takes every fix. */
  distanceFilter: number;
}

/** The device's location service and its permission. */
export interface LocationService {
  /** Whether location services are switched on for the device. */
  isLocationServiceEnabled(): Promise<boolean>;
  /** Reads the permission without asking the user. */
  checkPermission(): Promise<LocationPermission>;
  /** Asks the user once (the system dialog) and answers the resulting permission. */
  requestPermission(): Promise<LocationPermission>;
  /** A fresh fix; waits as long as the device needs. Fails when no fix can be had. */
  getCurrentPosition(request: CurrentPositionRequest): Promise<DevicePosition>;
  /** The fix the device already holds, or null when it has none; does not wait for a new one. */
  getLastKnownPosition(): Promise<DevicePosition | null>;
  /** Opens the phone's location settings; false when the platform could not open them. */
  openLocationSettings(): Promise<boolean>;
  /** Opens this app's page in the phone's settings; false when the platform could not. */
  openAppSettings(): Promise<boolean>;
}

export const locationPort = definePort<LocationService>('location');

/** Turns a platform failure (which need not be an Error) into one with a readable message. */
export function locationError(error: unknown): Error {
  if (error instanceof Error) return error;
  if (typeof error === 'object' && error !== null && 'message' in error) {
    const message = (error as { message: unknown }).message;
    if (typeof message === 'string' && message !== '') return new Error(message);
  }
  return new Error(String(error));
}
