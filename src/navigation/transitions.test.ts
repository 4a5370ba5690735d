/*
 * Samples the page transition at fixed progress values and checks the card's horizontal offset and
 * opacity. No animation runs: `frame` builds just the props the interpolator reads, calls it, and
 * reads the resulting animated nodes at once.
 */
import type { StackCardInterpolationProps } from '@react-navigation/stack';
import { Animated } from 'react-native';

import { KelvoPageTransitionsBuilder } from '@/navigation/transitions';

const WIDTH = 400; // 30 % of it is 120

type Readable = { __getValue(): number };
/**
 * `__getValue` is internal to Animated and missing from its public types, hence the cast.
 */
const read = (value: unknown) => (value as Readable).__getValue();

function frame(current: number, next?: number) {
  const props = {
    current: { progress: new Animated.Value(current) },
    next: next === undefined ? undefined : { progress: new Animated.Value(next) },
    layouts: { screen: { width: WIDTH, height: 800 } },
  } as unknown as StackCardInterpolationProps;
  const style = KelvoPageTransitionsBuilder(props).cardStyle as {
    opacity: unknown;
    transform: { translateX: unknown }[];
  };
  return { x: read(style.transform[0].translateX), opacity: read(style.opacity) };
}

describe('KelvoPageTransitionsBuilder', () => {
  // At 5/7 the fade from 3/7 to 1 is half done: (2/7) / (4/7) = 0.5. Rows without `x` leave the
  // offset unchecked.
  it.each([
    { progress: 0, x: 120, opacity: 0 },
    { progress: 1 / 7, x: 120, opacity: 0 },
    { progress: 3 / 7, opacity: 0 },
    { progress: 5 / 7, opacity: 0.5 },
    { progress: 1, x: 0, opacity: 1 },
  ])('brings the incoming page in: at $progress', ({ progress, x, opacity }) => {
    const style = frame(progress);
    if (x !== undefined) expect(style.x).toBeCloseTo(x);
    expect(style.opacity).toBeCloseTo(opacity);
  });

  it.each([
    { progress: 1 / 7, x: 0, opacity: 1 },
    { progress: 2 / 7, opacity: 0.5 },
    { progress: 3 / 7, opacity: 0 },
    { progress: 1, x: -120, opacity: 0 },
  ])('moves the page underneath out: at $progress', ({ progress, x, opacity }) => {
    // With `current` at 1 the entering part adds offset 0 and opacity 1, leaving only the exit
    // visible.
    const style = frame(1, progress);
    if (x !== undefined) expect(style.x).toBeCloseTo(x);
    expect(style.opacity).toBeCloseTo(opacity);
  });

  it('slides on the fast-out-slow-in curve, ahead of a linear slide halfway through', () => {
    // This is 4/7, where a linear slide would stand at 60 or -60.
    const halfway = 1 / 7 + (6 / 7) * 0.5;
    expect(frame(halfway).x).toBeLessThan(60);
    expect(frame(1, halfway).x).toBeLessThan(-60);
  });
});
