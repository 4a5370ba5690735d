import Svg, { Circle, Path } from '@/ui/svg';
import { slantPath } from '@/ui/paymentMarks/markGeometry';

const hidden = { accessibilityElementsHidden: true, importantForAccessibility: 'no' } as const;

export interface CardMarkProps {
  height: number;
  testID?: string;
}

// The Visa wordmark: heavy letters leaning right, 10 high on a baseline at 10.
const slant = 0.2;
const visaLetters = [
  // V
  'M0 0L2.5 0L4.3 7L6.1 0L8.6 0L5.5 10L3.1 10Z',
  // I
  'M9.4 0L11.7 0L11.7 10L9.4 10Z',
  // A, with its counter cut out
  'M20.6 10L23.8 0L26.6 0L28.9 10L26.6 10L26.2 8.2L23.3 8.2L22.8 10Z' +
    'M23.8 6.3L25.8 6.3L25.1 2.9Z',
].map((d) => slantPath(d, slant, 10));
const visaS = slantPath(
  'M19 2.1C18.4 1.4 17.4 1.1 16.4 1.1C14.9 1.1 13.8 1.9 13.9 3.1C14 4.5 15.6 4.8 16.7 5.3' +
    'C17.9 5.8 18.9 6.2 18.8 7.4C18.7 8.5 17.6 9 16.4 9C15.2 9 14.1 8.5 13.4 7.7',
  slant,
  10,
);

/** The Visa wordmark in Visa blue, 10 high by 30 wide. */
export function VisaMark({ height, testID }: CardMarkProps) {
  const blue = '#1434CB';
  return (
    <Svg width={(height * 30) / 10} height={height} viewBox="0 0 30 10" testID={testID} {...hidden}>
      {visaLetters.map((d) => (
        <Path key={d} d={d} fill={blue} fillRule="evenodd" />
      ))}
      <Path d={visaS} stroke={blue} strokeWidth={2.2} strokeLinecap="butt" fill="none" />
    </Svg>
  );
}

/** The Mastercard mark: red and yellow circles overlapping in orange, 24 high by 38 wide. */
export function MastercardMark({ height, testID }: CardMarkProps) {
  return (
    <Svg width={(height * 38) / 24} height={height} viewBox="0 0 38 24" testID={testID} {...hidden}>
      <Circle cx={12} cy={12} r={12} fill="#EB001B" />
      <Circle cx={26} cy={12} r={12} fill="#F79E1B" />
      <Path d="M19 2.25A12 12 0 0 1 19 21.75A12 12 0 0 1 19 2.25Z" fill="#FF5F00" />
    </Svg>
  );
}
