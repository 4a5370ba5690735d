/*
 * Takes the customer through the review of one purchase and saves each answer as it is given. The
 * step state picks the question drawn, and the question's callback leads to onSave, which sends
 * the value and moves on only if the request succeeded. The comments step can report several
 * times, so it passes a third argument that keeps onSave from advancing.
 */
import { useEffect, useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { BackEndModule } from '@/backend/BackEndModule';
import type { ReviewKey } from '@/backend/endpoints/orders';
import { AppLogic } from '@/core/AppLogic';
import { tr } from '@/core/language';
import { log } from '@/core/log';
import type { Purchase } from '@/models/Purchase';
import {
  AnyCommentsUI,
  DidSaveTimeUI,
  RateShoppingTripUI,
  WouldUseAgainUI,
} from '@/shopping/review/reviewSteps';
import { Text } from '@/ui/Text';
import { theme } from '@/ui/theme';

type Step = 1 | 2 | 3 | 4 | 5;

/**
 * The trip review, one question at a time. Every answer is sent at once (the rating creates
 * the review, later answers amend it), so a review left half-way keeps what was given.
 */
export function ReviewUI({ purchase }: { purchase: Purchase }) {
  const [step, setStep] = useState<Step>(1);
  const [isFinished, setIsFinished] = useState(false);
  // Read after each awaited request, because a response can arrive when the receipt has already
  // been left. The effect sets it to true again since React's strict mode runs the cleanup once
  // and then repeats the effect.
  const shown = useRef(true);
  useEffect(() => {
    shown.current = true;
    return () => {
      shown.current = false;
    };
  }, []);

  const onSave = async (key: ReviewKey, value: string | undefined, finished?: boolean) => {
    const text = value ?? '';
    try {
      // The rating creates the review that the later calls amend, so the first question stays
      // until this call has succeeded.
      if (key === 'shoppingTripRating') await BackEndModule.storeReview(purchase.id, text);
      else await BackEndModule.updateReview(purchase.id, key, text);
    } catch (error) {
      log(`Error saving the review: ${String(error)}`);
      // A failure after leaving is only logged. While the review is shown, returning here keeps
      // the same question, so it can be answered again.
      if (shown.current) AppLogic.setError(tr().reviewSomethingWentWrong);
      return;
    }
    if (!shown.current) return;
    if (finished === undefined) {
      setStep((current) => Math.min(current + 1, 5) as Step);
    } else {
      setIsFinished(finished);
      if (finished) setStep(5);
    }
  };

  return (
    <View style={styles.review} testID="review">
      {step === 1 ? (
        <RateShoppingTripUI
          title={tr().reviewRateTitle}
          onRate={(value) => void onSave('shoppingTripRating', value)}
        />
      ) : null}
      {step === 2 ? (
        <DidSaveTimeUI onAnswer={(value) => void onSave('wasTimeSaved', value)} />
      ) : null}
      {step === 3 ? (
        <WouldUseAgainUI onAnswer={(value) => void onSave('wouldUseAgain', value)} />
      ) : null}
      {step === 4 ? (
        <AnyCommentsUI
          onChanged={(text) => void onSave('comments', text, false)}
          onDone={(text) => void onSave('comments', text, true)}
        />
      ) : null}
      {isFinished ? <Text style={styles.thanks}>{tr().reviewThanks}</Text> : null}
    </View>
  );
}

const styles = StyleSheet.create({
  review: { paddingVertical: 8 },
  thanks: { color: theme.onSurface, fontSize: 16, fontWeight: '600', textAlign: 'center' },
});
