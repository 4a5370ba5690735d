/*
 * Draws small vector icons whose size and colour come from the caller. Each icon passes its shapes
 * to `Glyph`, which maps the shared 24-unit drawing space onto the requested size and hides the
 * drawing from assistive technology. The outlines set `fill="none"`, since SVG would otherwise
 * fill them in black.
 */
import Svg, { Circle, Path } from '@/ui/svg';

import type { IconProps } from '@/ui/icons';

// Line icons of the account screens, drawn for this app on a 24-unit grid. They are
// decorative: the control or text beside them carries the meaning.

function Glyph({ size, children }: { size: number; children: React.ReactNode }) {
  // The view box scales strokes along with shapes: at size 48 one unit becomes two, so a stroke of
  // 2.4 is drawn 4.8 wide.
  return (
    <Svg width={size} height={size} viewBox="0 0 24 24" accessibilityElementsHidden>
      {children}
    </Svg>
  );
}

/**
 * One line runs from (4.5, 12.5) down to (9.5, 17.5) and up to (19.5, 6.5); the round join softens
 * its corner.
 */
export function CheckIcon({ size, color }: IconProps) {
  return (
    <Glyph size={size}>
      <Path
        d="M4.5 12.5 9.5 17.5 19.5 6.5"
        stroke={color}
        strokeWidth={2.4}
        strokeLinecap="round"
        strokeLinejoin="round"
        fill="none"
      />
    </Glyph>
  );
}

/**
 * Two separate strokes cross at (12, 12). Neither has a corner, so no line join is set.
 */
export function CrossIcon({ size, color }: IconProps) {
  return (
    <Glyph size={size}>
      <Path
        d="M6 6l12 12M18 6 6 18"
        stroke={color}
        strokeWidth={2.4}
        strokeLinecap="round"
        fill="none"
      />
    </Glyph>
  );
}

/** A person with a small gear: managing the accounts linked to the user. */
export function ManageAccountsIcon({ size, color }: IconProps) {
  // The shoulder line stops at x = 12.2 to leave room for the gear, whose leftmost tooth reaches
  // 13.3. The gear is a ring around (17.5, 17) with eight separate teeth in absolute coordinates,
  // so moving it means shifting both the circle and the starting points of the teeth.
  return (
    <Glyph size={size}>
      <Circle cx={9} cy={8} r={3.6} stroke={color} strokeWidth={1.9} fill="none" />
      <Path
        d="M2.5 19.5c0-3.4 2.9-5.6 6.5-5.6 1.2 0 2.3.2 3.2.7"
        stroke={color}
        strokeWidth={1.9}
        strokeLinecap="round"
        fill="none"
      />
      <Circle cx={17.5} cy={17} r={2.2} stroke={color} strokeWidth={1.7} fill="none" />
      <Path
        d="M17.5 12.8v1.6M17.5 19.6v1.6M21.7 17h-1.6M14.9 17h-1.6M20.5 14l-1.1 1.1M15.6 18.9l-1.1 1.1M20.5 20l-1.1-1.1M15.6 15.1 14.5 14"
        stroke={color}
        strokeWidth={1.5}
        strokeLinecap="round"
        fill="none"
      />
    </Glyph>
  );
}

/**
 * The dot is filled and not stroked, so its size depends on its radius alone. The ring's outer
 * edge lies 10.45 units from the centre (9.5 plus half the stroke), inside the 12 available.
 */
export function ExclamationIcon({ size, color }: IconProps) {
  return (
    <Glyph size={size}>
      <Circle cx={12} cy={12} r={9.5} stroke={color} strokeWidth={1.9} fill="none" />
      <Path d="M12 6.8v6.6" stroke={color} strokeWidth={2.2} strokeLinecap="round" fill="none" />
      <Circle cx={12} cy={16.9} r={1.3} fill={color} />
    </Glyph>
  );
}

/**
 * The tip is at (14.2, 12) and the arms end at y = 5.4 and y = 18.6, equally far from the middle
 * line.
 */
export function ChevronRightIcon({ size, color }: IconProps) {
  return (
    <Glyph size={size}>
      <Path
        d="M8.6 5.4 14.2 12l-5.6 6.6"
        stroke={color}
        strokeWidth={2}
        strokeLinecap="round"
        strokeLinejoin="round"
        fill="none"
      />
    </Glyph>
  );
}
