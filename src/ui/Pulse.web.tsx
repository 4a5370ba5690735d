import { StyleSheet, View, type ViewStyle } from 'react-native';

import type { PulseProps } from '@/ui/Pulse';

// In the browser the pulse is a CSS animation: it runs without any script on every frame,
// which matters most while a start or a list is still busy with its own work.

function keyframe(kind: PulseProps['kind'], value: number) {
  return kind === 'scale' ? { transform: `scale(${value})` } : { opacity: value };
}

// Compiling an animation's style is costly next to drawing a view, and a list shows many of
// the same pulse: each kind is compiled once.
const animations = new Map<string, ViewStyle>();

function animationOf(kind: PulseProps['kind'], from: number, to: number, halfPeriodMs: number) {
  const key = `${kind} ${from} ${to} ${halfPeriodMs}`;
  let animation = animations.get(key);
  if (!animation) {
    animation = StyleSheet.create({
      pulse: {
        animationKeyframes: [
          { '0%': keyframe(kind, from), '50%': keyframe(kind, to), '100%': keyframe(kind, from) },
        ],
        animationDuration: `${halfPeriodMs * 2}ms`,
        animationTimingFunction: 'ease-in-out',
        animationIterationCount: 'infinite',
      } as unknown as ViewStyle,
    }).pulse;
    animations.set(key, animation);
  }
  return animation;
}

/** A view whose size or opacity goes from one value to another and back, for as long as it is shown. */
export function Pulse({ kind, from, to, halfPeriodMs, style, children }: PulseProps) {
  return <View style={[style, animationOf(kind, from, to, halfPeriodMs)]}>{children}</View>;
}
