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
 * How long the answers of a question that has just appeared stay disabled. They sit where the
 * previous answers were, so the second tap of a double tap would otherwise answer a question
 * nobody has read.
 */
export const NEW_QUESTION_SETTLE_MS = 500;

/**
 * The trip review, one question at a time. Every answer is sent at once (the rating creates
 * the review, later answers amend it), so a review left half-way keeps what was given.
 */
export function ReviewUI({ purchase }: { purchase: Purchase }) {
  const [step, setStep] = useState<Step>(1);
  const [isFinished, setIsFinished] = useState(false);
  const shown = useRef(true);
  // The last question step whose answer is saved or being saved: a second tap on that step
  // (a quick double tap, or another answer before the first is saved) is not an answer.
  const answered = useRef(0);
  const [settling, setSettling] = useState(false);
  useEffect(() => {
    shown.current = true;
    return () => {
      shown.current = false;
    };
  }, []);
  useEffect(() => {
    if (!settling) return;
    const timer = setTimeout(() => setSettling(false), NEW_QUESTION_SETTLE_MS);
    return () => clearTimeout(timer);
  }, [settling]);

  /** Sends one answer; true when the back end kept it. */
  const send = async (key: ReviewKey, value: string | undefined): Promise<boolean> => {
    const text = value ?? '';
    try {
      if (key === 'shoppingTripRating') await BackEndModule.storeReview(purchase.id, text);
      else await BackEndModule.updateReview(purchase.id, key, text);
      return true;
    } catch (error) {
      log(`Error saving the review: ${String(error)}`);
      if (shown.current) AppLogic.setError(tr().reviewSomethingWentWrong);
      return false;
    }
  };

  /** The answer of a question step; the step after it follows once it is saved. */
  const onAnswer = async (of: 1 | 2 | 3, key: ReviewKey, value: string) => {
    if (answered.current >= of) return;
    answered.current = of;
    const saved = await send(key, value);
    // A failed save leaves the question open for another answer.
    if (!saved) answered.current = of - 1;
    else if (shown.current) {
      setSettling(true);
      setStep((of + 1) as Step);
    }
  };

  const onComments = async (text: string | undefined, finished: boolean) => {
    if (!(await send('comments', text)) || !shown.current) return;
    setIsFinished(finished);
    if (finished) setStep(5);
  };

  return (
    <View style={styles.review} testID="review">
      {step === 1 ? (
        <RateShoppingTripUI
          title={tr().reviewRateTitle}
          onRate={(value) => void onAnswer(1, 'shoppingTripRating', value)}
        />
      ) : null}
      {step === 2 ? (
        <DidSaveTimeUI
          isDisabled={settling}
          onAnswer={(value) => void onAnswer(2, 'wasTimeSaved', value)}
        />
      ) : null}
      {step === 3 ? (
        <WouldUseAgainUI
          isDisabled={settling}
          onAnswer={(value) => void onAnswer(3, 'wouldUseAgain', value)}
        />
      ) : null}
      {step === 4 ? (
        <AnyCommentsUI
          onChanged={(text) => void onComments(text, false)}
          onDone={(text) => void onComments(text, true)}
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
