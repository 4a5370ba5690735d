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

/** The parts of the browser's video element and camera track the torch test reads. */
interface VideoLike {
  srcObject: unknown;
  addEventListener(type: 'loadedmetadata', listener: () => void, options: { once: true }): void;
}
interface TrackLike {
  getCapabilities?: () => Record<string, unknown>;
}

/**
 * Whether the camera shown in `box` has a torch, as its video track reports: only a track
 * whose capabilities list the torch has one (Chrome on Android phones); desktops, Safari and
 * Firefox report none, and then the app offers no torch. expo-camera tells that the camera is
 * ready just before it gives the video its stream, so the test waits for the stream's first
 * picture when it is not there yet.
 */
export async function webTorchAvailable(box: unknown): Promise<boolean> {
  const video = (
    box as { querySelector?: (selector: string) => VideoLike | null } | null
  )?.querySelector?.('video');
  if (!video) return false;
  if (!video.srcObject) {
    await new Promise<void>((resolve) =>
      video.addEventListener('loadedmetadata', resolve, { once: true }),
    );
  }
  const stream = video.srcObject as { getVideoTracks?: () => TrackLike[] } | null;
  const torch = stream?.getVideoTracks?.()[0]?.getCapabilities?.().torch;
  return Array.isArray(torch) ? torch.includes(true) : torch === true;
}

export const webCameraScanner = expoCameraScanner(
  { barcodeTypes: ALL_WEB_BARCODE_TYPES },
  { prepare: serveOwnDecoder, detectTorch: webTorchAvailable },
);
