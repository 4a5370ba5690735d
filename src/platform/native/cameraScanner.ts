import { expoCameraScanner } from '@/platform/shared/expoCameraScanner';

// The native scanners read every format they know unless told otherwise.
export const nativeCameraScanner = expoCameraScanner(undefined);
