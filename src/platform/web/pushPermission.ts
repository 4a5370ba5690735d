import { log } from '@/core/log';
import type { PushPermission } from '@/platform/PushPermission';

/**
 * The web build has no push service (see the recording Firebase stand-ins), so nothing is
 * asked of the browser: its own notification prompt would only be noise.
 */
export const webPushPermission: PushPermission = {
  async requestPermission() {
    log('Push permission: the web build has no push messages');
    return 'notDetermined';
  },
};
