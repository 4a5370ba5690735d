/*
 * Vibrates only when the platform reports that it has a vibrator.
 */
import { vibrationPort } from '@/platform/Device';

export const AppVibrate = {
  async medium(): Promise<void> {
    const vibration = vibrationPort.get();
    if (await vibration.hasVibrator()) vibration.vibrate(500);
  },
};
