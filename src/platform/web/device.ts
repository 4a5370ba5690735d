import { getLocales } from 'expo-localization';

import type { DeviceInfo, Vibration } from '@/platform/Device';

export const webVibration: Vibration = {
  async hasVibrator() {
    return typeof navigator !== 'undefined' && typeof navigator.vibrate === 'function';
  },
  vibrate(milliseconds) {
    navigator.vibrate(milliseconds);
  },
};

export const webDeviceInfo: DeviceInfo = {
  localeName() {
    const locale = getLocales()[0];
    if (!locale) return 'en';
    return locale.regionCode
      ? `${locale.languageCode}_${locale.regionCode}`
      : (locale.languageCode ?? 'en');
  },
  // A browser page cannot lock its orientation outside full screen.
  async lockPortrait() {},
};
