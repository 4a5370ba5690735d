import type { ComponentType } from 'react';
import type { StyleProp, ViewStyle } from 'react-native';

import type { VariableNotifier } from '@/core/VariableNotifier';
import { definePort } from '@/platform/port';

/** The answer to the camera permission request. */
export type CameraPermission = 'granted' | 'limited' | 'denied';

/** One detection event: the codes in view, each with its raw text when it could be read. */
export interface BarcodeDetection {
  codes: { rawValue: string | null }[];
}

export type DetectionListener = (detection: BarcodeDetection) => void;

/**
 * A barcode scanner made with the scanner's default settings. Stopped, it releases the
 * camera; started again, it takes it back. Detections reach the subscribers while it runs.
 */
export interface ScannerController {
  start(): Promise<void>;
  stop(): Promise<void>;
  /** Stops for good; the controller is not used afterwards. */
  dispose(): Promise<void>;
  /** Subscribes to detections; the returned function cancels the subscription. */
  subscribe(listener: DetectionListener): () => Promise<void>;
  /**
   * Whether the running camera can light a torch: false until the camera has started and
   * said so, and again once it stops.
   */
  readonly hasTorch: VariableNotifier<boolean>;
  /** Whether the torch is lit; it goes out when the scanner stops. */
  readonly torchOn: VariableNotifier<boolean>;
  /** Lights or puts out the torch; asking to light one the camera lacks changes nothing. */
  setTorch(on: boolean): void;
}

export interface ScannerPreviewProps {
  controller: ScannerController;
  style?: StyleProp<ViewStyle>;
}

export interface CameraScanner {
  requestPermission(): Promise<CameraPermission>;
  createController(): ScannerController;
  /** The live camera picture of a controller, cover-fitted to its box. */
  Preview: ComponentType<ScannerPreviewProps>;
}

export const cameraScannerPort = definePort<CameraScanner>('cameraScanner');
