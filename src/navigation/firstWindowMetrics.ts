import type { Metrics } from 'react-native-safe-area-context';

/** No measured window yet: the page draws edge to edge until the first measurement. */
export function firstWindowMetrics(): Metrics {
  return {
    frame: { x: 0, y: 0, width: 0, height: 0 },
    insets: { top: 0, left: 0, right: 0, bottom: 0 },
  };
}
