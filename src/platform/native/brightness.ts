import * as Brightness from 'expo-brightness';
import { Platform } from 'react-native';

import type { ScreenBrightness } from '@/platform/Brightness';

// iOS has no "system brightness" to hand back to: the level found before raising it is put back.
let levelBefore: number | null = null;

export const expoScreenBrightness: ScreenBrightness = {
  async setBrightness(value) {
    if (Platform.OS === 'ios' && levelBefore === null) {
      levelBefore = await Brightness.getBrightnessAsync();
    }
    await Brightness.setBrightnessAsync(value);
  },
  async restoreSystemBrightness() {
    if (Platform.OS === 'android') {
      await Brightness.restoreSystemBrightnessAsync();
      return;
    }
    if (levelBefore !== null) {
      const level = levelBefore;
      levelBefore = null;
      await Brightness.setBrightnessAsync(level);
    }
  },
};
