/*
 * Draws line icons for controls on a 24-unit grid. The icons made of a single path hand their path
 * data to a shared stroke component, which gives them the same round-ended line; the two that need
 * a circle or a rectangle build their own drawing.
 */
import Svg, { Circle, Path, Rect } from '@/ui/svg';

import type { IconProps } from '@/ui/icons';

// Decorative: the control around each icon carries the label.
const hidden = { accessibilityElementsHidden: true, importantForAccessibility: 'no' } as const;

function Stroke({ size, color, d, width = 2 }: IconProps & { d: string; width?: number }) {
  return (
    <Svg width={size} height={size} viewBox="0 0 24 24" {...hidden}>
      <Path
        d={d}
        stroke={color}
        strokeWidth={width}
        strokeLinecap="round"
        strokeLinejoin="round"
        fill="none"
      />
    </Svg>
  );
}

/**
 * In these one-line icons d follows the spread props, so the icon's own path wins.
 */
export const PlusIcon = (p: IconProps) => <Stroke {...p} d="M12 5v14M5 12h14" />;
export const MinusIcon = (p: IconProps) => <Stroke {...p} d="M5 12h14" />;
export const ChevronRightIcon = (p: IconProps) => <Stroke {...p} d="M8.6 5.4 14.2 12l-5.6 6.6" />;
export const CloseIcon = (p: IconProps) => <Stroke {...p} d="M6 6l12 12M18 6 6 18" />;
export const BackArrowIcon = (p: IconProps) => <Stroke {...p} d="M19 12H5M11 6l-6 6 6 6" />;
export const CheckIcon = (p: IconProps) => <Stroke {...p} d="M5 12.5 10 17.5 19 7" />;

/**
 * The plus needs no fill setting, since its straight lines enclose no area to paint.
 */
export function AddCircleIcon({ size, color }: IconProps) {
  return (
    <Svg width={size} height={size} viewBox="0 0 24 24" {...hidden}>
      <Circle cx={12} cy={12} r={9} stroke={color} strokeWidth={1.8} fill="none" />
      <Path d="M12 8v8M8 12h8" stroke={color} strokeWidth={1.8} strokeLinecap="round" />
    </Svg>
  );
}

/**
 * The stripe starts at 2.5 and runs 19 units, edge to edge of the rectangle; resizing the card
 * means changing both.
 */
export function CreditCardIcon({ size, color }: IconProps) {
  return (
    <Svg width={size} height={size} viewBox="0 0 24 24" {...hidden}>
      <Rect
        x={2.5}
        y={5}
        width={19}
        height={14}
        rx={2}
        stroke={color}
        strokeWidth={1.6}
        fill="none"
      />
      <Path d="M2.5 9.5h19M6 15h4" stroke={color} strokeWidth={1.6} strokeLinecap="round" />
    </Svg>
  );
}
