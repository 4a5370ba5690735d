import { type RefObject, useEffect } from 'react';
import type { View } from 'react-native';

/**
 * The keyboard of the browser build: focus moves into the sheet when it opens, and Escape
 * closes it, as it would any dialog.
 */
export function useSheetKeys(close: () => void, focusFirst: RefObject<View | null>): void {
  useEffect(() => {
    (focusFirst.current as unknown as HTMLElement | null)?.focus?.();
    const onKey = (event: KeyboardEvent) => {
      if (event.key === 'Escape') close();
    };
    document.addEventListener('keydown', onKey);
    return () => document.removeEventListener('keydown', onKey);
    // Bound once for the sheet's life; the close action closes this sheet whenever it runs.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);
}
