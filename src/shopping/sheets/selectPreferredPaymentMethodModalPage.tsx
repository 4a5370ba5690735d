/*
 * Offers a fixed list of payment methods and stores the tapped one as preferred before giving it
 * back. Unlike the checkout's sheet, it takes the methods as a plain prop, so it neither reloads
 * them nor adds cards. The value it closes with tells the opener what happened: a method means the
 * back end accepted the change, and no value means nothing was changed here.
 */
import { NavigationContext } from '@react-navigation/native';
import { useContext } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';

import { BackEndModule } from '@/backend/BackEndModule';
import { AppLogic } from '@/core/AppLogic';
import { tr } from '@/core/language';
import { log } from '@/core/log';
import type { PaymentMethod } from '@/models/PaymentMethod';
import { navigationRef } from '@/navigation/navigationRef';
import { showLoadingIndicator } from '@/shopping/sheets/loadingIndicator';
import { useCloseThisModal } from '@/ui/modalRoutes';
import { PaymentMethodList } from '@/ui/PaymentMethodList';
import { SheetBackButton } from '@/shopping/sheets/SheetButtons';
import { SheetTopBar } from '@/shopping/sheets/SheetTopBar';
import { ChevronRightIcon } from '@/ui/shoppingIcons';
import { theme } from '@/ui/theme';

export interface SelectPreferredPaymentMethodProps {
  methods: readonly PaymentMethod[];
  preferred: PaymentMethod | null;
}

/** The payment methods screen's choice of the preferred method; gives back the one chosen. */
export function SelectPreferredPaymentMethodModalPage({
  methods,
  preferred,
}: SelectPreferredPaymentMethodProps) {
  // The shared ref stands in when no navigator surrounds the page, so the loading indicator can
  // still be shown.
  const navigation = useContext(NavigationContext) ?? navigationRef;
  const close = useCloseThisModal();

  const onSelected = async (method: PaymentMethod, isSelected: boolean) => {
    // Tapping the current preference counts as leaving: no request, no indicator, no value.
    if (isSelected) return close();
    const indicator = showLoadingIndicator(navigation);
    try {
      const answer = await BackEndModule.updatePreferredPaymentMethod(method.identifier);
      // Closed as soon as the answer is in, whatever it is, so that neither the closing sheet nor
      // the error message is left with the indicator over it.
      indicator.close();
      if (answer) close(method);
      // Refused or not reached: the preference is unchanged, and the user is told so.
      else AppLogic.setError(tr().shoppingSomethingWentWrong);
    } catch (error) {
      log(`Error updating preferred payment method: ${String(error)}`);
      AppLogic.setError(tr().shoppingSomethingWentWrong);
      // The close in the try block is not reached when the request rejects, so the indicator has
      // to be taken down here as well. The sheet itself stays open for another attempt.
      indicator.close();
    }
  };

  return (
    <View style={styles.page}>
      <SheetTopBar
        title={tr().sheetPaymentMethods}
        leading={<SheetBackButton onBackPressed={() => close()} />}
      />
      <ScrollView style={styles.body} contentContainerStyle={styles.content}>
        <PaymentMethodList
          selected={preferred}
          methods={methods}
          onSelected={(method, isSelected) => void onSelected(method, isSelected)}
          trailing={<ChevronRightIcon size={25} color={theme.onSurface} />}
        />
      </ScrollView>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flexShrink: 1 },
  body: { flexGrow: 0 },
  content: { paddingBottom: 24 },
});
