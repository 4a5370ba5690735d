/*
 * Loads the stores once a user is present and shows each as a button that opens it. One
 * StoresLogic lives as long as the page and is passed along with every tap, so the selection made
 * here is the one the opened store works with. The list has three states: null while waiting,
 * empty when there are no stores or the request failed, and filled.
 */
import { useEffect, useState } from 'react';
import { ScrollView, StyleSheet } from 'react-native';

import { BackEndModule } from '@/backend/BackEndModule';
import { AppLogic } from '@/core/AppLogic';
import { log } from '@/core/log';
import { useNotifier } from '@/core/useNotifier';
import { StoresLogic } from '@/discovery/StoresLogic';
import type { Store } from '@/models/Store';
import { Show, useShow } from '@/shopping/Show';
import { Text } from '@/ui/Text';
import { SecondaryButton } from '@/ui/buttons/SecondaryButton';
import { LoadingComponent } from '@/ui/LoadingComponent';
import { ViewWithTitle } from '@/ui/ViewWithTitle';
import { theme } from '@/ui/theme';

/** What a store tap in the home list does: the selected store, then the opening. */
function tapStore(store: Store, storesLogic: StoresLogic, show: Show): void {
  // A second tap during an opening is ignored before it can change the selected store under the
  // one being opened.
  if (Show.isOpeningStore) return;
  // The selection comes first because openStore receives the same storesLogic and may read it from
  // the start.
  storesLogic.selectStore(store);
  void show.openStore(store, { storesLogic });
}

/**
 * TEST ENTRY POINT (development builds only): every store, each opened as a tap in the
 * home list opens it — selected store, then `Show.openStore`.
 */
export function StoreListForTests() {
  const user = useNotifier(AppLogic.user);
  const show = useShow();
  const [stores, setStores] = useState<Store[] | null>(null);
  // The initializer function runs on the first render only; `useState(new StoresLogic())` would
  // build and discard an instance on every later one.
  const [storesLogic] = useState(() => new StoresLogic());

  useEffect(() => {
    // Without a user nothing is requested and the loading view stays; the effect runs again when
    // the user changes.
    if (!user) return;
    BackEndModule.getStores().then(
      (list) => setStores([...list]),
      (error: unknown) => {
        log(`Test store list failed: ${String(error)}`);
        // An empty list ends the loading view, so a failure reads "No stores" on screen and
        // differs from a truly empty answer only in the log.
        setStores([]);
      },
    );
  }, [user]);

  return (
    <ViewWithTitle title="Stores">
      {stores === null ? (
        <LoadingComponent />
      ) : (
        <ScrollView contentContainerStyle={styles.list}>
          {stores.length === 0 ? <Text style={styles.text}>No stores</Text> : null}
          {stores.map((store) => (
            <SecondaryButton
              key={store.id}
              text={store.name}
              onTap={() => tapStore(store, storesLogic, show)}
            />
          ))}
        </ScrollView>
      )}
    </ViewWithTitle>
  );
}

const styles = StyleSheet.create({
  list: { padding: 16, alignItems: 'flex-start' },
  text: { color: theme.onSurface },
});
