import { definePort } from '@/platform/port';

/** What the user has allowed for push notifications. */
export type PushPermissionStatus = 'authorized' | 'provisional' | 'denied' | 'notDetermined';

/** The push-message service's notification permission. */
export interface PushPermission {
  /** Asks the user (the system dialog, once per install) and answers the resulting permission. */
  requestPermission(): Promise<PushPermissionStatus>;
}

export const pushPermissionPort = definePort<PushPermission>('pushPermission');
