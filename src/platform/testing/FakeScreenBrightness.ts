/*
 * Keeps the last brightness asked for in `level`, unclamped, and goes back to null on restore.
 */
import type { ScreenBrightness } from '@/platform/Brightness';

export class FakeScreenBrightness implements ScreenBrightness {
  /** `null` while the system decides. */
  level: number | null = null;
  async setBrightness(value: number) {
    this.level = value;
  }
  async restoreSystemBrightness() {
    this.level = null;
  }
}
