import { useEffect } from 'react';
import { StyleSheet, View } from 'react-native';

import { log } from '@/core/log';
import type { RouteProps } from '@/navigation/routeRegistry';
import { screenBrightnessPort } from '@/platform/Brightness';
import { BasketUI } from '@/shopping/basket/BasketUI';
import { ScanningViewUI } from '@/shopping/scan/ScanningViewUI';
import { TopBarUI } from '@/shopping/scan/TopBarUI';
import { useCodeEntry } from '@/shopping/scan/useCodeEntry';
import { useWaitingScansResend } from '@/shopping/scan/useWaitingScansResend';
import { useInStoreSession } from '@/shopping/useInStoreSession';
import type { StoreVisit } from '@/shopping/visit/StoreVisit';
import { useStoreVisit } from '@/shopping/visit/useStoreVisit';
import { LoadingScreen } from '@/ui/LoadingScreen';

/**
 * Self-checkout: the camera fills the screen, every code read goes into the cart; a code that
 * will not scan can be typed instead.
 */
export function ScanScreen({ storeId, cartId }: RouteProps<'ScanScreen'>) {
  const visit = useStoreVisit(storeId, cartId, {
    name: 'ScanScreen',
    params: { storeId, cartId },
  });
  if (!visit) return <LoadingScreen />;
  return <ScanView visit={visit} />;
}

function ScanView({ visit }: { visit: StoreVisit }) {
  const { shoppingLogic } = visit;
  useInStoreSession(visit, 'StoreReceiptScreen');
  const codeEntry = useCodeEntry(shoppingLogic);
  useWaitingScansResend(shoppingLogic);

  // Full brightness helps the camera read codes off other screens; the system's comes back after.
  useEffect(() => {
    const brightness = screenBrightnessPort.get();
    brightness
      .setBrightness(1)
      .catch((error: unknown) => log(`Brightness could not be raised: ${String(error)}`));
    return () => {
      brightness
        .restoreSystemBrightness()
        .catch((error: unknown) => log(`Brightness could not be restored: ${String(error)}`));
    };
  }, []);

  return (
    <View style={styles.page}>
      <ScanningViewUI
        shoppingLogic={shoppingLogic}
        onEnterCode={codeEntry.open}
        paused={codeEntry.isOpen}
      />
      <TopBarUI shoppingLogic={shoppingLogic} store={visit.store} />
      <BasketUI shoppingLogic={shoppingLogic} showProductAddedPopup />
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#1E2228' },
});
