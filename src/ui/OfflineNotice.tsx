import { StyleSheet, View } from 'react-native';

import { tr } from '@/core/language';
import { answersFromStoredCopy } from '@/core/storedCopyNotice';
import { useNotifier } from '@/core/useNotifier';
import { CloudOffIcon } from '@/ui/homeIcons';
import { Text } from '@/ui/Text';

// Secondary text grey: readable on the dark surface, quieter than the content.
const QUIET = '#B0B4BA';

/**
 * A quiet line while what the screen shows comes from the stored copies because the back end
 * failed or could not be reached; it goes once the back end answers again.
 */
export function OfflineNotice() {
  const offline = useNotifier(answersFromStoredCopy);
  if (!offline) return null;
  const text = tr().offlineNotice;
  return (
    <View
      style={styles.line}
      accessibilityRole="text"
      accessibilityLabel={text}
      accessibilityLiveRegion="polite"
      testID="offline-notice"
    >
      <CloudOffIcon size={16} color={QUIET} />
      <Text style={styles.text}>{text}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  line: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 6,
    paddingHorizontal: 16,
    paddingVertical: 6,
  },
  text: { color: QUIET, fontSize: 13 },
});
