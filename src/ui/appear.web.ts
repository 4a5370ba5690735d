import { StyleSheet, type ViewStyle } from 'react-native';

export const APPEAR_MS = 250;

// In the browser the fade is a CSS animation ("ease" is the same curve as the phone's), so a
// screen full of controls coming in runs no script on every frame.
const styles = StyleSheet.create({
  appear: {
    animationKeyframes: [{ '0%': { opacity: 0 }, '100%': { opacity: 1 } }],
    animationDuration: `${APPEAR_MS}ms`,
    animationTimingFunction: 'ease',
    animationFillMode: 'both',
  } as unknown as ViewStyle,
});

/** The style of a view that fades in from transparent once, when it is first shown. */
export function useAppearStyle(): ViewStyle {
  return styles.appear;
}
