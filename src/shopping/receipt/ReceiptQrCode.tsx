import QRCode from 'react-native-qrcode-svg';

/** The QR renderer of the receipt without an order part. */
export const ReceiptQrCode = QRCode;

/** The phone's bundle holds the renderer from the start: nothing to load. */
export function preloadReceiptQrCode(): void {}
