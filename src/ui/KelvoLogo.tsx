import { View } from 'react-native';
import Svg, { Circle, Path } from '@/ui/svg';

import { tr } from '@/core/language';
import { theme } from '@/ui/theme';

/**
 * The app's mark, drawn for Kelvo: a ring around a "K" whose arms end in a basket dot.
 * One colour, so it can be tinted.
 */
export function KelvoLogo({ size, color = theme.nearWhite }: { size: number; color?: string }) {
  return (
    <View accessible accessibilityRole="image" accessibilityLabel={tr().shellAppLogo}>
      <Svg width={size} height={size} viewBox="0 0 100 100">
        <Circle cx={50} cy={50} r={44} stroke={color} strokeWidth={7} fill="none" />
        <Path d="M38 28v44" stroke={color} strokeWidth={9} strokeLinecap="round" fill="none" />
        <Path
          d="M64 28 44 50l18 16"
          stroke={color}
          strokeWidth={9}
          strokeLinecap="round"
          strokeLinejoin="round"
          fill="none"
        />
        <Circle cx={67} cy={71} r={5.5} fill={color} />
      </Svg>
    </View>
  );
}
