import { NavigationContext } from '@react-navigation/native';
import { useCallback, useContext, useEffect, useMemo, useRef, useState } from 'react';
import { FlatList, RefreshControl, StyleSheet, useWindowDimensions, View } from 'react-native';

import { tr } from '@/core/language';
import { log } from '@/core/log';
import { useNotifier } from '@/core/useNotifier';
import type { FirstAnswer, FirstStep } from '@/discovery/homeAhead';
import { INFO_CARD_HEIGHT } from '@/discovery/InfoCard';
import { rememberCollection } from '@/discovery/openCollections';
import { PlaceCard, placeKey } from '@/discovery/PlaceCard';
import { HOME_TAB_BAR_BORDER, HOME_TAB_BAR_HEIGHT } from '@/discovery/homeTabBar';
import { PlacesLoadFailed } from '@/discovery/PlacesLoadFailed';
import { SEARCH_ROW_HEIGHT, SearchBarComponent } from '@/discovery/SearchBarComponent';
import { CHIPS_ROW_HEIGHT, StoreTypeSelector } from '@/discovery/StoreTypeSelector';
import { type Place, type StoresLogic, userLocation } from '@/discovery/StoresLogic';
import { sectionHeading, UnclaimedPurchases } from '@/discovery/UnclaimedPurchases';
import { useLanguage } from '@/navigation/LanguageContext';
import { Navigate } from '@/navigation/Navigate';
import type { Collection } from '@/models/Collection';
import type { Purchase } from '@/models/Purchase';
import { locationPort } from '@/platform/Location';
import { Show } from '@/shopping/shoppingEntry';
import { Text } from '@/ui/Text';
import { PrimaryButton } from '@/ui/buttons/PrimaryButton';
import { LoadingComponent } from '@/ui/LoadingComponent';
import { OfflineNotice } from '@/ui/OfflineNotice';
import { theme } from '@/ui/theme';

export interface NearPlacesProps {
  storesLogic: StoresLogic;
  /** Pull to refresh of the home tab, which owns the scrolling. */
  onRefresh?: () => Promise<void>;
  /** A first load of the places already under way (or done): shown instead of a new one. */
  firstLoad?: FirstStep;
  /** The same for the unclaimed purchases above the places. */
  firstPurchases?: FirstAnswer<Purchase[] | undefined>;
}

/**
 * The least height above the places on the home tab: the tab bar below them and, above them,
 * the search row, the kind chips and the heading (its text at least its font size tall).
 * Unclaimed purchases, the offline notice, safe-area insets and larger type only add to it.
 */
const LEAST_HEIGHT_BESIDE_PLACES =
  HOME_TAB_BAR_HEIGHT +
  HOME_TAB_BAR_BORDER +
  SEARCH_ROW_HEIGHT +
  CHIPS_ROW_HEIGHT +
  sectionHeading.marginTop +
  sectionHeading.fontSize +
  sectionHeading.marginBottom;

/**
 * How many cards the first draw mounts: as many as can show in a window this high, at most;
 * the ones below them follow right after the first paint.
 */
export function firstDrawCards(windowHeight: number): number {
  return Math.max(1, Math.ceil((windowHeight - LEAST_HEIGHT_BESIDE_PLACES) / INFO_CARD_HEIGHT));
}

/** Opens the phone's location settings, or this app's settings page where that is not possible. */
async function openLocationSettings(): Promise<void> {
  const location = locationPort.get();
  let opened = false;
  try {
    opened = await location.openLocationSettings();
  } catch (error) {
    log('Could not open the location settings', error);
  }
  if (!opened) await location.openAppSettings();
}

function EmptyPlaces({
  storesLogic,
  onTryAgain,
}: {
  storesLogic: StoresLogic;
  onTryAgain: () => void;
}) {
  const position = useNotifier(userLocation);
  const failed = useNotifier(storesLogic.placesLoadFailed);
  const t = tr();
  // With places of an earlier load at hand, an empty list is the filter's, not the failure's.
  if (failed && storesLogic.stores.length === 0) {
    return <PlacesLoadFailed onTryAgain={onTryAgain} />;
  }
  if (position !== null) {
    return (
      <View style={styles.empty}>
        <Text style={styles.emptyText}>{t.noPlacesNearby}</Text>
      </View>
    );
  }
  return (
    <View style={styles.empty}>
      <Text style={styles.emptyText}>{t.locationDisabled}</Text>
      <View style={styles.settingsButton}>
        <PrimaryButton text={t.placesSettings} onTap={openLocationSettings} />
      </View>
    </View>
  );
}

/**
 * The home tab's content: unclaimed purchases, search, kind chips and the places by distance.
 * The places are one virtualized list, so only the cards near the screen are mounted however
 * many places there are; the sections above it scroll with it as its header.
 */
export function NearPlaces({ storesLogic, onRefresh, firstLoad, firstPurchases }: NearPlacesProps) {
  const navigation = useContext(NavigationContext);
  const show = useMemo(() => new Show(navigation), [navigation]);
  const navigate = useMemo(() => new Navigate(navigation), [navigation]);
  const language = useLanguage();
  const [begun] = useState(firstLoad);
  const [loaded, setLoaded] = useState(begun?.done ?? false);
  const [refreshing, setRefreshing] = useState(false);
  const { height: windowHeight } = useWindowDimensions();
  const places = useNotifier(storesLogic.filteredStores);
  const placesFailed = useNotifier(storesLogic.placesLoadFailed) && storesLogic.stores.length === 0;
  const version = storesLogic.filteredStores.version;
  // The logic re-publishes the same list object after sorting it in place; a copy per
  // publication lets the list see the change.
  const data = useMemo(() => places.slice(), [places, version]); // eslint-disable-line react-hooks/exhaustive-deps

  const shownRef = useRef(true);
  const load = useCallback(() => {
    void storesLogic.fetchStoresAndCollections().finally(() => {
      if (shownRef.current) setLoaded(true);
    });
  }, [storesLogic]);

  useEffect(() => {
    shownRef.current = true;
    if (!begun) load();
    else if (!begun.done) {
      void begun.work.finally(() => {
        if (shownRef.current) setLoaded(true);
      });
    }
    return () => {
      shownRef.current = false;
    };
  }, [load, begun]);

  const tryAgain = useCallback(() => {
    setLoaded(false);
    load();
  }, [load]);

  const refresh = useCallback(async () => {
    if (!onRefresh) return;
    setRefreshing(true);
    try {
      await onRefresh();
    } finally {
      setRefreshing(false);
    }
  }, [onRefresh]);

  const header = useMemo(
    () => (
      <View>
        {/* Places that could not be loaded say so themselves. */}
        {placesFailed ? null : <OfflineNotice />}
        <UnclaimedPurchases firstLoad={firstPurchases} />
        <SearchBarComponent storesLogic={storesLogic} />
        <StoreTypeSelector storesLogic={storesLogic} isHomeSelector />
        <Text accessibilityRole="header" style={styles.heading}>
          {tr().placesNearYou}
        </Text>
      </View>
    ),
    // The language is read by the texts inside.
    [storesLogic, language, placesFailed, firstPurchases], // eslint-disable-line react-hooks/exhaustive-deps
  );

  // Pushed as it is: a collection records no screen view of its own.
  const openCollection = useCallback(
    (collection: Collection) => {
      rememberCollection(collection, storesLogic);
      void navigate.to('CollectionUI', { collectionId: collection.id }, { screenView: false });
    },
    [navigate, storesLogic],
  );

  const renderItem = useCallback(
    ({ item }: { item: Place }) => (
      <PlaceCard
        place={item}
        storesLogic={storesLogic}
        show={show}
        onOpenCollection={openCollection}
      />
    ),
    [storesLogic, show, openCollection, language], // eslint-disable-line react-hooks/exhaustive-deps
  );

  return (
    <FlatList
      data={loaded ? data : []}
      extraData={version}
      keyExtractor={placeKey}
      renderItem={renderItem}
      ListHeaderComponent={header}
      ListEmptyComponent={
        loaded ? (
          <EmptyPlaces storesLogic={storesLogic} onTryAgain={tryAgain} />
        ) : (
          <LoadingComponent />
        )
      }
      // Always scrollable, so pulling down refreshes also when the list is short.
      alwaysBounceVertical
      contentContainerStyle={styles.content}
      refreshControl={
        onRefresh ? (
          <RefreshControl
            refreshing={refreshing}
            onRefresh={refresh}
            tintColor={theme.onSurface}
            colors={[theme.primary]}
          />
        ) : undefined
      }
      // The first pass draws the cards the window can show; the rest follow in batches.
      initialNumToRender={firstDrawCards(windowHeight)}
      maxToRenderPerBatch={10}
      windowSize={5}
      keyboardShouldPersistTaps="handled"
      testID="places.list"
    />
  );
}

const styles = StyleSheet.create({
  content: { flexGrow: 1, paddingBottom: 24 },
  heading: sectionHeading,
  empty: { alignItems: 'center', paddingHorizontal: 32, paddingVertical: 40 },
  emptyText: { color: theme.onSurface, fontSize: 16, textAlign: 'center', lineHeight: 22 },
  settingsButton: { marginTop: 16 },
});
