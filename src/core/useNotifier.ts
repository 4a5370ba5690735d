import { useCallback, useSyncExternalStore } from 'react';

import type { VariableNotifier } from '@/core/VariableNotifier';

/**
 * Subscribes a component to a notifier. The snapshot is the notification counter, not the
 * value, so a forced notification of the same object still re-renders.
 */
export function useNotifier<T>(notifier: VariableNotifier<T>): T {
  const subscribe = useCallback(
    (onChange: () => void) => {
      notifier.addListener(onChange);
      return () => notifier.removeListener(onChange);
    },
    [notifier],
  );
  const getVersion = useCallback(() => notifier.version, [notifier]);
  useSyncExternalStore(subscribe, getVersion, getVersion);
  return notifier.value;
}
