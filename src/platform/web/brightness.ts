import type { ScreenBrightness } from '@/platform/Brightness';

// A web page cannot change the screen's brightness.
export const webScreenBrightness: ScreenBrightness = {
  async setBrightness() {},
  async restoreSystemBrightness() {},
};
