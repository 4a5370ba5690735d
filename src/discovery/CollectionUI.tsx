/*
 * Shows one collection's picture with a filterable list of its stands on top. The id is first
 * turned into a collection paired with a stores logic, either one already open or one fetched from
 * the back end. The inner view then has that logic fetch the stands, and the list follows the
 * logic's filtered notifier, so the type selector and the list work on the same state. The first
 * load, the retry and the pull to refresh share one load function, and they differ in what stays
 * on screen while it runs.
 */
import { NavigationContext } from '@react-navigation/native';
import { Text } from '@/ui/Text';
import { useCallback, useContext, useEffect, useMemo, useRef, useState } from 'react';
import { FlatList, RefreshControl, StyleSheet, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { BackEndModule } from '@/backend/BackEndModule';
import { AppLogic } from '@/core/AppLogic';
import { KeyValueStore } from '@/core/KeyValueStore';
import { tr } from '@/core/language';
import { log } from '@/core/log';
import { StorageKeys } from '@/core/StorageKeys';
import { useNotifier } from '@/core/useNotifier';
import { PlaceCard, placeKey } from '@/discovery/PlaceCard';
import { PlacesLoadFailed } from '@/discovery/PlacesLoadFailed';
import { StoreTypeSelector } from '@/discovery/StoreTypeSelector';
import { StoresLogic } from '@/discovery/StoresLogic';
import { openedCollection, rememberCollection } from '@/discovery/openCollections';
import { describeList } from '@/discovery/logText';
import type { Collection } from '@/models/Collection';
import { CollectionType } from '@/models/CollectionType';
import type { Store } from '@/models/Store';
import { useLanguage } from '@/navigation/LanguageContext';
import { navigationRef } from '@/navigation/navigationRef';
import type { RouteProps } from '@/navigation/routeRegistry';
import { Show } from '@/shopping/shoppingEntry';
import { SecondaryButton } from '@/ui/buttons/SecondaryButton';
import { LoadingComponent } from '@/ui/LoadingComponent';
import { LoadingScreen } from '@/ui/LoadingScreen';
import { NetworkImage } from '@/ui/NetworkImage';
import { theme } from '@/ui/theme';

interface CollectionViewProps {
  collection: Collection;
  storesLogic: StoresLogic;
}

/**
 * One collection (an event and its stands) over its picture, with the home screen's stores
 * logic it was opened from; by its id alone (an address) it is loaded with its own.
 */
export function CollectionUI({ collectionId }: RouteProps<'CollectionUI'>) {
  // The lookup runs once, on the first render. Null means the collection still has to be fetched,
  // which the effect below does.
  const [opened, setOpened] = useState(() => openedCollection(collectionId) ?? null);
  useEffect(() => {
    if (opened) return;
    let alive = true;
    BackEndModule.getCollection(collectionId).then(
      (collection) => {
        // An answer that comes after the screen is gone, or after the id has changed, is dropped
        // here, before it can be remembered or shown.
        if (!alive) return;
        const storesLogic = new StoresLogic();
        // The remembered entry and the state below hold the same StoresLogic instance, so both see
        // the same stands and filter.
        rememberCollection(collection, storesLogic);
        setOpened({ collection, storesLogic });
      },
      (error: unknown) => {
        log('The collection of an address could not be loaded', error);
        AppLogic.setError(tr().storeOpenFailed);
      },
    );
    return () => {
      alive = false;
    };
  }, [opened, collectionId]);
  if (!opened) return <LoadingScreen />;
  return <CollectionView collection={opened.collection} storesLogic={opened.storesLogic} />;
}

function CollectionView({ collection, storesLogic }: CollectionViewProps) {
  const navigation = useContext(NavigationContext);
  // Kept for as long as the navigation object stays the same, so the cards don't get a new Show on
  // each render.
  const show = useMemo(() => new Show(navigation), [navigation]);
  const language = useLanguage();
  const [loaded, setLoaded] = useState(false);
  const [failed, setFailed] = useState(false);
  const [refreshing, setRefreshing] = useState(false);
  const subStores = useNotifier(storesLogic.filteredSubStores);
  const version = storesLogic.filteredSubStores.version;
  // The copy gives the list a new array for each version, so it renders again even if the
  // notifier's array was changed in place. The version isn't read in the body, hence the silenced
  // lint rule.
  const data = useMemo(() => subStores.slice(), [subStores, version]); // eslint-disable-line react-hooks/exhaustive-deps

  // Until it answers the list shows the loading view; a failure is shown as one, never with
  // the stands of a collection opened before.
  const load = useCallback(
    async (isShown: () => boolean) => {
      const outcome = await storesLogic.fetchStoresInCollection(collection.id);
      // A superseded load leaves both flags alone, so an outdated answer can't end the loading
      // view or mark a failure. The outcome is still returned, because the pull to refresh decides
      // on it.
      if (!isShown() || outcome === 'superseded') return outcome;
      setFailed(outcome === 'failed');
      setLoaded(true);
      return outcome;
    },
    [storesLogic, collection.id],
  );
  // Shared by the first load, the retry and the pull, which may all answer after the screen has
  // gone.
  const shownRef = useRef(true);

  useEffect(() => {
    // Set again here because the cleanup clears it, also when a changed collection or logic makes
    // this effect run anew.
    shownRef.current = true;
    void load(() => shownRef.current);
    return () => {
      shownRef.current = false;
    };
  }, [load]);

  const tryAgain = useCallback(() => {
    // Clearing both flags swaps the failure view for the loading one until the new answer comes.
    // The pull to refresh leaves them alone, so its list stays visible.
    setLoaded(false);
    setFailed(false);
    void load(() => shownRef.current);
  }, [load]);

  // A collection left on purpose is not reopened at the next start.
  useEffect(() => {
    const forget = () => {
      KeyValueStore.remove(StorageKeys.activeCollection);
      KeyValueStore.remove(StorageKeys.activeCollectionTimestamp);
    };
    // Outside a navigator there is no navigation object to listen to, and then the cleanup alone
    // forgets the collection. It also covers an unmount without this event.
    const unsubscribe = navigation?.addListener('beforeRemove', forget);
    return () => {
      unsubscribe?.();
      forget();
    };
  }, [navigation]);

  useEffect(() => {
    // Waits for the first answer, so the empty list before it isn't logged. After that, a change
    // of filter logs again, as it makes new data.
    if (loaded) log(`Sub-stores shown: ${describeList(data)}`);
  }, [loaded, data]);

  const _refreshData = useCallback(async () => {
    setRefreshing(true);
    try {
      const outcome = await load(() => shownRef.current);
      // The stands stay on show; the pull still gets its answer.
      if (outcome === 'failed' && storesLogic.filteredSubStores.value.length > 0) {
        // Needed only while stands are on show: if none were ever loaded, the list body shows the
        // failure itself, with its own retry.
        AppLogic.setError(tr().placesLoadFailed);
      }
    } finally {
      // Runs after a failure or an exception too, so the spinner can't be left turning on a screen
      // that is still shown.
      if (shownRef.current) setRefreshing(false);
    }
  }, [load, storesLogic]);

  const goBack = () => {
    // Without a surrounding navigator the app-wide reference is used. With no screen to go back
    // to, the tap does nothing.
    const nav = navigation ?? navigationRef;
    if (nav.canGoBack()) nav.goBack();
  };

  const t = tr();
  // Stands of this collection from an earlier load stay on show after a failed one.
  const standsFailed = failed && storesLogic.subStores.length === 0;
  // The type selector waits for a usable answer, since before that, or after a failure without
  // stands, there is nothing to filter.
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
      {loaded && !standsFailed ? (
        <StoreTypeSelector storesLogic={storesLogic} isHomeSelector={false} />
      ) : null}
    </View>
  );

  // Drawn back to front: picture, shade, then list. The list gets no data until loaded is set,
  // even if the logic still holds stands. Its extraData joins version and language, so rows are
  // drawn again when the language changes but the stands don't.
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
            loaded && standsFailed ? (
              <PlacesLoadFailed onTryAgain={tryAgain} />
            ) : loaded ? (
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
 * The shade's 0.78 opacity lets 22% of the picture through. The content's flexGrow makes a short
 * list fill the page.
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
