import {
  type StackCardInterpolatedStyle,
  type StackCardInterpolationProps,
  type StackNavigationOptions,
  TransitionPresets,
} from '@react-navigation/stack';
import { Animated, Easing, Platform } from 'react-native';

import { curves } from '@/ui/motion';

/** The platform's standard page duration. */
export const PAGE_TRANSITION_MS = 300;

const clampTo = (
  progress: Animated.AnimatedInterpolation<number>,
  inputRange: number[],
  outputRange: number[],
  easing: (t: number) => number,
) => progress.interpolate({ inputRange, outputRange, easing, extrapolate: 'clamp' });

/**
 * The Android page transition: the incoming page slides in from 30 % of its width on the
 * right (fast-out-slow-in over 1/7–1 of the animation) while fading in (linear over 3/7–1);
 * the page under it slides 30 % to the left (1/7–1, same curve) and fades out (1/7–3/7).
 */
export function KelvoPageTransitionsBuilder({
  current,
  next,
  layouts,
}: StackCardInterpolationProps): StackCardInterpolatedStyle {
  const width = layouts.screen.width;
  const enter = current.progress;
  const translateIn = clampTo(enter, [1 / 7, 1], [0.3 * width, 0], curves.fastOutSlowIn);
  const opacityIn = clampTo(enter, [3 / 7, 1], [0, 1], Easing.linear);
  if (!next) {
    return { cardStyle: { opacity: opacityIn, transform: [{ translateX: translateIn }] } };
  }
  const leave = next.progress;
  const translateOut = clampTo(leave, [1 / 7, 1], [0, -0.3 * width], curves.fastOutSlowIn);
  const opacityOut = clampTo(leave, [1 / 7, 3 / 7], [1, 0], Easing.linear);
  return {
    cardStyle: {
      opacity: Animated.multiply(opacityIn, opacityOut),
      transform: [{ translateX: Animated.add(translateIn, translateOut) }],
    },
  };
}

const linearSpec = {
  animation: 'timing',
  config: { duration: PAGE_TRANSITION_MS, easing: Easing.linear },
} as const;

export const kelvoTransitionOptions: StackNavigationOptions = {
  // The stack leaves pages unanimated on the web unless asked.
  animation: 'default',
  cardStyleInterpolator: KelvoPageTransitionsBuilder,
  transitionSpec: { open: linearSpec, close: linearSpec },
  gestureEnabled: false,
  cardOverlayEnabled: false,
};

/** iOS keeps its standard page transition; the others use the app's own. */
export const pageTransitionOptions: StackNavigationOptions = Platform.select({
  ios: { ...TransitionPresets.SlideFromRightIOS, animation: 'default' as const },
  default: kelvoTransitionOptions,
});

/** A page shown at once, not a full-screen dialog, not dismissed by tapping outside it. */
export const noTransitionOptions: StackNavigationOptions = {
  animation: 'none',
  presentation: 'card',
  gestureEnabled: false,
};
