import { useCallback, useEffect, useRef, useState } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';

import { BackEndModule } from '@/backend/BackEndModule';
import { AppLogic } from '@/core/AppLogic';
import { tr } from '@/core/language';
import { log } from '@/core/log';
import { getAvailablePaymentMethods } from '@/payments/getAvailablePaymentMethods';
import { markPreferred, type PaymentMethod } from '@/models/PaymentMethod';
import { useNavigate } from '@/navigation/Navigate';
import { NoTransitionPageRouteBuilder } from '@/navigation/transitions';
import { AddCardUI } from '@/account/accountScreens';
import { useShow } from '@/shopping/shoppingEntry';
import { isSameMethod, PaymentMethodList } from '@/ui/PaymentMethodList';
import { PaymentMethodMark } from '@/ui/paymentMarks/PaymentMethodMark';
import { PaymentMethodRow } from '@/ui/PaymentMethodRow';
import { AddCircleIcon, ChevronRightIcon, PlusIcon } from '@/ui/shoppingIcons';
import { LoadingComponent } from '@/ui/LoadingComponent';
import { Text } from '@/ui/Text';
import { theme } from '@/ui/theme';
import { ViewWithTitle } from '@/ui/ViewWithTitle';
import '@/i18n/texts/paymentMethods';

interface MethodsState {
  methods: PaymentMethod[];
  preferred: PaymentMethod | null;
  isLoading: boolean;
}

/**
 * The methods and the preferred one. A query that fails or answers nothing tells the user
 * and ends the loading with what was shown before, so the screen never spins for good.
 */
async function loadMethods(): Promise<Partial<MethodsState>> {
  const failed = () => {
    AppLogic.setError(tr().shoppingSomethingWentWrong);
    return { isLoading: false };
  };
  try {
    const result = await BackEndModule.getPaymentMethods();
    if (!result) return failed();
    const methods = await getAvailablePaymentMethods(result.paymentMethods);
    markPreferred(methods, result.preferredPaymentMethod);
    return {
      methods,
      preferred: methods.find((method) => method.isPreferred) ?? null,
      isLoading: false,
    };
  } catch (error) {
    log(`Error loading payment methods: ${String(error)}`);
    return failed();
  }
}

/** The user's preferred method and every method offered on this device: wallets, then cards. */
export function PaymentMethodsUI() {
  const [state, setState] = useState<MethodsState>({
    methods: [],
    preferred: null,
    isLoading: true,
  });
  const show = useShow();
  const navigate = useNavigate();
  const shown = useRef(true);

  const init = useCallback(async () => {
    const next = await loadMethods();
    if (shown.current) setState((current) => ({ ...current, ...next }));
  }, []);

  useEffect(() => {
    shown.current = true;
    void loadMethods().then((next) => {
      if (shown.current) setState((current) => ({ ...current, ...next }));
    });
    return () => {
      shown.current = false;
    };
  }, []);

  const onPreferredPaymentMethodSelected = async () => {
    const chosen = await show.selectPreferredPaymentMethod(state.methods, state.preferred);
    if (!chosen || !shown.current) return;
    setState((current) => {
      for (const method of current.methods) {
        if (isSameMethod(method, current.preferred)) method.isPreferred = false;
        if (isSameMethod(method, chosen)) method.isPreferred = true;
      }
      chosen.isPreferred = true;
      return { ...current, methods: [...current.methods], preferred: chosen };
    });
  };

  const addCard = async () => {
    const id = await navigate.push<string>(NoTransitionPageRouteBuilder(() => <AddCardUI />));
    if (id && shown.current) await init();
  };

  const texts = tr();
  const { methods, preferred, isLoading } = state;
  return (
    <ViewWithTitle title={texts.paymentMethodsTitle}>
      {isLoading ? (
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
            onSelected={(method) => void show.editPaymentMethod(method, init)}
            trailing={<ChevronRightIcon size={20} color={theme.onSurface} />}
          />
        </ScrollView>
      )}
    </ViewWithTitle>
  );
}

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
