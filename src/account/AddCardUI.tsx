import { NavigationContext } from '@react-navigation/native';
import { useCallback, useContext, useEffect, useRef, useState } from 'react';
import { ScrollView, StyleSheet } from 'react-native';

import { BackEndModule } from '@/backend/BackEndModule';
import { AppLogic } from '@/core/AppLogic';
import { tr } from '@/core/language';
import { log } from '@/core/log';
import { settings } from '@/core/settings';
import { navigationRef } from '@/navigation/navigationRef';
import { providerFailureReason } from '@/payments/providerFailureReason';
import { util } from '@/navigation/util';
import { type CardFormState, paymentsPort, StripeException } from '@/platform/Payments';
import { PrimaryBigButtonComponent } from '@/ui/buttons/PrimaryBigButtonComponent';
import { ViewWithTitle } from '@/ui/ViewWithTitle';

/**
 * A challenge that failed or was closed is told in the app's own words (nothing was saved);
 * any other refusal in the provider's own message, else the card-add error text.
 */
function stripeMessage(error: StripeException): string {
  const reason = providerFailureReason(error);
  if (reason === 'authentication_cancelled') return tr().addCardAuthenticationCancelled;
  if (reason === 'authentication_failed') return tr().addCardAuthenticationFailed;
  const text = error.localizedMessage ?? error.message;
  return text ? text : tr().addCardFailed;
}

/**
 * Adds a card through a SetupIntent: the provider's card form (the SDK's on the phone, the
 * sandbox's in the browser) reads the card; only the provider ever sees the number. Closes
 * with the new card's payment method id once it is the preferred method.
 */
export function AddCardUI() {
  const navigation = useContext(NavigationContext) ?? navigationRef;
  const payments = paymentsPort.get();
  const CardForm = payments.CardForm;
  const [details, setDetails] = useState<CardFormState>({ complete: false });
  const shown = useRef(true);
  /**
   * The card the provider has already saved while it is not yet the preferred method: Save
   * then only retries the preference, so the same card is never saved twice. A change in
   * the form means another card.
   */
  const savedCardId = useRef<string | null>(null);
  /** A save under way: a second press meanwhile would save the card a second time. */
  const saving = useRef(false);

  useEffect(() => {
    shown.current = true;
    payments.setPublishableKey(settings.stripePublishableKey);
    void payments
      .applySettings()
      .catch((error: unknown) => log(`Card form settings: ${String(error)}`));
    return () => {
      shown.current = false;
    };
  }, [payments]);

  const onChange = useCallback((state: CardFormState) => {
    savedCardId.current = null;
    setDetails(state);
  }, []);

  const onSave = async (paymentMethodId: string) => {
    try {
      const answer = await BackEndModule.updatePreferredPaymentMethod(paymentMethodId);
      if (!answer) {
        log('Updating preferred payment method failed');
        AppLogic.setError(tr().addCardNotPreferred);
        return;
      }
      log('Updated preferred payment method');
      if (shown.current) util.popWResult(navigation, paymentMethodId);
    } catch (error) {
      if (error instanceof StripeException) {
        log(`StripeException adding card: ${error.message}`);
        AppLogic.setError(stripeMessage(error));
      } else {
        log(`Error adding card: ${String(error)}`);
        AppLogic.setError(tr().addCardFailed);
      }
    }
  };

  const save = async () => {
    if (saving.current) return;
    saving.current = true;
    try {
      await saveCard();
    } finally {
      saving.current = false;
    }
  };

  const saveCard = async () => {
    if (!details.complete) {
      AppLogic.setError(tr().addCardCheckDetails);
      return;
    }
    if (savedCardId.current !== null) {
      await onSave(savedCardId.current);
      return;
    }
    log('Saving card');
    try {
      payments.setPublishableKey(settings.stripePublishableKey);
      await payments.applySettings();
      const clientSecret = await BackEndModule.createSetupIntent();
      if (!clientSecret) {
        log('ClientSecret is null');
        AppLogic.setError(tr().addCardFailed);
        return;
      }
      const paymentMethodId = await payments.confirmSetupIntent(clientSecret);
      savedCardId.current = paymentMethodId;
      await onSave(paymentMethodId);
    } catch (error) {
      log(`Error adding card: ${String(error)}`);
      AppLogic.setError(
        error instanceof StripeException ? stripeMessage(error) : tr().addCardFailed,
      );
    }
  };

  const texts = tr();
  return (
    <ViewWithTitle title={texts.addCardTitle}>
      <ScrollView contentContainerStyle={styles.content} keyboardShouldPersistTaps="handled">
        <CardForm onChange={onChange} style={styles.form} />
        <PrimaryBigButtonComponent
          text={texts.addCardSave}
          isDisabled={false}
          showLoading
          onTap={save}
          testID="add-card.save"
        />
      </ScrollView>
    </ViewWithTitle>
  );
}

const styles = StyleSheet.create({
  content: { padding: 20, gap: 24 },
  form: {
    backgroundColor: '#DCEBFA',
    borderWidth: 1,
    borderColor: '#1A212C',
    borderRadius: 15,
    padding: 12,
  },
});
