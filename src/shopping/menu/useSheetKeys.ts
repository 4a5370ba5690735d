import type { RefObject } from 'react';
import type { View } from 'react-native';

/**
 * On phones the system's Back closes a sheet (it is a page of the stack) and the screen
 * reader finds the sheet as a modal view, so nothing is needed here; see the web build's form.
 */
export function useSheetKeys(_close: () => void, _focusFirst: RefObject<View | null>): void {}
