import { VariableNotifier } from '@/core/VariableNotifier';

/** An order-ready alert shown inside the app; `open` shows the order's receipt. */
export interface OrderReadyNotice {
  readonly orderId: string;
  readonly title: string;
  readonly body: string;
  open(): void;
}

/** The order-ready alert the in-app banner shows now, if any. */
export const orderReadyNotice = new VariableNotifier<OrderReadyNotice | null>(null);

/** Orders whose receipt is on screen now: their status shows there, so no banner repeats it. */
export const receiptsInView = new Set<string>();
