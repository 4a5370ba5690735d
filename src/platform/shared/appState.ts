import { AppState, type AppStateStatus } from 'react-native';

import type { AppLifecycle, AppLifecycleState } from '@/platform/AppLifecycle';

function toLifecycleState(status: AppStateStatus | null | undefined): AppLifecycleState {
  if (status === 'background') return 'background';
  if (status === 'inactive') return 'inactive';
  // "unknown" (before the first report) and "extension" count as in use.
  return 'active';
}

/** React Native's AppState; react-native-web reports page visibility through the same API. */
export const rnAppLifecycle: AppLifecycle = {
  currentState: () => toLifecycleState(AppState.currentState),
  subscribe(listener) {
    const subscription = AppState.addEventListener('change', (status) =>
      listener(toLifecycleState(status)),
    );
    return () => subscription.remove();
  },
};
