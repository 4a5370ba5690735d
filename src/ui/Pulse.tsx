import { type ReactNode, useEffect, useState } from 'react';
import { Animated, type EasingFunction, type StyleProp, type ViewStyle } from 'react-native';

import { curves, useNativeDriver } from '@/ui/motion';

export interface PulseProps {
  /** What pulses: the size (as a scale factor) or the opacity. */
  kind: 'scale' | 'opacity';
  from: number;
  to: number;
  /** From `from` to `to` (and back again in as long). */
  halfPeriodMs: number;
  easing?: EasingFunction;
  style?: StyleProp<ViewStyle>;
  children?: ReactNode;
}

/** A view whose size or opacity goes from one value to another and back, for as long as it is shown. */
export function Pulse({
  kind,
  from,
  to,
  halfPeriodMs,
  easing = curves.easeInOut,
  style,
  children,
}: PulseProps) {
  const [value] = useState(() => new Animated.Value(from));
  useEffect(() => {
    const step = (toValue: number) =>
      Animated.timing(value, { toValue, duration: halfPeriodMs, easing, useNativeDriver });
    const loop = Animated.loop(Animated.sequence([step(to), step(from)]));
    loop.start();
    return () => loop.stop();
  }, [value, from, to, halfPeriodMs, easing]);
  const animated = kind === 'scale' ? { transform: [{ scale: value }] } : { opacity: value };
  return <Animated.View style={[style, animated]}>{children}</Animated.View>;
}
