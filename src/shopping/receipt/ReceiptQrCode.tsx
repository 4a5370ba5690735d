import QRCode from 'react-native-qrcode-svg';

/** The QR renderer of the receipt without an order part. */
export const ReceiptQrCode = QRCode;
