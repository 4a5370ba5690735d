/*
 * Shows one store's menu as a list of categories under a collapsing header, with a search field,
 * tabs and, when there is a cart, the basket bar. The first render hands the store and cart to
 * shoppingLogic; an effect then fetches the products through storesLogic. Those products live
 * outside React state, so a finished load bumps loadedVersion to have the categories computed
 * again. The search query narrows them to `shown`, which feeds both the list and the tabs.
 * Selection runs both ways: a tab tap scrolls the list, and the list reports the category in view
 * back to the tabs, while scrollY is shared by the list and the app bar.
 */
import { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { Animated, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { AppLogic } from '@/core/AppLogic';
import { tr } from '@/core/language';
import { log } from '@/core/log';
import type { StoresLogic } from '@/discovery/discoveryEntry';
import type { Cart } from '@/models/Cart';
import type { Product } from '@/models/Product';
import type { Store } from '@/models/Store';
import { util } from '@/navigation/util';
import { CheckoutErrors } from '@/shopping/CheckoutErrors';
import { BasketUI, receiptScreens } from '@/shopping/inStoreParts';
import { TAB_BAR_HEIGHT } from '@/shopping/menu/CustomTabBar';
import { COLLAPSED_HEIGHT, EXPANDED_HEIGHT, FAppBarWrapper } from '@/shopping/menu/FAppBar';
import { type Category, computeCategories, pageDataOf } from '@/shopping/menu/menuCategories';
import { MenuAdds } from '@/shopping/menu/MenuAdds';
import { MenuList, type MenuListHandle } from '@/shopping/menu/MenuList';
import { filterCategories } from '@/shopping/menu/menuSearch';
import { MenuSearchField } from '@/shopping/menu/MenuSearchField';
import { OrderDestinationLabel } from '@/shopping/menu/OrderDestinationLabel';
import { openProductDetails } from '@/shopping/menu/ProductDetailsSheet';
import type { ShoppingLogic } from '@/shopping/ShoppingLogic';
import { useInStoreSession } from '@/shopping/useInStoreSession';
import { LoadingComponent } from '@/ui/LoadingComponent';
import { Text } from '@/ui/Text';
import { theme } from '@/ui/theme';

/** The loading state lasts at least this long, so the list does not flash. */
export const MIN_LOADING_MS = 400;

export interface StoreMenuScreenProps {
  /** None for a closed place, whose menu is only read. */
  cart: Cart | null;
  store: Store;
  storesLogic: StoresLogic;
  shoppingLogic: ShoppingLogic;
}

const delay = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));

/** A menu store's products by category under a collapsing header, with the basket bar. */
export function StoreMenuScreen({ cart, store, storesLogic, shoppingLogic }: StoreMenuScreenProps) {
  const receipt = receiptScreens.menu;
  const session = useInStoreSession(
    shoppingLogic,
    receipt ? (purchase) => receipt(purchase, store.company) : null,
  );
  const insets = useSafeAreaInsets();

  // A state initializer rather than an effect: it runs during the first render, before the child
  // components render and before the loading effect starts, so both find this store and cart
  // already set. Later changes to the props do not run it again.
  useState(() => {
    shoppingLogic.setStore(store);
    shoppingLogic.currentCart.set(cart);
    log(`currentCart: ${cart ? JSON.stringify(cart.toMap()) : 'none'}`);
    return true;
  });

  const [loading, setLoading] = useState(true);
  const [hasItems, setHasItems] = useState(false);
  // Bumped whenever the products were (re)loaded, so the categories are computed anew.
  const [loadedVersion, setLoadedVersion] = useState(0);
  const [refreshing, setRefreshing] = useState(false);
  const [scrollY] = useState(() => new Animated.Value(0));
  // Lets a refresh that outlives the screen skip its state updates; the first load has its own
  // `alive` flag, tied to one run of its effect.
  const mounted = useRef(true);

  useEffect(
    () => () => {
      mounted.current = false;
    },
    [],
  );

  // buildSliverScrollView: the products and a minimum loading time, together.
  useEffect(() => {
    let alive = true;
    (async () => {
      // The catch sits on the fetch itself, so a failed load still waits out the minimum time and
      // then leaves the loading state. A fetch of 100 ms shows the loader for 400 ms, one of 900
      // ms for 900 ms.
      await Promise.all([
        storesLogic
          .fetchItemsForSelectedStore()
          .catch((error: unknown) => log(`Error loading the menu: ${String(error)}`)),
        delay(MIN_LOADING_MS),
      ]);
      // Without this check, a load started for an earlier storesLogic, or finishing after the
      // screen is gone, would still write its result.
      if (!alive) return;
      setHasItems(storesLogic.selectedStoreItems.value.length > 0);
      setLoadedVersion((v) => v + 1);
      setLoading(false);
    })();
    return () => {
      alive = false;
    };
  }, [storesLogic]);

  const language = AppLogic.getLanguage();
  // Stays empty until the first load has finished (version 0) and whenever the store has no items.
  // The version is a dependency because the products are read from storesLogic, whose reference
  // stays the same after a reload.
  const categories: Category[] = useMemo(
    () => (loadedVersion > 0 && hasItems ? computeCategories(store, storesLogic) : []),
    // The language names the categories; a new load brings new products.
    // eslint-disable-next-line react-hooks/exhaustive-deps
    [loadedVersion, hasItems, language, store, storesLogic],
  );
  const data = useMemo(() => pageDataOf(store, categories), [store, categories]);

  // Pull to refresh leaves `loading` alone, so the current list stays visible under the spinner.
  // The item count and version are updated even after a failure, so the screen follows whatever
  // storesLogic holds by then.
  const _refreshData = async () => {
    setRefreshing(true);
    try {
      await storesLogic.fetchItemsForSelectedStore();
    } catch (error) {
      log(`Error refreshing the menu: ${String(error)}`);
    } finally {
      if (mounted.current) {
        setRefreshing(false);
        setHasItems(storesLogic.selectedStoreItems.value.length > 0);
        setLoadedVersion((v) => v + 1);
      }
    }
  };

  // Height of the header once fully collapsed: the top inset, the collapsed bar and the tab bar.
  // The list needs it to know where its visible area begins.
  const collapsedTotal = insets.top + COLLAPSED_HEIGHT + TAB_BAR_HEIGHT;

  const [query, setQuery] = useState('');
  const shown = useMemo(() => filterCategories(categories, query), [categories, query]);
  // The tab controller: made anew, at the first tab, for every new set of tabs shown.
  const [tab, setTab] = useState<{ of: Category[]; index: number }>({ of: [], index: 0 });
  // The stored index counts only for the array it was set on. With tab 3 chosen, a new query that
  // yields a new `shown` array gives 0 in that same render, so an index beyond the shorter list is
  // not used and no resetting effect is needed.
  const tabIndex = tab.of === shown ? tab.index : 0;
  // Returning the same object when nothing changed lets React skip the state change, which matters
  // because the list calls this while scrolling.
  const setTabIndex = useCallback(
    (index: number) =>
      setTab((current) =>
        current.of === shown && current.index === index ? current : { of: shown, index },
      ),
    [shown],
  );
  // Created once and kept, so that onOpenProduct and the list get a stable object; it takes
  // store.isOpen as it was at the first render.
  const [adds] = useState(() => new MenuAdds(shoppingLogic, store.isOpen));
  const list = useRef<MenuListHandle>(null);
  const onOpenProduct = useCallback(
    (product: Product) => void openProductDetails(session.navigation, product, adds),
    [session.navigation, adds],
  );

  // The tab is marked before the scroll starts, so the selection answers the tap without waiting
  // for the list to report the category.
  const animateAndScrollTo = (index: number) => {
    setTabIndex(index);
    list.current?.scrollToCategory(index);
  };

  const t = tr();
  // Separates a search without hits from a store without products: both leave the list empty, but
  // only the first has categories before filtering.
  const noMatch = !loading && categories.length > 0 && shown.length === 0;
  return (
    <View style={styles.page}>
      <MenuList
        ref={list}
        categories={loading ? [] : shown}
        header={
          <View style={{ paddingTop: insets.top + EXPANDED_HEIGHT }}>
            {store.isOpen ? null : (
              <View style={styles.closed} accessible accessibilityRole="alert" testID="menu.closed">
                <Text style={styles.closedText}>
                  {CheckoutErrors.getCheckoutErrorMessage('store_closed')}
                </Text>
              </View>
            )}
            <OrderDestinationLabel shoppingLogic={shoppingLogic} testID="menu.destination" />
            {!loading && categories.length > 0 ? (
              <MenuSearchField value={query} onChange={setQuery} />
            ) : null}
          </View>
        }
        empty={
          loading ? (
            <View style={styles.state}>
              <LoadingComponent />
            </View>
          ) : (
            // Also when every product is for another buyer group.
            <View style={styles.state}>
              <Text style={styles.empty} accessibilityLiveRegion="polite" testID="menu.empty">
                {noMatch ? t.menuSearchNoMatch(query.trim()) : t.menuNoProducts}
              </Text>
            </View>
          )
        }
        adds={adds}
        onOpenProduct={onOpenProduct}
        scrollY={scrollY}
        collapsedHeight={collapsedTotal}
        onCategoryInView={setTabIndex}
        refreshing={refreshing}
        onRefresh={() => void _refreshData()}
        refreshOffset={insets.top + EXPANDED_HEIGHT}
      />
      <FAppBarWrapper
        data={data}
        scrollY={scrollY}
        onBack={() => util.pop(session.navigation)}
        tabs={
          !loading && shown.length > 0
            ? { index: tabIndex, names: shown.map((c) => c.name), onTap: animateAndScrollTo }
            : null
        }
      />
      {cart ? <BasketUI shoppingLogic={shoppingLogic} showProductAddedPopup={false} /> : null}
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: theme.surface },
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
