/*
 * Stands in for the device camera in tests. The scanner keeps the controllers it creates, and
 * `show` hands a code to the subscribers of the newest one while it is running. The preview
 * follows the same `running` notifier, so stopping a controller both hides the picture and stops
 * detections.
 */
import { useNotifier } from '@/core/useNotifier';
import { VariableNotifier } from '@/core/VariableNotifier';
import type {
  CameraPermission,
  CameraScanner,
  DetectionListener,
  ScannerController,
  ScannerPreviewProps,
} from '@/platform/Camera';
import { Text } from '@/ui/Text';

export class FakeScannerController implements ScannerController {
  /**
   * Starts as true, so a new controller delivers codes before `start` is called.
   */
  readonly running = new VariableNotifier(true);
  readonly listeners = new Set<DetectionListener>();
  disposed = false;
  calls: string[] = [];

  async start() {
    this.calls.push('start');
    this.running.set(true);
  }
  async stop() {
    this.calls.push('stop');
    this.running.set(false);
  }
  async dispose() {
    this.calls.push('dispose');
    this.disposed = true;
    this.running.set(false);
  }
  subscribe(listener: DetectionListener) {
    this.listeners.add(listener);
    return async () => {
      this.listeners.delete(listener);
    };
  }
}

function FakePreview({ controller }: ScannerPreviewProps) {
  const running = useNotifier((controller as FakeScannerController).running);
  return running ? <Text testID="fake-camera.preview">camera</Text> : null;
}

/** A camera that "sees" whatever code a test shows it. */
export class FakeCameraScanner implements CameraScanner {
  permission: CameraPermission = 'granted';
  readonly controllers: FakeScannerController[] = [];

  async requestPermission() {
    return this.permission;
  }

  createController() {
    const controller = new FakeScannerController();
    this.controllers.push(controller);
    return controller;
  }

  readonly Preview = FakePreview;

  /**
   * The newest controller, or undefined before the first is created.
   */
  get controller(): FakeScannerController | undefined {
    return this.controllers[this.controllers.length - 1];
  }

  /** Delivers one detection of `rawValue` to the running scanner's subscribers. */
  show(rawValue: string | null) {
    const controller = this.controller;
    if (!controller || !controller.running.value) return;
    // Loops over a copy, so a listener that unsubscribes during delivery does not disturb the
    // round.
    for (const listener of [...controller.listeners]) listener({ codes: [{ rawValue }] });
  }
}
