/*
 * Answers position and permission questions through expo-location and opens settings pages through
 * React Native's Linking. Expo's fixes and permission answers are converted before they leave, so
 * callers see the platform layer's own types. The two settings methods answer false when a page
 * cannot be opened; the other methods let a rejection from Expo reach the caller.
 */
import * as ExpoLocation from 'expo-location';
import { Linking, Platform } from 'react-native';

import type { DevicePosition, LocationService } from '@/platform/Location';
import { toLocationPermission } from '@/platform/native/locationPermission';

/**
 * Expo reports an unknown accuracy as null, which becomes undefined here.
 */
function toDevicePosition(fix: ExpoLocation.LocationObject): DevicePosition {
  return {
    latitude: fix.coords.latitude,
    longitude: fix.coords.longitude,
    accuracy: fix.coords.accuracy ?? undefined,
    timestamp: fix.timestamp,
  };
}

/** The phone's location service through expo-location. */
export const expoLocationService: LocationService = {
  isLocationServiceEnabled() {
    return ExpoLocation.hasServicesEnabledAsync();
  },

  // Reads the current permission without prompting; requestPermission is the one that can show the
  // system dialog.
  async checkPermission() {
    return toLocationPermission(await ExpoLocation.getForegroundPermissionsAsync());
  },

  async requestPermission() {
    return toLocationPermission(await ExpoLocation.requestForegroundPermissionsAsync());
  },

  async getCurrentPosition(request) {
    // Only 'best' selects a level. For another value accuracy stays undefined, which leaves the
    // choice to Expo's default.
    const fix = await ExpoLocation.getCurrentPositionAsync({
      accuracy: request.accuracy === 'best' ? ExpoLocation.Accuracy.Highest : undefined,
      distanceInterval: request.distanceFilter,
    });
    return toDevicePosition(fix);
  },

  async getLastKnownPosition() {
    const fix = await ExpoLocation.getLastKnownPositionAsync();
    return fix ? toDevicePosition(fix) : null;
  },

  async openLocationSettings() {
    // iOS has no public way into the Location Services page; the caller then opens the
    // app's own settings page, which holds the app's location switch.
    if (Platform.OS !== 'android') return false;
    try {
      await Linking.sendIntent('android.settings.LOCATION_SOURCE_SETTINGS');
      return true;
    } catch {
      return false;
    }
  },

  async openAppSettings() {
    try {
      await Linking.openSettings();
      return true;
    } catch {
      return false;
    }
  },
};
