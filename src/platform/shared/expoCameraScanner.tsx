import type * as ExpoCamera from 'expo-camera';
import { lazy, Suspense, useRef } from 'react';
import { StyleSheet, View } from 'react-native';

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
  readonly hasTorch = new VariableNotifier(false);
  readonly torchOn = new VariableNotifier(false);
  private readonly listeners = new Set<DetectionListener>();
  private disposed = false;

  async start(): Promise<void> {
    if (!this.disposed) this.running.set(true);
  }

  async stop(): Promise<void> {
    this.running.set(false);
    this.cameraGone();
  }

  async dispose(): Promise<void> {
    this.disposed = true;
    this.listeners.clear();
    this.running.set(false);
    this.cameraGone();
  }

  setTorch(on: boolean): void {
    this.torchOn.set(on && this.running.value && this.hasTorch.value);
  }

  /** The camera has started; `hasTorch` is what it says of its torch. */
  cameraReady(hasTorch: boolean): void {
    if (this.running.value) this.hasTorch.set(hasTorch);
  }

  // A camera that is let go takes its torch with it; the next start asks again.
  private cameraGone(): void {
    this.torchOn.set(false);
    this.hasTorch.set(false);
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

export interface ExpoCameraScannerOptions {
  /** Loads what the platform's decoder needs before the camera library. */
  prepare?: () => Promise<void>;
  /**
   * Once the camera is ready: whether it has a torch, asked of the view that holds the
   * camera picture (on the web, the element around its video).
   */
  detectTorch?: (box: unknown) => Promise<boolean>;
}

/**
 * expo-camera as the app's scanner; `settings` are the platform's detection settings. The
 * camera library (and, through `prepare`, a platform's decoder) loads only when a scan
 * screen first asks for it, so it stays out of the code every start loads.
 */
export function expoCameraScanner(
  settings: ExpoCamera.BarcodeSettings | undefined,
  { prepare = async () => {}, detectTorch = async () => false }: ExpoCameraScannerOptions = {},
): CameraScanner {
  let camera: Promise<typeof ExpoCamera> | undefined;
  const loadCamera = () => (camera ??= prepare().then(() => import('expo-camera')));
  const CameraView = lazy(async () => ({ default: (await loadCamera()).CameraView }));

  function Preview({ controller, style }: ScannerPreviewProps) {
    const own = controller as ExpoScannerController;
    const running = useNotifier(own.running);
    const torchOn = useNotifier(own.torchOn);
    const box = useRef<View>(null);
    if (!running) return null;
    const onCameraReady = () => {
      detectTorch(box.current).then(
        (has) => own.cameraReady(has),
        () => own.cameraReady(false),
      );
    };
    return (
      <View ref={box} style={[StyleSheet.absoluteFill, style]}>
        <Suspense fallback={null}>
          <CameraView
            style={StyleSheet.absoluteFill}
            facing="back"
            barcodeScannerSettings={settings}
            onBarcodeScanned={own.onScanned}
            enableTorch={torchOn}
            onCameraReady={onCameraReady}
          />
        </Suspense>
      </View>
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
