import { log } from '@/core/log';
import type { OrderAlerts } from '@/platform/OrderAlerts';

function notificationApi(): typeof Notification | null {
  return typeof Notification === 'undefined' ? null : Notification;
}

/**
 * The browser's Notification API, for a page that is hidden (another tab, the phone's screen
 * off): a page in view shows the app's own banner instead.
 */
export const webOrderAlerts: OrderAlerts = {
  async requestPermission() {
    const api = notificationApi();
    if (api === null) return false;
    if (api.permission !== 'default') return api.permission === 'granted';
    try {
      return (await api.requestPermission()) === 'granted';
    } catch (error) {
      log(`Notification permission could not be asked: ${String(error)}`);
      return false;
    }
  },
  async show(alert, onTap) {
    const api = notificationApi();
    if (document.visibilityState === 'visible' || api?.permission !== 'granted') return false;
    const notification = new api(alert.title, { body: alert.body, tag: alert.id });
    notification.onclick = () => {
      window.focus();
      notification.close();
      onTap();
    };
    return true;
  },
};
