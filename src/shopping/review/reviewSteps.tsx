/*
 * Draws the questions of the trip review: a five-step rating, two questions with the same three
 * answers, and a comments field. The views for the rating and the answers keep no state; they
 * report a tapped value to the parent, which saves it and decides what is shown next. The comments
 * view does hold state: it delays saving while the text changes and reports the last text when it
 * goes away. Its callbacks therefore also run outside a render, including during unmount.
 */
import { useEffect, useLayoutEffect, useRef, useState } from 'react';
import { Image, StyleSheet, View } from 'react-native';

import { Debouncer } from '@/core/Debouncer';
import { tr } from '@/core/language';
import { CustomAnimatedWidget } from '@/ui/CustomAnimatedWidget';
import { Text } from '@/ui/Text';
import { PrimaryCompactButtonComponent } from '@/ui/buttons/PrimaryCompactButtonComponent';
import { IndependentTextFieldComponent } from '@/ui/fields/IndependentTextFieldComponent';
import { useTextEditingController } from '@/ui/fields/TextEditingController';
import { theme } from '@/ui/theme';

/**
 * These values, and those of Answer, are sent to the back end as they stand, while the labels
 * beside them come from the user's language. Renaming one changes what is stored.
 */
export type Rating = 'worst' | 'bad' | 'ok' | 'good' | 'best';
export type Answer = 'no' | 'maybe' | 'yes';

/** How long comments wait after the last keystroke before they are saved. */
export const COMMENTS_DEBOUNCE_MS = 1000;

/**
 * Typed as a full Record, so a new Rating without an image fails to compile. Each path is written
 * out because the React Native bundler resolves require calls with literal strings at build time.
 */
const ratingImages: Record<Rating, number> = {
  worst: require('@/assets/images/ratings/worst.png'),
  bad: require('@/assets/images/ratings/bad.png'),
  ok: require('@/assets/images/ratings/ok.png'),
  good: require('@/assets/images/ratings/good.png'),
  best: require('@/assets/images/ratings/best.png'),
};

/** One choice of the rating scale: its face and its label. */
export function RatingComponent({
  value,
  label,
  onTap,
}: {
  value: Rating;
  label: string;
  onTap: (value: Rating) => void;
}) {
  return (
    <CustomAnimatedWidget
      onTap={() => onTap(value)}
      animate
      scale={0.975}
      accessibilityLabel={label}
      contentStyle={styles.rating}
      testID={`review.rating.${value}`}
    >
      <Image source={ratingImages[value]} style={styles.face} accessibilityIgnoresInvertColors />
      <Text style={styles.ratingLabel}>{label}</Text>
    </CustomAnimatedWidget>
  );
}

/**
 * Takes no disabled flag, unlike the other questions: it is the first one, so no earlier answer's
 * double tap can land on it.
 */
export function RateShoppingTripUI({
  title,
  onRate,
}: {
  title: string;
  onRate: (value: Rating) => void;
}) {
  const texts = tr();
  // The order here is the order on screen, from worst to best.
  const choices: [Rating, string][] = [
    ['worst', texts.reviewWorst],
    ['bad', texts.reviewBad],
    ['ok', texts.reviewOk],
    ['good', texts.reviewGood],
    ['best', texts.reviewBest],
  ];
  return (
    <View>
      <Text style={styles.question}>{title}</Text>
      <View style={styles.ratings}>
        {choices.map(([value, label]) => (
          <RatingComponent key={value} value={value} label={label} onTap={onRate} />
        ))}
      </View>
    </View>
  );
}

interface QuestionProps {
  onAnswer: (value: Answer) => void;
  /** The answers take no tap (the question has only just appeared). */
  isDisabled?: boolean;
}

/**
 * The common body of both three-answer questions. Taps are passed on unfiltered while enabled;
 * ignoring a repeated one is left to the parent.
 */
function ThreeAnswers({
  question,
  onAnswer,
  isDisabled = false,
}: QuestionProps & { question: string }) {
  const texts = tr();
  const answers: [Answer, string][] = [
    ['no', texts.reviewNo],
    ['maybe', texts.reviewMaybe],
    ['yes', texts.reviewYes],
  ];
  return (
    <View>
      <Text style={styles.question}>{question}</Text>
      <View style={styles.answers}>
        {answers.map(([value, label]) => (
          <PrimaryCompactButtonComponent
            key={value}
            text={label}
            isDisabled={isDisabled}
            showLoading={false}
            color="transparent"
            border={{ width: 1, color: theme.primary }}
            textColor={theme.onSurface}
            onTap={() => onAnswer(value)}
            testID={`review.answer.${value}`}
          />
        ))}
      </View>
    </View>
  );
}

export function DidSaveTimeUI(props: QuestionProps) {
  return <ThreeAnswers question={tr().reviewDidSaveTime} {...props} />;
}

export function WouldUseAgainUI(props: QuestionProps) {
  return <ThreeAnswers question={tr().reviewWouldUseAgain} {...props} />;
}

/**
 * Free comments: saved one second after the last change, and once more with the last text
 * when the view goes away (undefined when nothing was typed).
 */
export function AnyCommentsUI({
  onChanged,
  onDone,
}: {
  onChanged: (text: string) => void;
  onDone: (text: string | undefined) => void;
}) {
  const controller = useTextEditingController();
  // The state initializer keeps one debouncer for the life of the view. A new one per render could
  // not cancel the wait started by an earlier one.
  const [debouncer] = useState(() => new Debouncer(COMMENTS_DEBOUNCE_MS));
  // A ref, so the cleanup can read the latest text without a render. It stays undefined until the
  // first change; text typed and then erased leaves an empty string instead.
  const typed = useRef<string | undefined>(undefined);
  // Holds the newest callbacks so the effect below need not depend on them. The parent passes new
  // functions on each render; as dependencies they would rerun the cleanup, and with it onDone,
  // while the user is still typing.
  const callbacks = useRef({ onChanged, onDone });
  // Has no dependency list, so it refreshes the ref after every render.
  useLayoutEffect(() => {
    callbacks.current = { onChanged, onDone };
  });

  useEffect(() => {
    const onText = () => {
      const text = controller.text;
      typed.current = text;
      // Each change restarts the wait: with changes at 0 and 999 ms, one save runs at 1999 ms with
      // the second text. The callback is looked up when the wait ends, not when the key is
      // pressed.
      debouncer.run(() => callbacks.current.onChanged(text));
    };
    controller.addListener(onText);
    return () => {
      controller.removeListener(onText);
      // Cancelled before onDone, so a pending save cannot follow the final one with the same text.
      // Changes made within the last second are not lost, since typed already holds them.
      debouncer.cancel();
      callbacks.current.onDone(typed.current);
    };
  }, [controller, debouncer]);

  const texts = tr();
  return (
    <View>
      <Text style={styles.question}>{texts.reviewAnyComments}</Text>
      <IndependentTextFieldComponent
        hint={texts.reviewComments}
        controller={controller}
        obscureText={false}
        keyboardType="default"
        testID="review.comments"
      />
    </View>
  );
}

const styles = StyleSheet.create({
  question: { color: theme.onSurface, fontSize: 16, fontWeight: '600', marginBottom: 10 },
  ratings: { flexDirection: 'row', justifyContent: 'space-evenly' },
  rating: { alignItems: 'center', paddingHorizontal: 4 },
  face: { width: 30, height: 30 },
  ratingLabel: { color: theme.onSurface, fontSize: 12, marginTop: 4 },
  answers: { flexDirection: 'row', gap: 10 },
});
