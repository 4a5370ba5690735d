import Svg, { Path } from '@/ui/svg';
import { arcPath } from '@/ui/paymentMarks/markGeometry';

// Decorative: the row or button around a mark carries the method's name.
const hidden = { accessibilityElementsHidden: true, importantForAccessibility: 'no' } as const;

export interface WalletMarkProps {
  height: number;
  /** The colour of the word "Pay": dark on the white mark box, white on a black button. */
  color: string;
  testID?: string;
}

// The four-colour "G": a ring open at the upper right, and a bar into its middle.
const G = { cx: 8, cy: 9, r: 5.6, width: 2.8 };
const gArcs = [
  { color: '#EA4335', d: arcPath(G.cx, G.cy, G.r, -42, -148) },
  { color: '#FBBC04', d: arcPath(G.cx, G.cy, G.r, -148, -212) },
  { color: '#34A853', d: arcPath(G.cx, G.cy, G.r, 148, 38) },
  { color: '#4285F4', d: arcPath(G.cx, G.cy, G.r, 38, 0) },
];
const gBar = `M${G.cx} ${G.cy - 1.4}H${G.cx + G.r + G.width / 2}V${G.cy + 1.4}H${G.cx}Z`;

/**
 * "Pay" in round strokes, from the left edge `left`, on a baseline at 14.5 of an 18-high box:
 * P, a and y.
 */
function payLetters(left: number): string {
  const x = (offset: number) => Math.round((left + offset) * 100) / 100;
  const p = `M${x(0)} 14.5V3.5H${x(2.8)}A3 3 0 0 1 ${x(2.8)} 9.5H${x(0)}`;
  const a = `M${x(13)} 8.4V14.5M${x(13)} 11.5A2.9 3.1 0 1 1 ${x(13)} 11.4`;
  const y = `M${x(15.2)} 8.4L${x(18)} 14.4M${x(20.8)} 8.4L${x(16.6)} 17.6`;
  return `${p}${a}${y}`;
}

/** The Google Pay mark: the four-colour G and "Pay", 18 high by 41 wide. */
export function GooglePayMark({ height, color, testID }: WalletMarkProps) {
  return (
    <Svg width={(height * 41) / 18} height={height} viewBox="0 0 41 18" testID={testID} {...hidden}>
      {gArcs.map((arc) => (
        <Path key={arc.color} d={arc.d} stroke={arc.color} strokeWidth={G.width} fill="none" />
      ))}
      <Path d={gBar} fill="#4285F4" />
      <Path
        d={payLetters(19)}
        stroke={color}
        strokeWidth={1.6}
        strokeLinecap="round"
        strokeLinejoin="round"
        fill="none"
      />
    </Svg>
  );
}

// The apple with its bite and leaf, 12 wide and 15 high.
const apple =
  'M6 4.9C4.8 4.1 3.2 3.9 2 4.7C0.3 5.8 0 8.2 0.4 10.2C0.9 12.6 2.4 14.8 3.6 14.8' +
  'C4.6 14.8 5 14.3 6 14.3C7 14.3 7.4 14.8 8.4 14.8C9.6 14.8 10.8 13 11.6 11.2' +
  'C10.1 10.5 9.4 9.2 9.4 7.9C9.4 6.7 10 5.8 10.9 5.3C10.1 4.2 8.8 4 8 4.1C7.2 4.2 6.6 4.6 6 4.9Z' +
  'M6.1 4.2C6 2.9 6.9 1.6 8.4 1.2C8.5 2.6 7.6 3.9 6.1 4.2Z';

/** The Apple Pay mark: the apple and "Pay" in one colour, 18 high by 37 wide. */
export function ApplePayMark({ height, color, testID }: WalletMarkProps) {
  return (
    <Svg width={(height * 37) / 18} height={height} viewBox="0 0 37 18" testID={testID} {...hidden}>
      <Path d={apple} fill={color} />
      <Path
        d={payLetters(14.2)}
        stroke={color}
        strokeWidth={1.9}
        strokeLinecap="round"
        strokeLinejoin="round"
        fill="none"
      />
    </Svg>
  );
}
