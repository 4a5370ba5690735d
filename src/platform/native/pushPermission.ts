/*
 * Asks for push permission through Firebase Messaging and reduces its numeric status to the app's
 * four values.
 */
import {
  AuthorizationStatus,
  getMessaging,
  requestPermission,
} from '@react-native-firebase/messaging';

import type { PushPermission, PushPermissionStatus } from '@/platform/PushPermission';

function statusOf(status: number): PushPermissionStatus {
  switch (status) {
    case AuthorizationStatus.AUTHORIZED:
      return 'authorized';
    case AuthorizationStatus.PROVISIONAL:
    // An ephemeral grant is a temporary one for iOS App Clips, so it shares the provisional answer
    // instead of counting as full authorization.
    case AuthorizationStatus.EPHEMERAL:
      return 'provisional';
    case AuthorizationStatus.DENIED:
      return 'denied';
    default:
      return 'notDetermined';
  }
}

/** Firebase Cloud Messaging's permission request (the system dialog on iOS and Android 13+). */
export const nativePushPermission: PushPermission = {
  async requestPermission() {
    return statusOf(await requestPermission(getMessaging()));
  },
};
