import { definePort } from '@/platform/port';

/** One alert about an order, as the system shows it. */
export interface OrderAlert {
  /** Unique per order and status; a second alert with the same id replaces the first. */
  readonly id: string;
  readonly title: string;
  readonly body: string;
}

/** The device's own notifications for alerts about orders, while the app runs. */
export interface OrderAlerts {
  /** Asks the person (once; later calls answer what they chose) whether alerts may show. */
  requestPermission(): Promise<boolean>;
  /**
   * Shows the alert as a system notification, calling `onTap` when the person taps it.
   * Answers false when none was shown: the page is in view (the app shows its own banner
   * then) or notifications are not allowed.
   */
  show(alert: OrderAlert, onTap: () => void): Promise<boolean>;
}

export const orderAlertsPort = definePort<OrderAlerts>('orderAlerts');
