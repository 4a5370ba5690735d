import { type ComponentProps, lazy, Suspense } from 'react';
import type QRCode from 'react-native-qrcode-svg';

// Only this receipt draws QR codes: on the web the renderer loads when the first one shows,
// so it stays out of the code every start loads.
const LazyQRCode = lazy(() => import('react-native-qrcode-svg'));

/** The QR renderer of the receipt without an order part. */
export function ReceiptQrCode(props: ComponentProps<typeof QRCode>) {
  return (
    <Suspense fallback={null}>
      <LazyQRCode {...props} />
    </Suspense>
  );
}
