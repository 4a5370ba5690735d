import { type ReactNode, useEffect, useState } from 'react';
import { Animated, FlatList, Pressable, StyleSheet, View } from 'react-native';

import { BackEndModule } from '@/backend/BackEndModule';
import { tr } from '@/core/language';
import { useNotifier } from '@/core/useNotifier';
import { RefreshIcon } from '@/ui/homeIcons';
import type { Purchase } from '@/models/Purchase';
import { FirstPageExceptionIndicator } from '@/purchases/FirstPageExceptionIndicator';
import { PurchasePagingController } from '@/purchases/PurchasePagingController';
import { ShoppingTripComponent } from '@/purchases/ShoppingTripComponent';
import { LoadingComponent } from '@/ui/LoadingComponent';
import { OfflineNotice } from '@/ui/OfflineNotice';
import { Text } from '@/ui/Text';
import { useNativeDriver } from '@/ui/motion';
import { theme } from '@/ui/theme';

const STATE_FADE_MS = 250;

/** Fades its content in: the list's loading, error, empty and filled states change softly. */
function FadeIn({ children }: { children: ReactNode }) {
  // The initialiser function runs only on mount, so one animated value survives re-renders and the
  // fade does not start again whenever the children change.
  const [opacity] = useState(() => new Animated.Value(0));
  useEffect(() => {
    const animation = Animated.timing(opacity, {
      toValue: 1,
      duration: STATE_FADE_MS,
      useNativeDriver,
    });
    animation.start();
    // Stops a fade that is still running when its content is taken away before the 250 ms are
    // over.
    return () => animation.stop();
  }, [opacity]);
  return <Animated.View style={{ opacity }}>{children}</Animated.View>;
}

function NextPageFailed({ onRetry }: { onRetry: () => void }) {
  const text = tr().purchasesNextPageFailed;
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={text}
      onPress={onRetry}
      style={styles.nextPageFailed}
    >
      <Text style={styles.nextPageFailedText}>{text}</Text>
      <RefreshIcon size={22} color={theme.onSurface} />
    </Pressable>
  );
}

// Stable across renders, so a new page re-renders no row already shown; purchases are only
// ever appended, so a row keeps its key.
const purchaseKey = (purchase: Purchase, index: number) => `${purchase.id}-${index}`;
const renderPurchase = ({ item }: { item: Purchase }) => <ShoppingTripComponent purchase={item} />;

/** The purchase history, in the back end's order, ten purchases a page as the user scrolls. */
export function PurchasesScreen() {
  const [controller] = useState(
    () => new PurchasePagingController((page) => BackEndModule.getPurchases(page)),
  );
  const { items, error, loading, nextPageKey } = useNotifier(controller.state);
  const t = tr();

  useEffect(() => {
    controller.requestNextPage();
    return () => controller.dispose();
  }, [controller]);

  const firstPage = items.length === 0;
  let empty: ReactNode = null;
  if (firstPage && loading) {
    empty = (
      <View style={styles.firstProgress}>
        <LoadingComponent />
      </View>
    );
  } else if (firstPage && error !== null) {
    empty = (
      <FadeIn key="failed">
        <FirstPageExceptionIndicator
          title={t.purchasesFailedTitle}
          message={t.purchasesFailedMessage}
          onTryAgain={() => controller.refresh()}
        />
      </FadeIn>
    );
  } else if (firstPage && nextPageKey === null) {
    empty = (
      <FadeIn key="empty">
        <FirstPageExceptionIndicator title={t.purchasesEmptyTitle} message="" />
      </FadeIn>
    );
  }

  let footer: ReactNode = null;
  if (!firstPage && loading) {
    footer = (
      <View style={styles.nextProgress}>
        <LoadingComponent />
      </View>
    );
  } else if (!firstPage && error !== null) {
    footer = <NextPageFailed onRetry={() => controller.retryLastFailedRequest()} />;
  }

  return (
    <View style={styles.page}>
      <View style={styles.header}>
        <Text accessibilityRole="header" style={styles.title}>
          {t.purchasesTitle}
        </Text>
      </View>
      <View style={styles.divider} />
      {/* A failed first page says so itself; the notice is for what is shown. */}
      {firstPage && error !== null ? null : <OfflineNotice />}
      <FlatList<Purchase>
        data={items}
        keyExtractor={purchaseKey}
        renderItem={renderPurchase}
        // Rows within a few screens of the one shown stay mounted; a long history mounts no
        // more of them than a short one.
        maxToRenderPerBatch={10}
        windowSize={7}
        // A view, not a fragment: the browser build's list gives the empty state its own
        // layout handler and style, which a fragment cannot take.
        ListEmptyComponent={empty ? <View>{empty}</View> : null}
        ListFooterComponent={footer}
        onEndReached={() => controller.requestNextPage()}
        onEndReachedThreshold={0.5}
        alwaysBounceVertical
        contentContainerStyle={styles.content}
        testID="purchases.list"
      />
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: theme.surface },
  header: { paddingHorizontal: 16, paddingTop: 12, paddingBottom: 10 },
  title: { color: theme.onSurface, fontSize: 26, fontWeight: '700' },
  divider: { height: StyleSheet.hairlineWidth, backgroundColor: theme.outline },
  content: { flexGrow: 1, padding: 15 },
  firstProgress: { paddingVertical: 48 },
  nextProgress: { paddingVertical: 16 },
  nextPageFailed: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    paddingVertical: 16,
    gap: 8,
  },
  nextPageFailedText: { color: theme.onSurface, fontSize: 15, textAlign: 'center' },
});
