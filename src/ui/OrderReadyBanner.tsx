/*
 * Draws the current order-ready notice as a floating box with two separate press targets: the text
 * area runs the notice's own open function, and the dismiss button sets the shared notifier to
 * null. The component keeps no state of its own; it subscribes to that notifier, so clearing it
 * makes the banner render nothing. Texts of the notice come from the notifier, the labels of the
 * actions from the current language.
 */
import { Pressable, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { tr } from '@/core/language';
import { orderReadyNotice } from '@/core/orderReadyNotice';
import { useNotifier } from '@/core/useNotifier';
import { Text } from '@/ui/Text';
import { theme } from '@/ui/theme';

/**
 * The order-ready alert inside the app, above every screen, until the person opens the
 * receipt or dismisses it: it matters more than a passing message, so it does not time out.
 */
export function OrderReadyBanner() {
  const notice = useNotifier(orderReadyNotice);
  const insets = useSafeAreaInsets();
  // Returns only after both hooks have run, since React needs the same hooks in the same order on
  // every render, including the one in which the notice is cleared.
  if (notice === null) return null;
  const texts = tr();
  return (
    <View
      style={[styles.wrapper, { top: insets.top + 8 }]}
      pointerEvents="box-none"
      testID="order-ready.banner"
    >
      <View style={styles.box} role="alert">
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={`${notice.title}. ${notice.body}. ${texts.orderReadyShowReceipt}`}
          onPress={notice.open}
          style={({ pressed }) => [styles.main, pressed && styles.pressed]}
        >
          <Text style={styles.title}>{notice.title}</Text>
          <Text style={styles.body}>{notice.body}</Text>
          <Text style={styles.action}>{texts.orderReadyShowReceipt}</Text>
        </Pressable>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={texts.orderReadyDismiss}
          onPress={() => orderReadyNotice.set(null)}
          hitSlop={8}
          style={({ pressed }) => [styles.dismiss, pressed && styles.pressed]}
        >
          <Text style={styles.dismissText}>{texts.orderReadyDismiss}</Text>
        </Pressable>
      </View>
    </View>
  );
}

/**
 * The wrapper has no top here, as it depends on the safe area: an inset of 47 puts the banner at
 * 55. Dismiss keeps a target of at least 44 by 44 however short its translated word is, and
 * hitSlop extends it by 8 on each side.
 */
const styles = StyleSheet.create({
  wrapper: { position: 'absolute', left: 12, right: 12 },
  box: {
    flexDirection: 'row',
    alignItems: 'flex-start',
    backgroundColor: theme.surface,
    borderColor: '#2E7D32',
    borderWidth: 2,
    borderRadius: 14,
    paddingLeft: 16,
    paddingRight: 8,
    paddingVertical: 12,
    shadowColor: '#000000',
    shadowOpacity: 0.4,
    shadowRadius: 10,
    shadowOffset: { width: 0, height: 4 },
    elevation: 8,
  },
  main: { flex: 1, paddingRight: 8 },
  title: { color: theme.onSurface, fontSize: 16, fontWeight: '700' },
  body: { color: theme.onSurface, fontSize: 15, marginTop: 2 },
  action: { color: theme.primary, fontSize: 15, fontWeight: '600', marginTop: 8 },
  dismiss: { minHeight: 44, minWidth: 44, justifyContent: 'center', paddingHorizontal: 8 },
  dismissText: { color: 'rgba(255,255,255,0.8)', fontSize: 14 },
  pressed: { opacity: 0.7 },
});
