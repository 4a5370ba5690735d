import Svg, { Path } from '@/ui/svg';

/** An icon drawn in one colour at a given size; the control around it carries the label. */
export interface IconProps {
  size: number;
  color: string;
}

export type Icon = (props: IconProps) => React.ReactElement;

export function ChevronLeftIcon({ size, color }: IconProps) {
  return (
    <Svg width={size} height={size} viewBox="0 0 24 24">
      <Path
        d="M15.4 5.4 9.8 12l5.6 6.6"
        stroke={color}
        strokeWidth={2}
        strokeLinecap="round"
        strokeLinejoin="round"
        fill="none"
      />
    </Svg>
  );
}

export function MailIcon({ size, color }: IconProps) {
  return (
    <Svg width={size} height={size} viewBox="0 0 24 24">
      <Path
        d="M3.5 6.5h17v11h-17zM3.8 6.8 12 13l8.2-6.2"
        stroke={color}
        strokeWidth={1.8}
        strokeLinejoin="round"
        fill="none"
      />
    </Svg>
  );
}
