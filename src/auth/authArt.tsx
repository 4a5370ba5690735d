import { StyleSheet, View } from 'react-native';
import { Text } from '@/ui/Text';
import Svg, { Path } from '@/ui/svg';

import { tr } from '@/core/language';
import { KelvoLogo } from '@/ui/KelvoLogo';
import { theme } from '@/ui/theme';

/** The app's mark with its name beside it, 50 high. */
export function FullLogo() {
  return (
    <View
      style={styles.fullLogo}
      accessible
      accessibilityRole="image"
      accessibilityLabel={tr().shellAppLogo}
    >
      <KelvoLogo size={50} />
      <Text style={styles.wordmark} accessibilityElementsHidden importantForAccessibility="no">
        Kelvo
      </Text>
    </View>
  );
}

/**
 * A plain "G" for the Google button, drawn for this app in one dark colour (the button's
 * label names the provider).
 */
export function GoogleMark({ size = 20 }: { size?: number }) {
  return (
    <Svg width={size} height={size} viewBox="0 0 24 24" accessibilityElementsHidden>
      <Path
        d="M20.2 10.4H12v3.3h4.7c-.5 2.2-2.3 3.6-4.7 3.6a5.3 5.3 0 1 1 3.5-9.3l2.4-2.4A8.7 8.7 0 1 0 20.7 12c0-.6 0-1.1-.5-1.6z"
        fill="#1F1F1F"
      />
    </Svg>
  );
}

const styles = StyleSheet.create({
  fullLogo: { flexDirection: 'row', alignItems: 'center', height: 50 },
  wordmark: {
    color: theme.nearWhite,
    fontSize: 40,
    fontWeight: '800',
    marginLeft: 12,
    letterSpacing: 0.5,
  },
});
