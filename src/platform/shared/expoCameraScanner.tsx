import type * as ExpoCamera from 'expo-camera';
import { lazy, Suspense } from 'react';
import { StyleSheet } from 'react-native';

import { useNotifier } from '@/core/useNotifier';
import { VariableNotifier } from '@/core/VariableNotifier';
import type {
  CameraPermission,
  CameraScanner,
  DetectionListener,
  ScannerController,
  ScannerPreviewProps,
} from '@/platform/Camera';

/**
 * A controller over expo-camera's `CameraView`. The view is mounted only while the
 * controller runs, so stopping it releases the camera on every platform (expo-camera's
 * own `active` switch exists on iOS only). Like a scanner that starts on its own, a new
 * controller runs as soon as its preview is shown.
 */
export class ExpoScannerController implements ScannerController {
  readonly running = new VariableNotifier(true);
  private readonly listeners = new Set<DetectionListener>();
  private disposed = false;

  async start(): Promise<void> {
    if (!this.disposed) this.running.set(true);
  }

  async stop(): Promise<void> {
    this.running.set(false);
  }

  async dispose(): Promise<void> {
    this.disposed = true;
    this.listeners.clear();
    this.running.set(false);
  }

  subscribe(listener: DetectionListener): () => Promise<void> {
    this.listeners.add(listener);
    return async () => {
      this.listeners.delete(listener);
    };
  }

  readonly onScanned = (result: ExpoCamera.BarcodeScanningResult): void => {
    const detection = { codes: [{ rawValue: result.data ?? null }] };
    for (const listener of [...this.listeners]) listener(detection);
  };
}

function toPermission(granted: boolean): CameraPermission {
  return granted ? 'granted' : 'denied';
}

/**
 * expo-camera as the app's scanner; `settings` are the platform's detection settings. The
 * camera library (and, through `prepare`, a platform's decoder) loads only when a scan
 * screen first asks for it, so it stays out of the code every start loads.
 */
export function expoCameraScanner(
  settings: ExpoCamera.BarcodeSettings | undefined,
  prepare: () => Promise<void> = async () => {},
): CameraScanner {
  let camera: Promise<typeof ExpoCamera> | undefined;
  const loadCamera = () => (camera ??= prepare().then(() => import('expo-camera')));
  const CameraView = lazy(async () => ({ default: (await loadCamera()).CameraView }));

  function Preview({ controller, style }: ScannerPreviewProps) {
    const own = controller as ExpoScannerController;
    const running = useNotifier(own.running);
    if (!running) return null;
    return (
      <Suspense fallback={null}>
        <CameraView
          style={[StyleSheet.absoluteFill, style]}
          facing="back"
          barcodeScannerSettings={settings}
          onBarcodeScanned={own.onScanned}
        />
      </Suspense>
    );
  }
  return {
    async requestPermission() {
      const { Camera } = await loadCamera();
      const answer = await Camera.requestCameraPermissionsAsync();
      return toPermission(answer.granted);
    },
    createController: () => new ExpoScannerController(),
    Preview,
  };
}
