/*
 * Puts one shopping session on screen. The logic object passed in is given its cart, tied to the
 * receipt screen and to the resending of waiting scans, then handed to the camera view, the top
 * bar and the basket, which share it as their state. The code entry's open flag pauses the camera
 * view while a code is being typed.
 */
import { useEffect, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { log } from '@/core/log';
import type { Cart } from '@/models/Cart';
import { screenBrightnessPort } from '@/platform/Brightness';
import { BasketUI, receiptScreens } from '@/shopping/inStoreParts';
import { ScanningViewUI } from '@/shopping/scan/ScanningViewUI';
import { TopBarUI } from '@/shopping/scan/TopBarUI';
import { useCodeEntry } from '@/shopping/scan/useCodeEntry';
import { useWaitingScansResend } from '@/shopping/scan/useWaitingScansResend';
import type { ShoppingLogic } from '@/shopping/ShoppingLogic';
import { useInStoreSession } from '@/shopping/useInStoreSession';

export interface ScanScreenProps {
  cart: Cart;
  shoppingLogic: ShoppingLogic;
}

/**
 * Self-checkout: the camera fills the screen, every code read goes into the cart; a code that
 * will not scan can be typed instead.
 */
export function ScanScreen({ cart, shoppingLogic }: ScanScreenProps) {
  const receipt = receiptScreens.scan;
  useInStoreSession(shoppingLogic, receipt ? (purchase) => receipt(purchase) : null);
  const codeEntry = useCodeEntry(shoppingLogic);
  useWaitingScansResend(shoppingLogic);

  // The initializer runs once during the first render, before the children below render, so they
  // find the cart already set. An effect would run only after they had rendered.
  useState(() => {
    shoppingLogic.currentCart.set(cart);
    return true;
  });

  // Full brightness helps the camera read codes off other screens; the system's comes back after.
  useEffect(() => {
    // Held in a constant so that the cleanup restores through the same object that raised the
    // brightness.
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
      <TopBarUI shoppingLogic={shoppingLogic} />
      <BasketUI shoppingLogic={shoppingLogic} showProductAddedPopup />
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#1E2228' },
});
