/*
 * Supplies vibration, the locale name and the portrait lock from Expo and React Native.
 */
import { getLocales } from 'expo-localization';
import * as ScreenOrientation from 'expo-screen-orientation';
import { Vibration as RNVibration } from 'react-native';

import type { DeviceInfo, Vibration } from '@/platform/Device';

export const rnVibration: Vibration = {
  async hasVibrator() {
    return true;
  },
  vibrate(milliseconds) {
    RNVibration.vibrate(milliseconds);
  },
};

export const expoDeviceInfo: DeviceInfo = {
  localeName() {
    // The first entry is the user's preferred locale: language "de" with region "AT" gives
    // "de_AT", without a region just "de".
    const locale = getLocales()[0];
    if (!locale) return 'en';
    return locale.regionCode
      ? `${locale.languageCode}_${locale.regionCode}`
      : (locale.languageCode ?? 'en');
  },
  async lockPortrait() {
    await ScreenOrientation.lockAsync(ScreenOrientation.OrientationLock.PORTRAIT_UP);
  },
};
