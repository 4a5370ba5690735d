/*
 * Shows one payment method in a sheet, with an action to make it the default and, for a card, one
 * to remove it. Both actions cover the sheet with the blocking spinner, call the back end with the
 * method's identifier, and take the spinner down again. A truthy answer starts the caller's
 * refresh and closes the sheet. A falsy answer or a thrown error sets the app error and leaves the
 * sheet open, so the user can try again.
 */
import { NavigationContext } from '@react-navigation/native';
import { useContext } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { BackEndModule } from '@/backend/BackEndModule';
import { AppLogic } from '@/core/AppLogic';
import { AppColors } from '@/core/AppColors';
import { tr } from '@/core/language';
import { log } from '@/core/log';
import type { PaymentMethod } from '@/models/PaymentMethod';
import { navigationRef } from '@/navigation/navigationRef';
import { showLoadingIndicator } from '@/shopping/sheets/loadingIndicator';
import { useCloseThisModal } from '@/ui/modalRoutes';
import { SheetCloseButton } from '@/shopping/sheets/SheetButtons';
import { SheetTopBar } from '@/shopping/sheets/SheetTopBar';
import { Text } from '@/ui/Text';
import { theme } from '@/ui/theme';

export interface PaymentMethodDetailProps {
  method: PaymentMethod;
  /**
   * Reloads the caller's list after a change. It is started but not awaited, so the sheet closes
   * without waiting for the new list.
   */
  refresh: () => Promise<void>;
}

/** One method's details: make it the default, or remove a card (no confirmation asked). */
export function PaymentMethodDetailModalPage({ method, refresh }: PaymentMethodDetailProps) {
  // Outside a navigator the context is undefined, and the app-wide ref opens the spinner instead.
  const navigation = useContext(NavigationContext) ?? navigationRef;
  const close = useCloseThisModal();
  const texts = tr();

  // The spinner is taken down in each branch here, on success before the sheet, because it lies on
  // top of it.
  const setAsDefault = async () => {
    const indicator = showLoadingIndicator(navigation);
    try {
      const answer = await BackEndModule.updatePreferredPaymentMethod(method.identifier);
      if (answer) {
        void refresh();
        indicator.close();
        close();
      } else {
        // Refused or not reached: nothing changed, and the user is told so.
        indicator.close();
        AppLogic.setError(texts.shoppingSomethingWentWrong);
      }
    } catch (error) {
      log(`Error setting the default payment method: ${String(error)}`);
      AppLogic.setError(texts.shoppingSomethingWentWrong);
      indicator.close();
    }
  };

  const remove = async () => {
    const indicator = showLoadingIndicator(navigation);
    // Declared outside the try because it is read after the finally, once the spinner is gone.
    let answer: unknown;
    try {
      answer = await BackEndModule.deletePaymentMethod(method.identifier);
    } catch (error) {
      log(`Error removing the payment method: ${String(error)}`);
      AppLogic.setError(texts.shoppingSomethingWentWrong);
      return;
    } finally {
      // Runs on the return in the catch too, so the spinner goes on success, refusal and error
      // alike. That return also skips the check below, which would set the same error a second
      // time.
      indicator.close();
    }
    if (answer) {
      void refresh();
      close();
    } else {
      AppLogic.setError(texts.shoppingSomethingWentWrong);
    }
  };

  // Brand 'visa' with the title '• • • • 4242' gives 'VISA  • • • • 4242'. A card without a brand
  // keeps the two leading spaces, and other types get no line.
  const cardLine =
    method.type === 'card'
      ? `${(method.card?.brand ?? '').toUpperCase()}  ${method.checkoutTitle}`
      : undefined;

  return (
    <View style={styles.page}>
      <SheetTopBar title={method.title} trailing={<SheetCloseButton />} />
      <View style={styles.body}>
        {cardLine !== undefined ? <Text style={styles.cardLine}>{cardLine}</Text> : null}
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={texts.sheetSetAsDefault}
          onPress={() => void setAsDefault()}
          style={({ pressed }) => [styles.defaultButton, pressed && styles.pressed]}
          testID="payment-method.set-default"
        >
          <Text style={styles.defaultLabel}>{texts.sheetSetAsDefault}</Text>
        </Pressable>
        {method.type === 'card' ? (
          <Pressable
            accessibilityRole="button"
            accessibilityLabel={texts.sheetRemove}
            onPress={() => void remove()}
            style={({ pressed }) => [styles.removeButton, pressed && styles.pressed]}
            testID="payment-method.remove"
          >
            <Text style={styles.removeLabel}>{texts.sheetRemove}</Text>
          </Pressable>
        ) : null}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flexShrink: 1 },
  body: { paddingHorizontal: 16, paddingBottom: 24, gap: 12 },
  cardLine: { fontWeight: '700', color: 'rgba(255,255,255,0.7)', fontSize: 15 },
  defaultButton: {
    height: 50,
    borderRadius: 12,
    backgroundColor: theme.primary,
    alignItems: 'center',
    justifyContent: 'center',
  },
  defaultLabel: { color: theme.onPrimary, fontSize: 16, fontWeight: '700' },
  removeButton: { height: 44, alignItems: 'center', justifyContent: 'center' },
  removeLabel: { color: AppColors.red, fontSize: 16, fontWeight: '700' },
  pressed: { opacity: 0.7 },
});
