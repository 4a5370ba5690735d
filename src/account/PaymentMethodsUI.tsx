/*
 * Shows the user's preferred payment method and the list of methods, and lets the user choose the
 * preferred one, add a card or edit a method. Everything on screen comes from one cached query,
 * and no copy is kept in component state. Choosing a preferred method updates what is shown
 * without a new load, while adding or editing goes through `reload`, which invalidates the query.
 */
import { useEffect } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';

import { invalidate, useQuery } from '@/backend/query';
import { AppLogic } from '@/core/AppLogic';
import { tr } from '@/core/language';
import { log } from '@/core/log';
import type { PaymentMethod } from '@/models/PaymentMethod';
import { useNavigate } from '@/navigation/Navigate';
import { NoTransitionPageRouteBuilder } from '@/navigation/transitions';
import { AddCardUI } from '@/account/accountScreens';
import { paymentMethodsQuery, useShow } from '@/shopping/shoppingEntry';
import { showPreferredPaymentMethod } from '@/account/showPreferredPaymentMethod';
import { PaymentMethodList } from '@/ui/PaymentMethodList';
import { PaymentMethodMark } from '@/ui/paymentMarks/PaymentMethodMark';
import { PaymentMethodRow } from '@/ui/PaymentMethodRow';
import { AddCircleIcon, ChevronRightIcon, PlusIcon } from '@/ui/shoppingIcons';
import { LoadingComponent } from '@/ui/LoadingComponent';
import { Text } from '@/ui/Text';
import { theme } from '@/ui/theme';
import { ViewWithTitle } from '@/ui/ViewWithTitle';

/** The user's preferred method and every method offered on this device: wallets, then cards. */
export function PaymentMethodsUI() {
  const { data, error, loading } = useQuery(paymentMethodsQuery);
  const show = useShow();
  const navigate = useNavigate();

  // A load that fails or answers nothing tells the user and ends the loading with what was
  // shown before, so the screen never spins for good.
  useEffect(() => {
    // The effect depends on the error itself, so one failure is reported once and not again on
    // each render. A null error means there is nothing to tell.
    if (error === null) return;
    log(`Error loading payment methods: ${String(error)}`);
    AppLogic.setError(tr().shoppingSomethingWentWrong);
  }, [error]);

  // Data is undefined until a load has succeeded. After a failed first load the page therefore
  // shows "Not set" and an empty list, with adding a card still possible.
  const methods = data ?? NO_METHODS;
  // With no method marked as preferred this is null, and the row shows "Not set" with an add icon.
  const preferred = methods.find((method) => method.isPreferred) ?? null;
  const reload = () => invalidate(paymentMethodsQuery);

  const onPreferredPaymentMethodSelected = async () => {
    const chosen = await show.selectPreferredPaymentMethod(methods, preferred);
    // Closing the sheet without a choice leaves everything as it was.
    if (!chosen) return;
    // The sheet has stored the choice; it is shown without asking again.
    showPreferredPaymentMethod(methods, chosen);
  };

  const addCard = async () => {
    // The push resolves when the card page closes. The page passes back the payment method id only
    // once the card is preferred; leaving it any other way gives no id, and then nothing is
    // reloaded.
    const id = await navigate.push<string>(NoTransitionPageRouteBuilder(() => <AddCardUI />));
    if (id) await reload();
  };

  const texts = tr();
  return (
    <ViewWithTitle title={texts.paymentMethodsTitle}>
      {loading && data === undefined ? (
        <View style={styles.loading}>
          <LoadingComponent />
        </View>
      ) : (
        <ScrollView contentContainerStyle={styles.content}>
          <Text style={styles.heading} accessibilityRole="header">
            {texts.paymentMethodsPreferred}
          </Text>
          <PaymentMethodRow
            isSelected={false}
            onTap={() => void onPreferredPaymentMethodSelected()}
            title={preferred ? preferred.checkoutTitle : texts.paymentMethodsNotSet}
            leading={
              preferred ? (
                <PaymentMethodMark method={preferred} />
              ) : (
                <AddCircleIcon size={25} color={theme.onSurface} />
              )
            }
            trailing={<ChevronRightIcon size={20} color={theme.onSurface} />}
            testID="payment-methods.preferred"
          />
          <Text style={styles.heading} accessibilityRole="header">
            {texts.paymentMethodsTitle}
          </Text>
          <PaymentMethodRow
            isSelected={false}
            onTap={() => void addCard()}
            title={texts.paymentMethodsAddCard}
            leading={<PlusIcon size={25} color={theme.onSurface} />}
            trailing={null}
            testID="payment-methods.add-card"
          />
          <PaymentMethodList
            // The preferred method has its own row above; the list shows no selection.
            selected={null}
            methods={methods}
            onSelected={(method) => void show.editPaymentMethod(method, reload)}
            trailing={<ChevronRightIcon size={20} color={theme.onSurface} />}
          />
        </ScrollView>
      )}
    </ViewWithTitle>
  );
}

/**
 * One shared array, so `methods` keeps the same identity between renders while there is no data; a
 * literal `[]` in the component would be a new array each time. It must not be mutated.
 */
const NO_METHODS: PaymentMethod[] = [];

const styles = StyleSheet.create({
  loading: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  content: { paddingHorizontal: 8, paddingBottom: 32 },
  heading: {
    marginTop: 24,
    marginBottom: 8,
    marginLeft: 8,
    fontSize: 16,
    fontWeight: '700',
    color: theme.onSurface,
  },
});
