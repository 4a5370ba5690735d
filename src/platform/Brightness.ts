import { definePort } from '@/platform/port';

/** The screen's brightness, for screens that show or read codes. */
export interface ScreenBrightness {
  /** From 0 (darkest) to 1 (full). */
  setBrightness(value: number): Promise<void>;
  /** Hands the brightness back to the system (its own setting and automatic control). */
  restoreSystemBrightness(): Promise<void>;
}

export const screenBrightnessPort = definePort<ScreenBrightness>('screenBrightness');
