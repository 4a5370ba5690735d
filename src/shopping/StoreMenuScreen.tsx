import { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import {
  Animated,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
  RefreshControl,
  type ScrollView,
  StyleSheet,
  View,
} from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { AppLogic } from '@/core/AppLogic';
import { tr } from '@/core/language';
import { log } from '@/core/log';
import { useNotifier } from '@/core/useNotifier';
import type { RouteProps } from '@/navigation/routeRegistry';
import { util } from '@/navigation/util';
import { BasketUI } from '@/shopping/basket/BasketUI';
import { CheckoutErrors } from '@/shopping/CheckoutErrors';
import { CategorySection } from '@/shopping/menu/CategorySection';
import { TAB_BAR_HEIGHT } from '@/shopping/menu/CustomTabBar';
import { COLLAPSED_HEIGHT, EXPANDED_HEIGHT, FAppBarWrapper } from '@/shopping/menu/FAppBar';
import { type Category, computeCategories, pageDataOf } from '@/shopping/menu/menuCategories';
import { getVisibleItemsIndex, type VerticalBox } from '@/shopping/menu/visibleCategories';
import { useInStoreSession } from '@/shopping/useInStoreSession';
import type { StoreVisit } from '@/shopping/visit/StoreVisit';
import { useStoreVisit } from '@/shopping/visit/useStoreVisit';
import { LoadingComponent } from '@/ui/LoadingComponent';
import { LoadingScreen } from '@/ui/LoadingScreen';
import { Text } from '@/ui/Text';
import { theme } from '@/ui/theme';

/** The loading state lasts at least this long, so the list does not flash. */
export const MIN_LOADING_MS = 400;
/** Room at the end of the list above the basket bar. */
const END_SPACE = 200;
/** A tab-started scroll that never reports its end is taken as finished after this. */
const SCROLL_SETTLE_MS = 1000;

const delay = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));

/**
 * A menu store's products by category under a collapsing header, with the basket bar. Without
 * a cart (a closed place) the menu is only read.
 */
export function StoreMenuScreen({ storeId, cartId, table }: RouteProps<'StoreMenuScreen'>) {
  const visit = useStoreVisit(
    storeId,
    cartId,
    { name: 'StoreMenuScreen', params: { storeId, cartId, table } },
    table,
  );
  if (!visit) return <LoadingScreen />;
  return <StoreMenuView visit={visit} />;
}

function StoreMenuView({ visit }: { visit: StoreVisit }) {
  const { store, storesLogic, shoppingLogic } = visit;
  const cart = useNotifier(shoppingLogic.currentCart);
  const session = useInStoreSession(visit, 'ReceiptScreen');
  const insets = useSafeAreaInsets();

  const [loading, setLoading] = useState(true);
  const [hasItems, setHasItems] = useState(false);
  // Bumped whenever the products were (re)loaded, so the categories are computed anew.
  const [loadedVersion, setLoadedVersion] = useState(0);
  const [refreshing, setRefreshing] = useState(false);
  const [scrollY] = useState(() => new Animated.Value(0));
  const scrollRef = useRef<ScrollView>(null);
  const itemKeys = useRef(new Map<number, { y: number; height: number }>());
  const viewport = useRef({ height: 0, contentHeight: 0, offset: 0 });
  const isScrollingToCategory = useRef(false);
  const scrollTarget = useRef(0);
  // Where a tab-started scroll came to rest: the tapped tab stays current until the list
  // moves away from there (a last category too short to reach the top would otherwise hand
  // the tab back to the one above it as the scroll's last events arrive).
  const restedAt = useRef<number | null>(null);
  const settleTimer = useRef<ReturnType<typeof setTimeout> | null>(null);
  const mounted = useRef(true);

  useEffect(
    () => () => {
      mounted.current = false;
      if (settleTimer.current) clearTimeout(settleTimer.current);
    },
    [],
  );

  // buildSliverScrollView: the products and a minimum loading time, together.
  useEffect(() => {
    let alive = true;
    (async () => {
      await Promise.all([
        storesLogic
          .fetchItemsForSelectedStore()
          .catch((error: unknown) => log(`Error loading the menu: ${String(error)}`)),
        delay(MIN_LOADING_MS),
      ]);
      if (!alive) return;
      itemKeys.current = new Map();
      setHasItems(storesLogic.selectedStoreItems.value.length > 0);
      setLoadedVersion((v) => v + 1);
      setLoading(false);
    })();
    return () => {
      alive = false;
    };
  }, [storesLogic]);

  const language = AppLogic.getLanguage();
  const categories: Category[] = useMemo(
    () => (loadedVersion > 0 && hasItems ? computeCategories(store, storesLogic) : []),
    // The language names the categories; a new load brings new products.
    // eslint-disable-next-line react-hooks/exhaustive-deps
    [loadedVersion, hasItems, language, store, storesLogic],
  );
  const data = useMemo(() => pageDataOf(store, categories), [store, categories]);

  // The tab controller: made anew, at the first tab, for every new set of categories.
  const [tab, setTab] = useState<{ of: Category[]; index: number }>({ of: [], index: 0 });
  const tabIndex = tab.of === categories ? tab.index : 0;
  const setTabIndex = (index: number) =>
    setTab((current) =>
      current.of === categories && current.index === index ? current : { of: categories, index },
    );

  const _refreshData = async () => {
    setRefreshing(true);
    try {
      await storesLogic.fetchItemsForSelectedStore();
    } catch (error) {
      log(`Error refreshing the menu: ${String(error)}`);
    } finally {
      if (mounted.current) {
        itemKeys.current = new Map();
        setRefreshing(false);
        setHasItems(storesLogic.selectedStoreItems.value.length > 0);
        setLoadedVersion((v) => v + 1);
      }
    }
  };

  const collapsedTotal = insets.top + COLLAPSED_HEIGHT + TAB_BAR_HEIGHT;

  const finishScrollToCategory = () => {
    if (isScrollingToCategory.current) restedAt.current = viewport.current.offset;
    isScrollingToCategory.current = false;
    if (settleTimer.current) clearTimeout(settleTimer.current);
    settleTimer.current = null;
  };

  const animateAndScrollTo = (index: number) => {
    const block = itemKeys.current.get(index);
    isScrollingToCategory.current = true;
    setTabIndex(index);
    if (!block) {
      finishScrollToCategory();
      return;
    }
    const { height, contentHeight } = viewport.current;
    const maxOffset = Math.max(0, contentHeight - height);
    const target = Math.min(maxOffset, Math.max(0, block.y - collapsedTotal));
    scrollTarget.current = target;
    if (Math.abs(viewport.current.offset - target) < 1) {
      finishScrollToCategory();
      return;
    }
    scrollRef.current?.scrollTo({ y: target, animated: true });
    if (settleTimer.current) clearTimeout(settleTimer.current);
    settleTimer.current = setTimeout(finishScrollToCategory, SCROLL_SETTLE_MS);
  };

  const getVisibleItemsIndex_ = (): number[] => {
    const { height, offset } = viewport.current;
    if (height === 0) return [];
    const blocks = new Map<number, VerticalBox>();
    for (const [index, layout] of itemKeys.current) {
      blocks.set(index, { top: layout.y - offset, bottom: layout.y + layout.height - offset });
    }
    return getVisibleItemsIndex({ top: 0, bottom: height }, blocks);
  };

  const onScrollNotification = (event: NativeSyntheticEvent<NativeScrollEvent>) => {
    const offset = event.nativeEvent.contentOffset.y;
    viewport.current.offset = offset;
    if (isScrollingToCategory.current) {
      if (Math.abs(offset - scrollTarget.current) < 2) finishScrollToCategory();
      return;
    }
    if (restedAt.current !== null) {
      if (Math.abs(offset - restedAt.current) < 2) return;
      restedAt.current = null;
    }
    const visible = getVisibleItemsIndex_();
    if (visible.length === 0) return;
    if (categories.length > 0) setTabIndex(visible[0]);
  };

  const onScroll = useMemo(
    () =>
      Animated.event([{ nativeEvent: { contentOffset: { y: scrollY } } }], {
        useNativeDriver: false,
      }),
    [scrollY],
  );

  const handleScroll = useCallback(
    (event: NativeSyntheticEvent<NativeScrollEvent>) => {
      (onScroll as (e: NativeSyntheticEvent<NativeScrollEvent>) => void)(event);
      onScrollNotification(event);
    },
    // The notification handler reads refs and the current categories.
    // eslint-disable-next-line react-hooks/exhaustive-deps
    [onScroll, categories],
  );

  const t = tr();
  return (
    <View style={styles.page}>
      <Animated.ScrollView
        ref={scrollRef}
        style={styles.list}
        contentContainerStyle={{ paddingTop: insets.top + EXPANDED_HEIGHT }}
        onScroll={handleScroll}
        scrollEventThrottle={16}
        onScrollBeginDrag={() => {
          finishScrollToCategory();
          restedAt.current = null;
        }}
        onLayout={(event) => {
          viewport.current.height = event.nativeEvent.layout.height;
        }}
        onContentSizeChange={(_w, h) => {
          viewport.current.contentHeight = h;
        }}
        refreshControl={
          <RefreshControl
            refreshing={refreshing}
            onRefresh={_refreshData}
            progressViewOffset={insets.top + EXPANDED_HEIGHT}
            tintColor={theme.onSurface}
          />
        }
        testID="menu.list"
      >
        {store.isOpen ? null : (
          <View style={styles.closed} accessible accessibilityRole="alert" testID="menu.closed">
            <Text style={styles.closedText}>
              {CheckoutErrors.getCheckoutErrorMessage('store_closed')}
            </Text>
          </View>
        )}
        {loading ? (
          <View style={styles.state}>
            <LoadingComponent />
          </View>
        ) : categories.length === 0 ? (
          // Also when every product is for another buyer group.
          <View style={styles.state}>
            <Text style={styles.empty}>{t.menuNoProducts}</Text>
          </View>
        ) : (
          categories.map((category, index) => (
            <View
              key={`${index}-${category.name}`}
              onLayout={(event) => {
                const { y, height } = event.nativeEvent.layout;
                // An index keeps its first place in the map's order.
                itemKeys.current.set(index, { y, height });
              }}
              testID={`menu.category.${index}`}
            >
              <CategorySection
                category={category}
                shoppingLogic={shoppingLogic}
                isStoreOpen={store.isOpen}
              />
            </View>
          ))
        )}
        <View style={{ height: END_SPACE }} />
      </Animated.ScrollView>
      <FAppBarWrapper
        data={data}
        scrollY={scrollY}
        onBack={() => util.pop(session.navigation)}
        tabs={
          !loading && categories.length > 0
            ? { index: tabIndex, names: categories.map((c) => c.name), onTap: animateAndScrollTo }
            : null
        }
      />
      {cart ? <BasketUI shoppingLogic={shoppingLogic} showProductAddedPopup={false} /> : null}
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: theme.surface },
  list: { flex: 1 },
  state: { paddingTop: 60, alignItems: 'center' },
  empty: { color: theme.onSurface, fontSize: 16, textAlign: 'center' },
  closed: {
    marginHorizontal: 16,
    marginTop: 16,
    padding: 12,
    borderRadius: 12,
    backgroundColor: theme.errorContainer,
  },
  closedText: { color: theme.onErrorContainer, fontSize: 15, fontWeight: '600' },
});
