/*
 * Shows order alerts as local notifications and routes a tap back to the callback passed with the
 * alert. Both public methods first run a one-time setup of the display handler and tap listener.
 * The alert's id doubles as the notification identifier, which is how the listener finds the
 * callback.
 */
import * as Notifications from 'expo-notifications';

import { log } from '@/core/log';
import type { OrderAlerts } from '@/platform/OrderAlerts';

const taps = new Map<string, () => void>();
let listening = false;

/** Alerts show while the app runs in front too, as a banner with sound. */
function prepare(): void {
  if (listening) return;
  listening = true;
  Notifications.setNotificationHandler({
    handleNotification: async () => ({
      shouldShowBanner: true,
      shouldShowList: true,
      shouldPlaySound: true,
      shouldSetBadge: false,
    }),
  });
  Notifications.addNotificationResponseReceivedListener((response) => {
    const id = response.notification.request.identifier;
    const onTap = taps.get(id);
    // Removed before it runs, so one callback fires at most once.
    taps.delete(id);
    onTap?.();
  });
}

/** Local notifications through expo-notifications; nothing leaves the phone. */
export const expoOrderAlerts: OrderAlerts = {
  async requestPermission() {
    prepare();
    const held = await Notifications.getPermissionsAsync();
    // After a final refusal this answers false without asking again.
    if (held.granted || !held.canAskAgain) return held.granted;
    return (await Notifications.requestPermissionsAsync()).granted;
  },
  async show(alert, onTap) {
    prepare();
    try {
      if (!(await Notifications.getPermissionsAsync()).granted) return false;
      // Stored before scheduling so that an immediate tap finds it; a repeated id overwrites the
      // older callback.
      taps.set(alert.id, onTap);
      await Notifications.scheduleNotificationAsync({
        identifier: alert.id,
        content: { title: alert.title, body: alert.body },
        trigger: null,
      });
      return true;
    } catch (error) {
      log(`The order alert could not be shown: ${String(error)}`);
      taps.delete(alert.id);
      return false;
    }
  },
};
