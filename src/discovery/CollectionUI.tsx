/*
 * Fetches a collection's stands through the StoresLogic it is given and lists them under a header
 * with a type filter. The fetch result is not read here: the stands arrive through the
 * filteredSubStores notifier, which re-renders the screen on each notification. Until the first
 * fetch settles the list is kept empty and shows a loading indicator. Leaving the screen also
 * clears the stored keys that mark the collection as open.
 */
import { NavigationContext } from '@react-navigation/native';
import { Text } from '@/ui/Text';
import { useCallback, useContext, useEffect, useMemo, useState } from 'react';
import { FlatList, RefreshControl, StyleSheet, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { KeyValueStore } from '@/core/KeyValueStore';
import { tr } from '@/core/language';
import { log } from '@/core/log';
import { StorageKeys } from '@/core/StorageKeys';
import { useNotifier } from '@/core/useNotifier';
import { PlaceCard, placeKey } from '@/discovery/PlaceCard';
import { StoreTypeSelector } from '@/discovery/StoreTypeSelector';
import type { StoresLogic } from '@/discovery/StoresLogic';
import { describeList } from '@/discovery/logText';
import type { Collection } from '@/models/Collection';
import { CollectionType } from '@/models/CollectionType';
import type { Store } from '@/models/Store';
import { useLanguage } from '@/navigation/LanguageContext';
import { navigationRef } from '@/navigation/navigationRef';
import { Show } from '@/shopping/shoppingEntry';
import { SecondaryButton } from '@/ui/buttons/SecondaryButton';
import { LoadingComponent } from '@/ui/LoadingComponent';
import { NetworkImage } from '@/ui/NetworkImage';
import { theme } from '@/ui/theme';

/**
 * The stand list lives in storesLogic, outside the screen, so the same instance must be passed to
 * the cards and the type selector for them to act on one state.
 */
export interface CollectionUIProps {
  collection: Collection;
  storesLogic: StoresLogic;
}

/** One collection (an event and its stands) over its picture. */
export function CollectionUI({ collection, storesLogic }: CollectionUIProps) {
  // Read from the context directly because useNavigation throws outside a navigator, while this
  // gives undefined, which the code below allows for.
  const navigation = useContext(NavigationContext);
  // Kept per navigation object, so the cards get the same Show on every render.
  const show = useMemo(() => new Show(navigation), [navigation]);
  // Goes into the list's extraData: a change of language leaves the data array as it is, and the
  // rows would otherwise keep their old texts.
  const language = useLanguage();
  // Turns true when the first fetch settles. A pull to refresh does not reset it, so the stands
  // stay in view meanwhile.
  const [loaded, setLoaded] = useState(false);
  const [refreshing, setRefreshing] = useState(false);
  const subStores = useNotifier(storesLogic.filteredSubStores);
  // Changes with every notification, even when the notifier still holds the same array.
  const version = storesLogic.filteredSubStores.version;
  // The copy gives the list a new array identity after each notification. With subStores as the
  // only dependency, an array changed in place would keep its old copy and the list would not
  // follow.
  const data = useMemo(() => subStores.slice(), [subStores, version]); // eslint-disable-line react-hooks/exhaustive-deps

  useEffect(() => {
    // Guards against a fetch that settles after the screen is gone or has moved to another
    // collection id.
    let shown = true;
    // A failed fetch ends the loading state too; otherwise the indicator would stay for good.
    storesLogic.fetchStoresInCollection(collection.id).finally(() => {
      if (shown) setLoaded(true);
    });
    return () => {
      shown = false;
    };
  }, [storesLogic, collection.id]);

  // A collection left on purpose is not reopened at the next start.
  useEffect(() => {
    // Both keys go together, so no timestamp is left without its collection.
    const forget = () => {
      KeyValueStore.remove(StorageKeys.activeCollection);
      KeyValueStore.remove(StorageKeys.activeCollectionTimestamp);
    };
    // Without a navigation object there is nothing to listen to, and the cleanup below does the
    // forgetting alone.
    const unsubscribe = navigation?.addListener('beforeRemove', forget);
    return () => {
      unsubscribe?.();
      // Covers an unmount that came without a beforeRemove event; after one, it merely removes the
      // keys a second time. If the app is killed neither path runs, so the keys survive and the
      // collection can be reopened.
      forget();
    };
  }, [navigation]);

  useEffect(() => {
    // Waits for the first load, then logs again whenever data gets a new identity, for instance
    // after a change of filter.
    if (loaded) log(`Sub-stores shown: ${describeList(data)}`);
  }, [loaded, data]);

  const _refreshData = useCallback(async () => {
    setRefreshing(true);
    try {
      // The fresh stands come in through the notifier; the await only times the spinner, which the
      // finally block stops on failure as well.
      await storesLogic.fetchStoresInCollection(collection.id);
    } finally {
      setRefreshing(false);
    }
  }, [storesLogic, collection.id]);

  const goBack = () => {
    // Outside a navigator the app-wide reference takes over. With no screen to return to, the
    // press does nothing.
    const nav = navigation ?? navigationRef;
    if (nav.canGoBack()) nav.goBack();
  };

  const t = tr();
  // Handed to the list as its header, so it scrolls away with the stands. The type selector waits
  // for the load, as there are no stands to filter before it.
  const header = (
    <View>
      <View style={styles.topBar}>
        <View style={styles.titles}>
          <Text style={styles.kind}>{CollectionType.displayName(collection.collectionType)}</Text>
          <Text accessibilityRole="header" style={styles.name} numberOfLines={2}>
            {collection.name}
          </Text>
        </View>
        <SecondaryButton text={t.collectionBack} onTap={goBack} testID="collection.back" />
      </View>
      {loaded ? <StoreTypeSelector storesLogic={storesLogic} isHomeSelector={false} /> : null}
    </View>
  );

  // Painted from back to front: picture, shade, list. The list gets an empty array until loaded,
  // so whatever filteredSubStores held earlier is not drawn, and the empty slot tells loading
  // apart from a collection with no stands.
  return (
    <View style={styles.screen}>
      {collection.imageUrl ? (
        <NetworkImage
          uri={collection.imageUrl}
          style={StyleSheet.absoluteFill}
          placeholder={false}
          label={collection.name}
        />
      ) : null}
      {/* Keeps the texts readable over the picture. */}
      <View style={[StyleSheet.absoluteFill, styles.shade]} />
      <SafeAreaView style={styles.page} edges={['top', 'left', 'right']}>
        <FlatList<Store>
          data={loaded ? data : []}
          extraData={`${version}-${language}`}
          keyExtractor={placeKey}
          renderItem={({ item }) => (
            <PlaceCard place={item} storesLogic={storesLogic} show={show} />
          )}
          ListHeaderComponent={header}
          ListEmptyComponent={
            loaded ? (
              <View style={styles.empty}>
                <Text style={styles.emptyText}>{t.noPlacesNearby}</Text>
              </View>
            ) : (
              <LoadingComponent />
            )
          }
          alwaysBounceVertical
          contentContainerStyle={styles.content}
          refreshControl={
            <RefreshControl
              refreshing={refreshing}
              onRefresh={_refreshData}
              tintColor={theme.onSurface}
              colors={[theme.primary]}
            />
          }
          initialNumToRender={10}
          windowSize={5}
          testID="collection.list"
        />
      </SafeAreaView>
    </View>
  );
}

/**
 * The growing content style lets a short or empty list fill the height of the page.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: 'transparent' },
  // Pinned to the page, as the browser's stack lets the active page grow with its content.
  screen: { position: 'absolute', top: 0, right: 0, bottom: 0, left: 0 },
  shade: { backgroundColor: 'rgba(9,13,20,0.78)' },
  content: { flexGrow: 1, paddingBottom: 24 },
  topBar: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 16,
    paddingTop: 12,
    paddingBottom: 8,
  },
  titles: { flex: 1 },
  kind: { color: '#B0B4BA', fontSize: 14 },
  name: { color: theme.onSurface, fontSize: 24, fontWeight: '700', marginTop: 2 },
  empty: { alignItems: 'center', paddingVertical: 40 },
  emptyText: { color: theme.onSurface, fontSize: 16, textAlign: 'center' },
});
