/*
 * Draws the torch and keyboard icons as vector strokes on a 24 by 24 grid, scaled to the size
 * asked for and coloured by the caller. Both are hidden from screen readers.
 */
import type { IconProps } from '@/ui/icons';
import Svg, { Path, Rect } from '@/ui/svg';

// Decorative: the control around each icon carries the label.
const hidden = { accessibilityElementsHidden: true, importantForAccessibility: 'no' } as const;

/** A flashlight; lit, its head is filled and gives off rays. */
export function TorchIcon({ size, color, lit }: IconProps & { lit: boolean }) {
  // The rays end at a height of 4.6 and the head starts at 6, so they stay apart even with the
  // stroke's thickness.
  return (
    <Svg width={size} height={size} viewBox="0 0 24 24" {...hidden}>
      <Path
        d="M7 9h10l-2 4v8H9v-8L7 9Z"
        stroke={color}
        strokeWidth={1.8}
        strokeLinejoin="round"
        fill="none"
      />
      <Rect
        x={7}
        y={6}
        width={10}
        height={3}
        rx={1}
        fill={lit ? color : 'none'}
        stroke={color}
        strokeWidth={1.8}
      />
      <Path d="M12 15.5v2" stroke={color} strokeWidth={1.8} strokeLinecap="round" />
      {lit ? (
        <Path
          d="M12 1.5v2M6.2 3l1.2 1.6M17.8 3l-1.2 1.6"
          stroke={color}
          strokeWidth={1.8}
          strokeLinecap="round"
        />
      ) : null}
    </Svg>
  );
}

/** A keyboard, for typing a code. */
export function KeyboardIcon({ size, color }: IconProps) {
  // The small keys are strokes just 0.01 long: the round caps swell each into a dot 1.8 wide, and
  // without them the keys would all but vanish.
  return (
    <Svg width={size} height={size} viewBox="0 0 24 24" {...hidden}>
      <Rect
        x={2.5}
        y={6}
        width={19}
        height={12}
        rx={2}
        stroke={color}
        strokeWidth={1.8}
        fill="none"
      />
      <Path
        d="M6 9.5h.01M9 9.5h.01M12 9.5h.01M15 9.5h.01M18 9.5h.01M6 12.5h.01M18 12.5h.01M9 12.5h6M8 15h8"
        stroke={color}
        strokeWidth={1.8}
        strokeLinecap="round"
      />
    </Svg>
  );
}
