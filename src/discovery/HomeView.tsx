import { useCallback, useEffect, useState } from 'react';
import { RefreshControl, ScrollView, StyleSheet } from 'react-native';

import { AppLogic } from '@/core/AppLogic';
import { tr } from '@/core/language';
import { log } from '@/core/log';
import {
  _getRecentPurchases,
  type HomeTabStart,
  requestPushNotificationPermission,
} from '@/discovery/homeAhead';
import { NearPlaces } from '@/discovery/NearPlaces';
import type { StoresLogic } from '@/discovery/StoresLogic';
import { LoadingComponent } from '@/ui/LoadingComponent';
import { theme } from '@/ui/theme';

/** The home tab: recent purchases loaded, push permission asked, then the places near the user. */
export function HomeView({
  storesLogic,
  start,
}: {
  storesLogic: StoresLogic;
  /** The start begun ahead for the first home tab (taken once); else the tab starts its own. */
  start?: () => HomeTabStart | undefined;
}) {
  const [begun] = useState(() => start?.());
  const [permissionAsked, setPermissionAsked] = useState(begun?.permissionAsked.done ?? false);

  useEffect(() => {
    let shown = true;
    let asked: Promise<void>;
    if (begun) {
      asked = begun.permissionAsked.work;
    } else {
      _getRecentPurchases().catch((error: unknown) => log('Recent purchases not loaded', error));
      asked = requestPushNotificationPermission().catch((error: unknown) =>
        log('Push permission request failed', error),
      );
    }
    void asked.finally(() => {
      if (shown) setPermissionAsked(true);
    });
    return () => {
      shown = false;
    };
  }, [begun]);

  // Pulling down asks for a fresh position before loading the places again.
  const _refreshData = useCallback(async () => {
    await storesLogic.fetchStoresAndCollections({ refresh: true });
    // The places shown stay; the pull still gets its answer.
    if (storesLogic.placesLoadFailed.value && storesLogic.stores.length > 0) {
      AppLogic.setError(tr().placesLoadFailed);
    }
  }, [storesLogic]);

  if (!permissionAsked) {
    return (
      <ScrollView
        contentContainerStyle={styles.waiting}
        alwaysBounceVertical
        refreshControl={
          <RefreshControl refreshing={false} onRefresh={_refreshData} tintColor={theme.onSurface} />
        }
      >
        <LoadingComponent />
      </ScrollView>
    );
  }
  return (
    <NearPlaces
      storesLogic={storesLogic}
      onRefresh={_refreshData}
      firstLoad={begun?.places}
      firstPurchases={begun?.activePurchases}
    />
  );
}

const styles = StyleSheet.create({
  waiting: { flexGrow: 1, alignItems: 'center', justifyContent: 'center' },
});
