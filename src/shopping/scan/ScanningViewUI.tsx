import { useEffect, useRef, useState } from 'react';
import { ActivityIndicator, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { tr } from '@/core/language';
import { log } from '@/core/log';
import { appLifecyclePort, type AppLifecycleState } from '@/platform/AppLifecycle';
import {
  type CameraPermission,
  cameraScannerPort,
  type ScannerController,
} from '@/platform/Camera';
import { EnterCodeButton, ScanViewfinder, TorchToggle } from '@/shopping/scan/ScanOverlay';
import { _handleBarcode } from '@/shopping/scan/scanThrottle';
import type { ShoppingLogic } from '@/shopping/ShoppingLogic';
import { Text } from '@/ui/Text';
import { theme } from '@/ui/theme';

export interface ScanningViewUIProps {
  shoppingLogic: ShoppingLogic;
  /** Opens the typing of a code; offered whether or not the camera can be used. */
  onEnterCode: () => Promise<void>;
  /** While true, codes the camera reads are let go (a sheet covers the camera). */
  paused?: boolean;
}

/**
 * The camera picture with the scanner's life cycle: made and subscribed at start, stopped
 * while the app is inactive or in the background, started again when it comes back, and
 * released when the view goes. Over it, the viewfinder, "Enter code" and the torch.
 */
export function ScanningViewUI({
  shoppingLogic,
  onEnterCode,
  paused = false,
}: ScanningViewUIProps) {
  const scanner = cameraScannerPort.get();
  const insets = useSafeAreaInsets();
  // _initializeScanner: made with the scanner's default settings when the view starts.
  const [scannerController] = useState<ScannerController>(() => scanner.createController());
  const [permission, setPermission] = useState<CameraPermission | null>(null);
  const isScannerInitialized = useRef(false);
  const barcodeSubscription = useRef<(() => Promise<void>) | null>(null);
  const isPaused = useRef(paused);
  useEffect(() => {
    isPaused.current = paused;
  }, [paused]);

  useEffect(() => {
    let alive = true;
    const askPermission = () => {
      scanner.requestPermission().then(
        (answer) => alive && setPermission(answer),
        (error: unknown) => {
          log(`Camera permission request failed: ${String(error)}`);
          if (alive) setPermission('denied');
        },
      );
    };
    const subscribe = () => {
      barcodeSubscription.current = scannerController.subscribe((detection) => {
        if (!isPaused.current) _handleBarcode(detection, shoppingLogic);
      });
    };
    const cancelSubscription = async () => {
      const cancel = barcodeSubscription.current;
      barcodeSubscription.current = null;
      await cancel?.();
    };

    subscribe();
    isScannerInitialized.current = true;
    askPermission();

    const onLifecycle = (state: AppLifecycleState) => {
      if (state === 'inactive' || state === 'background') {
        void cancelSubscription();
        void scannerController.stop();
      } else if (state === 'active' && isScannerInitialized.current) {
        if (barcodeSubscription.current === null) subscribe();
        void scannerController.start();
        // Access may have been granted in the settings meanwhile.
        askPermission();
      }
    };
    const unsubscribeLifecycle = appLifecyclePort.get().subscribe(onLifecycle);

    // _disposeScanner
    return () => {
      alive = false;
      unsubscribeLifecycle();
      isScannerInitialized.current = false;
      void (async () => {
        await cancelSubscription();
        await scannerController.dispose();
      })();
    };
  }, [scanner, scannerController, shoppingLogic]);

  const granted = permission === 'granted' || permission === 'limited';
  return (
    <View style={styles.fill}>
      {granted ? (
        <View
          style={styles.fill}
          accessible
          accessibilityRole="image"
          accessibilityLabel={tr().scanCamera}
          testID="scan.camera"
        >
          <scanner.Preview controller={scannerController} style={styles.fill} />
        </View>
      ) : null}
      <View
        style={[styles.overlay, { top: insets.top + 72, bottom: insets.bottom + 170 }]}
        pointerEvents="box-none"
      >
        {permission === null ? (
          <ActivityIndicator color={theme.onSurface} accessibilityLabel={tr().shellLoading} />
        ) : granted ? (
          <ScanViewfinder />
        ) : (
          <Text style={styles.permission}>{tr().scanCameraPermission}</Text>
        )}
        <View style={styles.actions}>
          <EnterCodeButton onPress={onEnterCode} />
          {granted ? <TorchToggle controller={scannerController} /> : null}
        </View>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { ...StyleSheet.absoluteFill },
  // Centred in the room between the top bar and the basket bar.
  overlay: {
    ...StyleSheet.absoluteFill,
    alignItems: 'center',
    justifyContent: 'center',
    paddingHorizontal: 32,
  },
  actions: { flexDirection: 'row', alignItems: 'center', gap: 12, marginTop: 24 },
  permission: { color: theme.onSurface, fontSize: 16, textAlign: 'center' },
});
