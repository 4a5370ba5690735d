import { StyleSheet, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { tr } from '@/core/language';
import { useNavigate } from '@/navigation/Navigate';
import { Text } from '@/ui/Text';
import { PrimaryBigButtonComponent } from '@/ui/buttons/PrimaryBigButtonComponent';
import { KelvoLogo } from '@/ui/KelvoLogo';
import { retryAfterServiceError } from '@/navigation/serviceErrorRetry';
import { theme } from '@/ui/theme';

/**
 * Shown while the back end cannot be reached; "Try again" checks and goes home, or runs
 * `onTryAgain` when the screen stands in for one page that failed. `onSettled` is the
 * start-up view's: the retry finished the start-up step after all.
 */
export function ServiceErrorUI({
  onTryAgain,
  onSettled,
}: { onTryAgain?: () => void; onSettled?: () => void } = {}) {
  const navigate = useNavigate();
  return (
    <SafeAreaView style={styles.screen}>
      <View style={styles.upper}>
        <KelvoLogo size={100} />
      </View>
      <View style={styles.lower}>
        <Text style={styles.text}>{tr().shellServiceUnavailable}</Text>
        <PrimaryBigButtonComponent
          text={tr().shellTryAgain}
          onTap={() => (onTryAgain ? onTryAgain() : retryAfterServiceError(navigate, onSettled))}
          isDisabled={false}
          showLoading
        />
      </View>
    </SafeAreaView>
  );
}

/**
 * upper and lower both have flex 1, so the logo is centred in the top half and the text starts at
 * mid-height.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: theme.surface, paddingHorizontal: 24 },
  upper: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  lower: { flex: 1, justifyContent: 'flex-start' },
  text: {
    color: theme.onSurface,
    fontSize: 18,
    textAlign: 'center',
    marginBottom: 30,
    lineHeight: 26,
  },
});
