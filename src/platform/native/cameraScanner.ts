import { expoCameraScanner } from '@/platform/shared/expoCameraScanner';

// The native scanners read every format they know unless told otherwise. expo-camera cannot
// be asked whether the back camera has a torch; a phone's has, and where none is, the
// camera leaves `enableTorch` unheeded.
export const nativeCameraScanner = expoCameraScanner(undefined, {
  detectTorch: async () => true,
});
