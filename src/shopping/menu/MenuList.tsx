import {
  memo,
  type ReactElement,
  type Ref,
  useCallback,
  useEffect,
  useImperativeHandle,
  useMemo,
  useRef,
} from 'react';
import {
  Animated,
  type FlatList,
  type ListRenderItemInfo,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
  RefreshControl,
  StyleSheet,
  View,
} from 'react-native';

import { useNotifier } from '@/core/useNotifier';
import type { Product } from '@/models/Product';
import type { Category } from '@/shopping/menu/menuCategories';
import type { MenuAdds } from '@/shopping/menu/MenuAdds';
import {
  categoryBlocks,
  type MenuRow,
  PRODUCT_ROW_HEIGHT,
  rowLayouts,
  menuRows,
  TITLE_ROW_HEIGHT,
} from '@/shopping/menu/menuRows';
import { RestaurantItemCard } from '@/shopping/menu/RestaurantItemCard';
import { getVisibleItemsIndex, type VerticalBox } from '@/shopping/menu/visibleCategories';
import { Helper } from '@/ui/Helper';
import { Text } from '@/ui/Text';
import { theme } from '@/ui/theme';
import { typeface } from '@/ui/typeface';

/** Room at the end of the list above the basket bar. */
const END_SPACE = 200;
/** A tab-started scroll that never reports its end is taken as finished after this. */
const SCROLL_SETTLE_MS = 1000;

export interface MenuListHandle {
  /** Scrolls so that the category's block starts under the collapsed header. */
  scrollToCategory(index: number): void;
}

export interface MenuListProps {
  ref?: Ref<MenuListHandle>;
  categories: Category[];
  /** Above the products: the room for the expanded header, notices and the search field. */
  header: ReactElement;
  /** Shown instead of the products when there are none (loading, none listed, no match). */
  empty: ReactElement;
  adds: MenuAdds;
  onOpenProduct: (product: Product) => void;
  /** The scroll offset, which collapses the header. */
  scrollY: Animated.Value;
  /** Height of the pinned header once collapsed: a category scrolled to starts below it. */
  collapsedHeight: number;
  /** The first category in view changed while the person scrolled. */
  onCategoryInView: (index: number) => void;
  refreshing: boolean;
  onRefresh: () => void;
  refreshOffset: number;
}

/**
 * The menu's products, windowed: only the rows near the screen are mounted. Every row has a
 * fixed height, so a category far down is scrolled to, and the category in view is known,
 * without measuring rows that are not there.
 */
export function MenuList({
  ref,
  categories,
  header,
  empty,
  adds,
  onOpenProduct,
  scrollY,
  collapsedHeight,
  onCategoryInView,
  refreshing,
  onRefresh,
  refreshOffset,
}: MenuListProps) {
  const listRef = useRef<FlatList<MenuRow>>(null);
  const rows = useMemo(() => menuRows(categories), [categories]);
  const layouts = useMemo(() => rowLayouts(rows), [rows]);
  const blocks = useMemo(() => categoryBlocks(categories), [categories]);
  const cart = useNotifier(adds.shoppingLogic.currentCart);
  const busy = useNotifier(adds.busy);

  // Where the first row starts in the list's content, and the list's own size and offset.
  const headerLength = useRef(0);
  const viewport = useRef({ height: 0, contentHeight: 0, offset: 0 });
  const isScrollingToCategory = useRef(false);
  const scrollTarget = useRef(0);
  // Where a tab-started scroll came to rest: the tapped tab stays current until the list
  // moves away from there (a last category too short to reach the top would otherwise hand
  // the tab back to the one above it as the scroll's last events arrive).
  const restedAt = useRef<number | null>(null);
  const settleTimer = useRef<ReturnType<typeof setTimeout> | null>(null);

  useEffect(
    () => () => {
      if (settleTimer.current) clearTimeout(settleTimer.current);
    },
    [],
  );

  const finishScrollToCategory = useCallback(() => {
    if (isScrollingToCategory.current) restedAt.current = viewport.current.offset;
    isScrollingToCategory.current = false;
    if (settleTimer.current) clearTimeout(settleTimer.current);
    settleTimer.current = null;
  }, []);

  useImperativeHandle(
    ref,
    () => ({
      scrollToCategory(index: number) {
        const block = blocks[index];
        isScrollingToCategory.current = true;
        if (!block) {
          finishScrollToCategory();
          return;
        }
        const { height, contentHeight } = viewport.current;
        const maxOffset = Math.max(0, contentHeight - height);
        const target = Math.min(
          maxOffset,
          Math.max(0, headerLength.current + block.top - collapsedHeight),
        );
        scrollTarget.current = target;
        if (Math.abs(viewport.current.offset - target) < 1) {
          finishScrollToCategory();
          return;
        }
        listRef.current?.scrollToOffset({ offset: target, animated: true });
        if (settleTimer.current) clearTimeout(settleTimer.current);
        settleTimer.current = setTimeout(finishScrollToCategory, SCROLL_SETTLE_MS);
      },
    }),
    [blocks, collapsedHeight, finishScrollToCategory],
  );

  const categoriesInView = (): number[] => {
    const { height, offset } = viewport.current;
    if (height === 0) return [];
    const onScreen = new Map<number, VerticalBox>();
    const top = headerLength.current - offset;
    blocks.forEach((block, index) =>
      onScreen.set(index, { top: top + block.top, bottom: top + block.bottom }),
    );
    return getVisibleItemsIndex({ top: 0, bottom: height }, onScreen);
  };

  const onScroll = useMemo(
    () =>
      Animated.event([{ nativeEvent: { contentOffset: { y: scrollY } } }], {
        useNativeDriver: false,
      }) as (event: NativeSyntheticEvent<NativeScrollEvent>) => void,
    [scrollY],
  );

  const handleScroll = (event: NativeSyntheticEvent<NativeScrollEvent>) => {
    onScroll(event);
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
    const visible = categoriesInView();
    if (visible.length > 0) onCategoryInView(visible[0]!);
  };

  const getItemLayout = useCallback(
    (_data: ArrayLike<MenuRow> | null | undefined, index: number) => ({
      length: layouts[index]?.length ?? 0,
      offset: headerLength.current + (layouts[index]?.offset ?? 0),
      index,
    }),
    [layouts],
  );

  const renderItem = ({ item }: ListRenderItemInfo<MenuRow>) =>
    item.kind === 'title' ? (
      <CategoryTitle name={item.name} category={item.category} />
    ) : (
      <ProductRow
        product={item.product}
        isInCart={cart?.containsProduct(item.product) ?? false}
        isAdding={busy.has(item.product.id)}
        adds={adds}
        onOpen={onOpenProduct}
      />
    );

  return (
    <Animated.FlatList
      ref={listRef}
      style={styles.list}
      data={rows}
      keyExtractor={(row) => row.key}
      renderItem={renderItem}
      getItemLayout={getItemLayout}
      extraData={[cart, busy]}
      // About two screens of rows at once: enough for a fast swipe, few enough to stay light.
      initialNumToRender={10}
      maxToRenderPerBatch={10}
      windowSize={5}
      ListHeaderComponent={
        <View
          onLayout={(event) => {
            const { y, height } = event.nativeEvent.layout;
            headerLength.current = y + height;
          }}
          testID="menu.header"
        >
          {header}
        </View>
      }
      ListEmptyComponent={empty}
      ListFooterComponent={<View style={{ height: END_SPACE }} />}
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
      keyboardShouldPersistTaps="handled"
      refreshControl={
        <RefreshControl
          refreshing={refreshing}
          onRefresh={onRefresh}
          progressViewOffset={refreshOffset}
          tintColor={theme.onSurface}
        />
      }
      testID="menu.list"
    />
  );
}

/** A category's title row; its tab scrolls here. */
export const CategoryTitle = memo(function CategoryTitle({
  name,
  category,
}: {
  name: string;
  category: number;
}) {
  return (
    <View style={styles.titleRow} testID={`menu.category.${category}`}>
      <Text
        accessibilityRole="header"
        numberOfLines={1}
        style={[styles.title, Helper.buildStrutStyle(titleStyle)]}
      >
        {name}
      </Text>
    </View>
  );
});

const ProductRow = memo(function ProductRow({
  product,
  isInCart,
  isAdding,
  adds,
  onOpen,
}: {
  product: Product;
  isInCart: boolean;
  isAdding: boolean;
  adds: MenuAdds;
  onOpen: (product: Product) => void;
}) {
  return (
    <View style={styles.productRow}>
      <RestaurantItemCard
        product={product}
        isInCart={isInCart}
        isAdding={isAdding}
        onAdd={() => void adds.add(product)}
        onOpen={() => onOpen(product)}
        shoppingLogic={adds.shoppingLogic}
      />
      <View style={styles.divider} />
    </View>
  );
});

// The strut takes the typeface too, so every line box is the one of the title's face.
const titleStyle = { fontSize: 22, ...typeface('700') };

const styles = StyleSheet.create({
  list: { flex: 1 },
  titleRow: {
    height: TITLE_ROW_HEIGHT,
    paddingHorizontal: 16,
    paddingBottom: 4,
    justifyContent: 'flex-end',
  },
  title: { color: theme.onSurface, ...titleStyle },
  productRow: {
    height: PRODUCT_ROW_HEIGHT,
    paddingHorizontal: 16,
    justifyContent: 'center',
    overflow: 'hidden',
  },
  divider: {
    position: 'absolute',
    left: 16,
    right: 16,
    bottom: 0,
    height: StyleSheet.hairlineWidth,
    backgroundColor: 'rgba(250,250,250,0.15)',
  },
});
