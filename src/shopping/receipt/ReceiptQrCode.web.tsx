import type { ComponentProps } from 'react';
import type QRCode from 'react-native-qrcode-svg';

import { lazyView } from '@/core/lazyView';

type QRCodeProps = ComponentProps<typeof QRCode>;

const Nothing = () => null;

// Only receipts draw QR codes: on the web the renderer is not in the code every start loads.
const LoadedQRCode = lazyView<QRCodeProps>(
  'ReceiptQrCode',
  async () => (await import('react-native-qrcode-svg')).default,
  Nothing,
);

/** Starts loading the renderer, so that a receipt about to show draws its code at once. */
export function preloadReceiptQrCode(): void {
  void LoadedQRCode.preload();
}

/** The QR renderer of the receipt without an order part. */
export function ReceiptQrCode(props: QRCodeProps) {
  return <LoadedQRCode {...props} />;
}
