import { ActivityIndicator, StyleSheet, View } from 'react-native';

import { tr } from '@/core/language';
import type { NavigationLike } from '@/navigation/Navigate';
import { ModalDialog, openModal } from '@/ui/modalRoutes';

/** The open blocking spinner; whoever opened it closes it. */
export interface LoadingIndicatorHandle {
  close(): void;
}

function LoadingIndicatorBox() {
  return (
    <View style={styles.box}>
      <ActivityIndicator color="#FAFAFA" size="large" accessibilityLabel={tr().shellLoading} />
    </View>
  );
}

/**
 * A 70 × 70 rounded box with a light spinner over a half-transparent black barrier. It is
 * closed by its own page id, so closing it never closes the sheet it was opened from.
 */
export function showLoadingIndicator(navigation: NavigationLike): LoadingIndicatorHandle {
  const opened = openModal<void>(
    navigation,
    <ModalDialog barrierColor="rgba(0,0,0,0.5)" label={tr().shellLoading}>
      <LoadingIndicatorBox />
    </ModalDialog>,
  );
  return { close: () => opened.close() };
}

const styles = StyleSheet.create({
  box: {
    width: 70,
    height: 70,
    borderRadius: 12,
    backgroundColor: '#1A212C',
    alignItems: 'center',
    justifyContent: 'center',
  },
});
