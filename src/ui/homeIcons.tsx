/*
 * Draws line icons from a size and a colour. Each icon passes its shapes to Glyph, which supplies
 * the square Svg around them; paths take their stroke settings from the shared line object, while
 * circles set their own widths. No state is kept, so the result depends on the props alone.
 */
import Svg, { Circle, Path } from '@/ui/svg';

import type { IconProps } from '@/ui/icons';

// Outlined icons of the home screen, drawn for this app on a 24-unit grid. They are
// decorative: the tab or text beside them carries the meaning.

function Glyph({ size, children }: { size: number; children: React.ReactNode }) {
  // The viewBox stays fixed while width and height follow size, so strokes scale with the shapes:
  // at size 48, a 1.8 stroke is 3.6 wide.
  return (
    <Svg width={size} height={size} viewBox="0 0 24 24" accessibilityElementsHidden>
      {children}
    </Svg>
  );
}

const line = { strokeWidth: 1.8, strokeLinecap: 'round', strokeLinejoin: 'round' } as const;

export function HomeOutlinedIcon({ size, color }: IconProps) {
  return (
    <Glyph size={size}>
      <Path d="M3.5 10.5 12 3.8l8.5 6.7" stroke={color} fill="none" {...line} />
      <Path d="M5.8 9v11h4.4v-6h3.6v6h4.4V9" stroke={color} fill="none" {...line} />
    </Glyph>
  );
}

/**
 * The wheels reach down to 19.2 + 1.5 + 0.8 (half the stroke) = 21.5, inside the 24-unit box.
 */
export function CartOutlinedIcon({ size, color }: IconProps) {
  return (
    <Glyph size={size}>
      <Path d="M2.8 4h2.4l2.3 11h10.3l2.1-7.6H6.3" stroke={color} fill="none" {...line} />
      <Circle cx={9} cy={19.2} r={1.5} stroke={color} strokeWidth={1.6} fill="none" />
      <Circle cx={16.6} cy={19.2} r={1.5} stroke={color} strokeWidth={1.6} fill="none" />
    </Glyph>
  );
}

export function PersonOutlinedIcon({ size, color }: IconProps) {
  return (
    <Glyph size={size}>
      <Circle cx={12} cy={8} r={3.8} stroke={color} strokeWidth={1.8} fill="none" />
      <Path
        d="M4.5 20.2c0-3.7 3.3-6.2 7.5-6.2s7.5 2.5 7.5 6.2"
        stroke={color}
        fill="none"
        {...line}
      />
    </Glyph>
  );
}

/**
 * The pin's top is a half circle of radius 6.5 centred on 12, 9.8, the same centre as the inner
 * ring, so the two must move together.
 */
export function PlaceIcon({ size, color }: IconProps) {
  return (
    <Glyph size={size}>
      <Path
        d="M12 21s-6.5-6.2-6.5-11.2a6.5 6.5 0 0 1 13 0C18.5 14.8 12 21 12 21z"
        stroke={color}
        fill="none"
        {...line}
      />
      <Circle cx={12} cy={9.8} r={2.3} stroke={color} strokeWidth={1.7} fill="none" />
    </Glyph>
  );
}

/**
 * The arc runs clockwise around 12, 12 and stops 45 degrees short of closing, leaving room for the
 * arrowhead.
 */
export function RefreshIcon({ size, color }: IconProps) {
  return (
    <Glyph size={size}>
      <Path d="M19.5 12a7.5 7.5 0 1 1-2.2-5.3" stroke={color} fill="none" {...line} />
      <Path d="M19.6 3.8v4.6H15" stroke={color} fill="none" {...line} />
    </Glyph>
  );
}

export function CloudOffIcon({ size, color }: IconProps) {
  return (
    <Glyph size={size}>
      <Path
        d="M7 18h10.5a3.5 3.5 0 0 0 .6-6.95A5.5 5.5 0 0 0 7.6 9.1 4.5 4.5 0 0 0 7 18Z"
        stroke={color}
        fill="none"
        {...line}
      />
      <Path d="M4 4l16 16" stroke={color} fill="none" {...line} />
    </Glyph>
  );
}
