/*
 * Drives the scanner controller by hand, with no camera and no rendered preview. `cameraReady`
 * plays the view's report, and the torch is requested before, during and after a run, because the
 * order of these calls decides whether it lights.
 */
import { ExpoScannerController } from '@/platform/shared/expoCameraScanner';

const state = (c: ExpoScannerController) => ({ has: c.hasTorch.value, on: c.torchOn.value });

it('lights the torch only once the camera is up and has one, and puts it out when stopped', async () => {
  const controller = new ExpoScannerController();
  // A new controller already runs, so it is the missing torch report that turns this down. The
  // request is not remembered for later.
  controller.setTorch(true);
  expect(state(controller)).toEqual({ has: false, on: false });

  controller.cameraReady(true);
  controller.setTorch(true);
  expect(state(controller)).toEqual({ has: true, on: true });

  await controller.stop();
  expect(state(controller)).toEqual({ has: false, on: false });
  // A camera that reports in after it was stopped brings no torch back.
  controller.cameraReady(true);
  expect(state(controller)).toEqual({ has: false, on: false });

  // Stopping forgot the earlier report, so the camera has to report again.
  await controller.start();
  controller.cameraReady(true);
  controller.setTorch(true);
  controller.setTorch(false);
  expect(state(controller)).toEqual({ has: true, on: false });
  controller.setTorch(true);
  await controller.dispose();
  expect(state(controller)).toEqual({ has: false, on: false });
});

it('offers no torch on a camera without one', () => {
  const controller = new ExpoScannerController();
  controller.cameraReady(false);
  controller.setTorch(true);
  expect(state(controller)).toEqual({ has: false, on: false });
});
