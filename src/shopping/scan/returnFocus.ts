import { AccessibilityInfo, type View } from 'react-native';

/** Puts the screen reader's focus back on `view` (the control that opened a sheet). */
export function returnFocus(view: View | null): void {
  if (view) AccessibilityInfo.sendAccessibilityEvent(view, 'focus');
}
