import type { View } from 'react-native';

/** Gives the keyboard focus back to `view` (the control that opened a sheet). */
export function returnFocus(view: View | null): void {
  (view as unknown as HTMLElement | null)?.focus?.();
}
