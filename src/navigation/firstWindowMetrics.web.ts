import type { Metrics } from 'react-native-safe-area-context';

/**
 * The window as the safe-area provider measures it in a browser (the document's size, no
 * insets until its probe reads them), so its first measurement changes nothing and the
 * pages are not drawn again for it.
 */
export function firstWindowMetrics(): Metrics {
  const root = typeof document === 'undefined' ? undefined : document.documentElement;
  return {
    frame: { x: 0, y: 0, width: root?.offsetWidth ?? 0, height: root?.offsetHeight ?? 0 },
    insets: { top: 0, left: 0, right: 0, bottom: 0 },
  };
}
