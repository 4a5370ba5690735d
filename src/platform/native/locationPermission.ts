import { PermissionStatus, type LocationPermissionResponse } from 'expo-location';

import type { LocationPermission } from '@/platform/Location';

/**
 * Reads expo-location's permission answer. Not yet asked counts as `denied` (it may be asked);
 * a refusal the system will not ask about again is `deniedForever`. iOS tells whether the
 * grant is for always; Android's foreground answer does not, and this app never asks for more.
 */
export function toLocationPermission(
  response: Pick<LocationPermissionResponse, 'status' | 'canAskAgain' | 'ios'>,
): LocationPermission {
  switch (response.status) {
    case PermissionStatus.GRANTED:
      return response.ios?.scope === 'always' ? 'always' : 'whileInUse';
    case PermissionStatus.DENIED:
      return response.canAskAgain ? 'denied' : 'deniedForever';
    default:
      return 'denied';
  }
}
