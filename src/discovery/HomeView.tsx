import { useCallback, useEffect, useState } from 'react';
import { RefreshControl, ScrollView, StyleSheet } from 'react-native';

import { BackEndModule } from '@/backend/BackEndModule';
import { AppLogic } from '@/core/AppLogic';
import { tr } from '@/core/language';
import { log } from '@/core/log';
import { NearPlaces } from '@/discovery/NearPlaces';
import type { StoresLogic } from '@/discovery/StoresLogic';
import { pushPermissionPort } from '@/platform/PushPermission';
import { LoadingComponent } from '@/ui/LoadingComponent';
import { theme } from '@/ui/theme';

async function _getRecentPurchases(): Promise<void> {
  const purchases = await BackEndModule.getUserRecentPurchases();
  if (purchases) AppLogic.recentPurchases.set(purchases);
}

async function requestPushNotificationPermission(): Promise<void> {
  await pushPermissionPort.get().requestPermission();
}

/** The home tab: recent purchases loaded, push permission asked, then the places near the user. */
export function HomeView({ storesLogic }: { storesLogic: StoresLogic }) {
  const [permissionAsked, setPermissionAsked] = useState(false);

  useEffect(() => {
    let shown = true;
    _getRecentPurchases().catch((error: unknown) => log('Recent purchases not loaded', error));
    requestPushNotificationPermission()
      .catch((error: unknown) => log('Push permission request failed', error))
      .finally(() => {
        if (shown) setPermissionAsked(true);
      });
    return () => {
      shown = false;
    };
  }, []);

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
  return <NearPlaces storesLogic={storesLogic} onRefresh={_refreshData} />;
}

const styles = StyleSheet.create({
  waiting: { flexGrow: 1, alignItems: 'center', justifyContent: 'center' },
});
