import type { OrderAlert, OrderAlerts } from '@/platform/OrderAlerts';

/** Records the alerts shown; `pageShown` stands for a page (or app) in view. */
export class FakeOrderAlerts implements OrderAlerts {
  pageShown = true;
  granted = true;
  permissionRequests = 0;
  readonly shown: { alert: OrderAlert; tap: () => void }[] = [];

  async requestPermission() {
    this.permissionRequests++;
    return this.granted;
  }

  async show(alert: OrderAlert, onTap: () => void) {
    if (this.pageShown || !this.granted) return false;
    this.shown.push({ alert, tap: onTap });
    return true;
  }
}
