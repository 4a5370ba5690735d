/*
 * Renders a centred title with an optional message and an optional retry button. It holds no
 * state: the caller picks the texts, and decides through the presence of the callback whether
 * retrying is offered.
 */
import { StyleSheet, View } from 'react-native';

import { tr } from '@/core/language';
import { Text } from '@/ui/Text';
import { RefreshIcon } from '@/ui/homeIcons';
import { PrimaryCompactButtonComponent } from '@/ui/buttons/PrimaryCompactButtonComponent';
import { theme } from '@/ui/theme';

export interface FirstPageExceptionIndicatorProps {
  title: string;
  /**
   * An empty string leaves the message text out, but the 16-point gap under the title stays.
   */
  message: string;
  /**
   * Leave this out when a retry makes no sense, as for an empty list; the button and the 48-point
   * gap above it then disappear together.
   */
  onTryAgain?: () => unknown;
}

/** The whole list area's message when the first page failed or there is nothing to list. */
export function FirstPageExceptionIndicator({
  title,
  message,
  onTryAgain,
}: FirstPageExceptionIndicatorProps) {
  return (
    <View style={styles.box}>
      <Text accessibilityRole="header" style={styles.title}>
        {title}
      </Text>
      <View style={styles.gap16} />
      {message ? <Text style={styles.message}>{message}</Text> : null}
      {onTryAgain ? (
        <>
          <View style={styles.gap48} />
          <View style={styles.center}>
            <PrimaryCompactButtonComponent
              text={tr().purchasesTryAgain}
              icon={RefreshIcon}
              isDisabled={false}
              showLoading={false}
              onTap={onTryAgain}
            />
          </View>
        </>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  box: { paddingHorizontal: 16, paddingVertical: 32, alignItems: 'center' },
  title: { color: theme.onSurface, fontSize: 22, fontWeight: '700', textAlign: 'center' },
  message: { color: theme.onSurface, fontSize: 16, textAlign: 'center' },
  gap16: { height: 16 },
  gap48: { height: 48 },
  center: { alignItems: 'center' },
});
