/*
 * Shows a payment's progress by listening to three notifiers of the shared ShoppingLogic:
 * paymentState picks the view, while the message and the failure reason fill in the error panel.
 * The buttons do not touch paymentState; they close the dialog, clear the error message or replace
 * the selected method. While the state is kLoading, a navigation listener refuses to remove the
 * dialog unless its own cancel button asked for it. Replacing a card leads through the payment
 * method sheet and ends in a comparison of the selected method before and after.
 */
import { useNavigation } from '@react-navigation/native';
import { useEffect, useRef } from 'react';
import { ActivityIndicator, StyleSheet, useWindowDimensions, View } from 'react-native';

import { tr } from '@/core/language';
import { useNotifier } from '@/core/useNotifier';
import type { ShoppingLogic } from '@/shopping/ShoppingLogic';
import { Text } from '@/ui/Text';
import { useCloseThisModal, useNavigationLike } from '@/ui/modalRoutes';
import { openPaymentOptions } from '@/shopping/sheets/openSheets';
import { PrimaryBigButtonComponent } from '@/ui/buttons/PrimaryBigButtonComponent';
import { TransparentBigButtonComponent } from '@/ui/buttons/TransparentBigButtonComponent';
import { theme } from '@/ui/theme';

/**
 * The payment progress dialog's content: a full-screen spinner while the payment runs, an
 * error panel with the reason when it failed. Closing it never stops the payment.
 */
export function PaymentStateListener({ shoppingLogic }: { shoppingLogic: ShoppingLogic }) {
  const state = useNotifier(shoppingLogic.paymentState);
  const message = useNotifier(shoppingLogic.paymentErrorMessage);
  const reason = useNotifier(shoppingLogic.paymentFailureReason);
  const navigation = useNavigation();
  const navigationLike = useNavigationLike();
  const close = useCloseThisModal();
  const { width, height } = useWindowDimensions();
  /** Set while "Cancel" closes the dialog; the system back action is ignored while loading. */
  const closingByButton = useRef(false);

  useEffect(
    () =>
      navigation.addListener('beforeRemove', (event) => {
        // The notifier is read at the moment of removal, not taken from the rendered state, so the
        // listener stays right without being registered again when the state changes. In states
        // other than kLoading the removal goes through.
        if (shoppingLogic.paymentState.value === 'kLoading' && !closingByButton.current) {
          event.preventDefault();
        }
      }),
    [navigation, shoppingLogic],
  );

  const texts = tr();
  if (state === 'kLoading') {
    // On a 390 by 844 window, side is 390 * 0.6 = 234 and the spinner below is scaled by 234 / 36
    // = 6.5. Taking the shorter edge keeps the square inside the window in landscape too.
    const side = Math.min(width, height) * 0.6;
    return (
      <View style={styles.loadingPanel} testID="payment-state.loading">
        <View style={styles.center}>
          <View
            style={{ width: side, height: side, alignItems: 'center', justifyContent: 'center' }}
          >
            <ActivityIndicator
              size="large"
              color={theme.primary}
              accessibilityLabel={texts.paymentProcessing}
              style={{ transform: [{ scale: side / 36 }] }}
            />
          </View>
          <Text style={styles.processing} accessibilityRole="header">
            {texts.paymentProcessing}
          </Text>
        </View>
        <View style={styles.bottom}>
          <TransparentBigButtonComponent
            text={texts.paymentCancel}
            isDisabled={false}
            onTap={() => {
              // The flag must be set before close(): the removal raises beforeRemove, which would
              // be refused while the payment is still loading.
              closingByButton.current = true;
              close();
            }}
            testID="payment-state.cancel"
          />
        </View>
      </View>
    );
  }
  if (state === 'kError') {
    return (
      <View style={styles.errorPanel} testID="payment-state.error">
        <Text style={styles.errorTitle} accessibilityRole="header">
          {texts.paymentErrorTitle}
        </Text>
        <Text style={styles.errorMessage}>{message ?? ''}</Text>
        <PrimaryBigButtonComponent
          text={texts.paymentBack}
          isDisabled={false}
          showLoading={false}
          onTap={() => {
            // The message lives in the session, not in this dialog, so it would outlast the panel
            // if it were not cleared here.
            shoppingLogic.paymentErrorMessage.set(null);
            close();
          }}
          testID="payment-state.back"
        />
        {reason !== null ? (
          // A card the bank keeps declining is replaced here: the payment method sheet opens
          // over this panel, and a method chosen there is the one the next Pay uses.
          <TransparentBigButtonComponent
            text={texts.paymentChooseAnotherCard}
            isDisabled={false}
            onTap={() => {
              void (async () => {
                const before = shoppingLogic.selectedPaymentMethod.value;
                const closeIfReplaced = () => {
                  // Compared by object identity: as long as the session still holds the very same
                  // method object, the panel and its message stay.
                  if (shoppingLogic.selectedPaymentMethod.value === before) return;
                  shoppingLogic.paymentErrorMessage.set(null);
                  close();
                };
                // A card added in the sheet becomes the selected one once the basket reloads.
                const refresh = () => shoppingLogic.initBasket().then(closeIfReplaced);
                const chosen = await openPaymentOptions(
                  navigationLike,
                  shoppingLogic,
                  before,
                  refresh,
                );
                // The choice has to be stored before the check on the next line, which looks at
                // the session and not at chosen. When the sheet closes without a choice, the check
                // finds the old method and the panel stays open.
                if (chosen) shoppingLogic.selectedPaymentMethod.set(chosen);
                closeIfReplaced();
              })();
            }}
            testID="payment-state.choose-another-card"
          />
        ) : null}
      </View>
    );
  }
  // Neither loading nor failed: the dialog draws nothing.
  return null;
}

const styles = StyleSheet.create({
  loadingPanel: {
    position: 'absolute',
    top: 0,
    left: 0,
    right: 0,
    bottom: 0,
    backgroundColor: theme.surface,
    paddingHorizontal: 20,
    paddingBottom: 40,
  },
  center: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  processing: { marginTop: 24, fontSize: 18, fontWeight: '600', color: theme.onSurface },
  bottom: { alignSelf: 'stretch' },
  errorPanel: {
    alignSelf: 'stretch',
    marginHorizontal: 20,
    padding: 24,
    borderRadius: 20,
    backgroundColor: theme.surface,
    alignItems: 'flex-start',
    gap: 12,
  },
  errorTitle: { fontSize: 18, fontWeight: '600', color: theme.onSurface },
  errorMessage: { fontSize: 15, color: 'rgba(255,255,255,0.7)', marginBottom: 12 },
});
