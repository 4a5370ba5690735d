import { lazyView } from '@/core/lazyView';
import { orderReadyNotice } from '@/core/orderReadyNotice';
import { useNotifier } from '@/core/useNotifier';

const Nothing = () => null;

// Most runs never show the banner: its code loads with the first order-ready notice.
const OrderReadyBanner = lazyView(
  'OrderReadyBanner',
  async () => (await import('@/ui/OrderReadyBanner')).OrderReadyBanner,
  Nothing,
);

/** The order-ready banner above every screen, while there is a notice to show. */
export function OrderReadyAlert() {
  const notice = useNotifier(orderReadyNotice);
  return notice === null ? null : <OrderReadyBanner />;
}
