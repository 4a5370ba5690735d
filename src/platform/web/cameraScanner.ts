import type { BarcodeType } from 'expo-camera';

import { expoCameraScanner } from '@/platform/shared/expoCameraScanner';

/** Where the app serves the decoder (copied from zxing-wasm into public/). */
export const ZXING_WASM_PATH = '/zxing_reader.wasm';

// Chromium on Linux has no built-in barcode detector, so expo-camera falls back to the zxing
// decoder, which would fetch its wasm from a CDN by default. The app serves its own copy.
// The override must be set on barcode-detector's copy of zxing (it bundles its own), before
// the camera's first detection: the scanner loads it lazily with the camera.
async function serveOwnDecoder(): Promise<void> {
  const { setZXingModuleOverrides } = await import('barcode-detector');
  setZXingModuleOverrides({
    locateFile: (path: string, prefix: string) =>
      path.endsWith('.wasm')
        ? new URL(ZXING_WASM_PATH, globalThis.location?.href).href
        : prefix + path,
  });
}

// Without explicit formats the web scanner stays off; these are all it can read, so the web
// build is as unrestricted as the native scanners.
const ALL_WEB_BARCODE_TYPES: BarcodeType[] = [
  'aztec',
  'codabar',
  'code39',
  'code93',
  'code128',
  'datamatrix',
  'ean8',
  'ean13',
  'itf14',
  'pdf417',
  'qr',
  'upc_a',
  'upc_e',
];

export const webCameraScanner = expoCameraScanner(
  { barcodeTypes: ALL_WEB_BARCODE_TYPES },
  serveOwnDecoder,
);
