/*
 * Draws two picture icons as line art on a 24-unit grid, so the requested size scales the whole
 * drawing, line thickness included. Both start from the same framed rectangle and take one colour
 * for all their strokes.
 */
import Svg, { Circle, Path, Rect } from '@/ui/svg';

import type { IconProps } from '@/ui/icons';

// Decorative: the control or text beside each icon carries the meaning.
const hidden = { accessibilityElementsHidden: true, importantForAccessibility: 'no' } as const;

/**
 * The path holds two lines: the landscape inside the frame, then a diagonal from 4,4 to 20,20 that
 * crosses the picture out.
 */
export function BrokenImageIcon({ size, color }: IconProps) {
  return (
    <Svg width={size} height={size} viewBox="0 0 24 24" {...hidden}>
      <Rect
        x={3}
        y={4}
        width={18}
        height={16}
        rx={2}
        stroke={color}
        strokeWidth={1.6}
        fill="none"
      />
      <Path d="M3 15l5-5 4 4 3-3 6 6M4 4l16 16" stroke={color} strokeWidth={1.6} fill="none" />
    </Svg>
  );
}

export function ImageIcon({ size, color }: IconProps) {
  return (
    <Svg width={size} height={size} viewBox="0 0 24 24" {...hidden}>
      <Rect
        x={3}
        y={4}
        width={18}
        height={16}
        rx={2}
        stroke={color}
        strokeWidth={1.6}
        fill="none"
      />
      <Circle cx={9} cy={9.5} r={1.8} stroke={color} strokeWidth={1.4} fill="none" />
      <Path d="M3 17l5-5 4 4 3-3 6 6" stroke={color} strokeWidth={1.6} fill="none" />
    </Svg>
  );
}
