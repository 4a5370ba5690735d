/*
 * Stands in for a device camera in tests: controllers keep running and torch state in notifiers,
 * the preview renders from them, and a test pushes codes through the newest controller. A
 * controller starts out running but reports no torch until the mounted preview's effect signals
 * that the camera is up. Stopping clears the torch state, so after a restart the preview has to
 * signal again.
 */
import { useEffect } from 'react';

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
  readonly running = new VariableNotifier(true);
  readonly hasTorch = new VariableNotifier(false);
  readonly torchOn = new VariableNotifier(false);
  readonly listeners = new Set<DetectionListener>();
  disposed = false;
  calls: string[] = [];

  /** `withTorch`: whether the camera this controller drives reports a torch. */
  constructor(private readonly withTorch: boolean) {}

  async start() {
    this.calls.push('start');
    this.running.set(true);
  }
  async stop() {
    this.calls.push('stop');
    this.running.set(false);
    this.torchOn.set(false);
    this.hasTorch.set(false);
  }
  async dispose() {
    this.calls.push('dispose');
    this.disposed = true;
    this.running.set(false);
    this.torchOn.set(false);
    this.hasTorch.set(false);
  }
  setTorch(on: boolean) {
    // A request made before the camera reports a torch is dropped, not remembered:
    // `setTorch(true)` ahead of `cameraReady` leaves `torchOn` false.
    this.torchOn.set(on && this.running.value && this.hasTorch.value);
  }
  /** The camera came up, as its preview does when shown. */
  cameraReady() {
    if (this.running.value) this.hasTorch.set(this.withTorch);
  }
  subscribe(listener: DetectionListener) {
    // Being a set, this holds a listener subscribed twice only once, and the first unsubscribe
    // removes it.
    this.listeners.add(listener);
    return async () => {
      this.listeners.delete(listener);
    };
  }
}

function FakePreview({ controller }: ScannerPreviewProps) {
  const fake = controller as FakeScannerController;
  const running = useNotifier(fake.running);
  const torchOn = useNotifier(fake.torchOn);
  useEffect(() => {
    // Depending on `running` makes this fire again after stop and start, restoring the `hasTorch`
    // that `stop` cleared.
    if (running) fake.cameraReady();
  }, [fake, running]);
  if (!running) return null;
  return <Text testID="fake-camera.preview">{torchOn ? 'camera, torch lit' : 'camera'}</Text>;
}

/** A camera that "sees" whatever code a test shows it. */
export class FakeCameraScanner implements CameraScanner {
  permission: CameraPermission = 'granted';
  /** Whether the camera reports a torch once it is up. */
  hasTorch = false;
  readonly controllers: FakeScannerController[] = [];

  async requestPermission() {
    return this.permission;
  }

  createController() {
    // The torch setting is copied here, so changing it later affects only controllers created
    // afterwards.
    const controller = new FakeScannerController(this.hasTorch);
    this.controllers.push(controller);
    return controller;
  }

  readonly Preview = FakePreview;

  get controller(): FakeScannerController | undefined {
    return this.controllers[this.controllers.length - 1];
  }

  /** Delivers one detection of `rawValue` to the running scanner's subscribers. */
  show(rawValue: string | null) {
    const controller = this.controller;
    if (!controller || !controller.running.value) return;
    // Iterates over a copy, so listeners may subscribe or unsubscribe during delivery without
    // changing who receives this detection.
    for (const listener of [...controller.listeners]) listener({ codes: [{ rawValue }] });
  }
}
