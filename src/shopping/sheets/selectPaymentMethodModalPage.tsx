/*
 * Lists the saved payment methods below a row for adding a card and, after a failed load, a row
 * that loads them again. The methods and the failure flag both come from the shopping logic passed
 * in, so the page keeps no copy of its own. A tap on another method goes to the back end first,
 * and the sheet gives that method back only once the answer is positive. Adding a card takes a
 * longer path: the card page returns an id, the id is stored as preferred, a refresh is started
 * and the sheet closes without a value.
 */
import { NavigationContext } from '@react-navigation/native';
import { useContext, useEffect, useRef } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';

import { BackEndModule } from '@/backend/BackEndModule';
import { AppLogic } from '@/core/AppLogic';
import { tr } from '@/core/language';
import { log } from '@/core/log';
import { useNotifier } from '@/core/useNotifier';
import type { PaymentMethod } from '@/models/PaymentMethod';
import { Navigate } from '@/navigation/Navigate';
import { screenOfRoute } from '@/navigation/routeRegistry';
import { navigationRef } from '@/navigation/navigationRef';
import { NoTransitionPageRouteBuilder } from '@/navigation/transitions';
import type { ShoppingLogic } from '@/shopping/ShoppingLogic';
import { showLoadingIndicator } from '@/shopping/sheets/loadingIndicator';
import { useCloseThisModal } from '@/ui/modalRoutes';
import { PaymentMethodList } from '@/ui/PaymentMethodList';
import { PaymentMethodRow } from '@/ui/PaymentMethodRow';
import { SheetCloseButton } from '@/shopping/sheets/SheetButtons';
import { SheetTopBar } from '@/shopping/sheets/SheetTopBar';
import { RefreshIcon } from '@/ui/homeIcons';
import { AddCircleIcon, ChevronRightIcon } from '@/ui/shoppingIcons';
import { theme } from '@/ui/theme';

export interface SelectPaymentMethodProps {
  shoppingLogic: ShoppingLogic;
  selected: PaymentMethod | null;
  /**
   * Started but not awaited in both places that use it, so the sheet can close while the new list
   * is still loading.
   */
  refresh: () => Promise<void>;
}

/**
 * Used for log lines only. A thrown value need not be an Error: `throw 'offline'` gives "offline",
 * while an Error gives its message.
 */
function errorText(error: unknown): string {
  return error instanceof Error ? error.message : String(error);
}

/**
 * The checkout's method choice. The chosen method also becomes the user's preferred method
 * at the back end; a card added from here becomes preferred and selected.
 */
export function SelectPaymentMethodModalPage({
  shoppingLogic,
  selected,
  refresh,
}: SelectPaymentMethodProps) {
  // Outside a navigator's context the shared ref takes over, so the indicator and the card page
  // still have something to open on.
  const navigation = useContext(NavigationContext) ?? navigationRef;
  const close = useCloseThisModal();
  const methods = useNotifier(shoppingLogic.paymentMethods);
  const loadFailed = useNotifier(shoppingLogic.paymentMethodsLoadFailed);
  // A ref rather than state: addCard reads it after a long wait, when a value captured at render
  // time would be stale, and changing it needs no new render.
  const shown = useRef(true);
  useEffect(
    () => () => {
      shown.current = false;
    },
    [],
  );
  log(`PaymentMethods: ${methods.length}`);

  const onSelected = async (method: PaymentMethod, isSelected: boolean) => {
    log(`Selected: ${isSelected}`);
    // The method is already the selected one, so no request is sent and the sheet closes without a
    // value.
    if (isSelected) return close();
    const indicator = showLoadingIndicator(navigation);
    try {
      log(`PaymentMethod: ${method.identifier} ${method.title}`);
      const answer = await BackEndModule.updatePreferredPaymentMethod(method.identifier);
      indicator.close();
      // Only a stored choice is handed back; after a refusal the sheet stays open, so another
      // method can be tapped.
      if (answer) close(method);
      else {
        // The back end refused or was not reached: the choice was not stored.
        log('Error updating paymentMethod');
        AppLogic.setError(tr().shoppingSomethingWentWrong);
      }
    } catch (error) {
      AppLogic.setError(tr().shoppingSomethingWentWrong);
      // A rejected request skips the close in the try block, so without this one the indicator
      // would stay up over the sheet.
      indicator.close();
      log(`Error updating paymentMethod: ${errorText(error)}`);
    }
  };

  const onAdd = async (paymentMethodId: string) => {
    const indicator = showLoadingIndicator(navigation);
    try {
      await BackEndModule.updatePreferredPaymentMethod(paymentMethodId);
      indicator.close();
      // The preference is stored before this starts, so the reload asks for the methods after the
      // change. Only the card's id is known here, not a PaymentMethod, which is why the close that
      // follows passes nothing.
      void refresh();
      close();
    } catch (error) {
      log(`Error adding card: ${errorText(error)}`);
      AppLogic.setError(tr().sheetCouldNotAddPaymentMethod);
      indicator.close();
    }
  };

  const addCard = async () => {
    log('Adding card');
    let paymentMethodId: string | undefined;
    try {
      // The account area's card entry, found through the routes table.
      const AddCardUI = screenOfRoute('AddCardUI');
      // Waits for as long as the card page is open. This try covers only the opening and its
      // result; onAdd reports its own failures, so one failure never shows two messages.
      paymentMethodId = await new Navigate(navigation).push<string>(
        NoTransitionPageRouteBuilder(() => <AddCardUI />),
      );
    } catch (error) {
      log(`Error adding card: ${errorText(error)}`);
      AppLogic.setError(tr().sheetCouldNotAddPaymentMethod);
      return;
    }
    // No id means there is no card to store. If the sheet was unmounted during the wait, the id is
    // dropped too, and neither the request nor a second close is made.
    if (paymentMethodId && shown.current) await onAdd(paymentMethodId);
  };

  const texts = tr();
  return (
    <View style={styles.page}>
      <SheetTopBar title={texts.sheetPaymentMethods} trailing={<SheetCloseButton />} />
      <ScrollView style={styles.body} contentContainerStyle={styles.content}>
        {loadFailed ? (
          // The saved methods are not known: say so first, so no card is added twice.
          <PaymentMethodRow
            isSelected={false}
            onTap={() => void refresh()}
            title={texts.sheetMethodsNotLoaded}
            leading={<RefreshIcon size={25} color={theme.onSurface} />}
            trailing={null}
            testID="payment-methods.reload"
          />
        ) : null}
        <PaymentMethodRow
          isSelected={false}
          onTap={() => void addCard()}
          title={texts.sheetAddCard}
          leading={<AddCircleIcon size={25} color={theme.onSurface} />}
          trailing={null}
          testID="payment-methods.add-card"
        />
        <PaymentMethodList
          selected={selected}
          methods={methods}
          onSelected={(method, isSelected) => void onSelected(method, isSelected)}
          trailing={<ChevronRightIcon size={20} color={theme.onSurface} />}
        />
      </ScrollView>
    </View>
  );
}

/**
 * A ScrollView grows by default; with growth off, a short list keeps the sheet low, while the
 * shrinking page lets a long list scroll within the height available.
 */
const styles = StyleSheet.create({
  page: { flexShrink: 1 },
  body: { flexGrow: 0 },
  content: { paddingBottom: 24 },
});
