import { useMemo } from 'react';
import { StyleSheet, View, type ViewStyle } from 'react-native';

import type { PulseProps } from '@/ui/Pulse';

// In the browser the pulse is a CSS animation: it runs without any script on every frame,
// which matters most while a start or a list is still busy with its own work.

function keyframe(kind: PulseProps['kind'], value: number) {
  return kind === 'scale' ? { transform: `scale(${value})` } : { opacity: value };
}

/** A view whose size or opacity goes from one value to another and back, for as long as it is shown. */
export function Pulse({ kind, from, to, halfPeriodMs, style, children }: PulseProps) {
  const animation = useMemo(
    () =>
      StyleSheet.create({
        pulse: {
          animationKeyframes: [
            { '0%': keyframe(kind, from), '50%': keyframe(kind, to), '100%': keyframe(kind, from) },
          ],
          animationDuration: `${halfPeriodMs * 2}ms`,
          animationTimingFunction: 'ease-in-out',
          animationIterationCount: 'infinite',
        } as unknown as ViewStyle,
      }).pulse,
    [kind, from, to, halfPeriodMs],
  );
  return <View style={[style, animation]}>{children}</View>;
}
