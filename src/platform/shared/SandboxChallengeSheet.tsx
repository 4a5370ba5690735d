/*
 * Draws the sandbox's authentication challenge and reports which of its three buttons was pressed.
 * The request and outcome types declared here are also the contract for other ways of presenting
 * the challenge, such as the native dialog. The component keeps no state: `request` decides the
 * title and the amount line, and a press hands its outcome to `onAnswer`. Taking the sheet off the
 * screen is left to the caller.
 */
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { formatCurrency } from '@/core/format';
import { tr } from '@/core/language';
import { standInLook } from '@/platform/shared/standInLook';

/** The card holder's answer to an authentication challenge; "cancel" is the sheet closed. */
export type ChallengeOutcome = 'complete' | 'fail' | 'cancel';

/** What is being authenticated: a payment (with its amount in cents) or a card being saved. */
export type ChallengeRequest = { kind: 'payment'; amount: number } | { kind: 'setup' };

/** Shows the challenge and answers the card holder's choice, once. */
export type PresentChallenge = (request: ChallengeRequest) => Promise<ChallengeOutcome>;

/**
 * `onAnswer` runs on every press, since the sheet neither disables its buttons nor hides itself. A
 * caller that needs one answer must settle on the first; a promise's `resolve` does that by
 * itself, as later calls to it change nothing.
 */
interface Props {
  request: ChallengeRequest;
  onAnswer: (outcome: ChallengeOutcome) => void;
}

/**
 * The sandbox provider's authentication (3-D Secure) page, as a bank's challenge would be
 * shown by the provider's SDK: a sheet of its own over the app, plainly marked as a test.
 */
export function SandboxChallengeSheet({ request, onAnswer }: Props) {
  // Looked up on each render rather than at module load, so the texts are in the language set when
  // the sheet is drawn.
  const t = tr();
  // Used twice, as the visible heading and as the dialog's label for screen readers. Checking
  // `kind` also narrows the union: only a payment has an `amount`, so the amount line below needs
  // the same check.
  const title = request.kind === 'payment' ? t.sandboxChallengeTitle : t.sandboxChallengeSetupTitle;
  // The backdrop handles no press, so a tap beside the sheet gives no answer. The close button
  // shows only a ✕ and needs its `aria-label`; the other two are named by their text.
  return (
    <View style={styles.backdrop}>
      <View style={styles.sheet} role="dialog" aria-modal aria-label={title}>
        <View style={styles.topBar}>
          <Text style={styles.testMark}>{t.sandboxChallengeTestMark}</Text>
          <Pressable
            role="button"
            aria-label={t.sandboxChallengeClose}
            onPress={() => onAnswer('cancel')}
            style={styles.close}
            testID="sandbox-challenge.close"
          >
            <Text style={styles.closeMark}>✕</Text>
          </Pressable>
        </View>
        <Text role="heading" style={styles.title}>
          {title}
        </Text>
        <Text style={styles.explanation}>{t.sandboxChallengeExplanation}</Text>
        {request.kind === 'payment' ? (
          <Text style={styles.amount}>
            {t.sandboxChallengeAmount(formatCurrency(request.amount))}
          </Text>
        ) : null}
        <Pressable
          role="button"
          onPress={() => onAnswer('complete')}
          style={styles.primary}
          testID="sandbox-challenge.complete"
        >
          <Text style={styles.primaryText}>{t.sandboxChallengeComplete}</Text>
        </Pressable>
        <Pressable
          role="button"
          onPress={() => onAnswer('fail')}
          style={styles.secondary}
          testID="sandbox-challenge.fail"
        >
          <Text style={styles.secondaryText}>{t.sandboxChallengeFail}</Text>
        </Pressable>
      </View>
    </View>
  );
}

/**
 * The backdrop fills its parent and pushes the sheet to the bottom edge, so it covers the app only
 * if the parent does. The close button is a circle because its radius, 22, is half its 44 side.
 */
const styles = StyleSheet.create({
  backdrop: { flex: 1, justifyContent: 'flex-end', backgroundColor: 'rgba(0,0,0,0.6)' },
  sheet: {
    width: '100%',
    backgroundColor: standInLook.surface,
    borderColor: standInLook.outline,
    borderWidth: 1,
    borderTopLeftRadius: 20,
    borderTopRightRadius: 20,
    padding: 20,
    paddingBottom: 32,
    gap: 14,
  },
  topBar: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  testMark: {
    color: standInLook.onPrimary,
    backgroundColor: '#FFC857',
    borderRadius: 6,
    paddingHorizontal: 8,
    paddingVertical: 2,
    fontSize: 13,
    fontWeight: '700',
    textTransform: 'uppercase',
  },
  close: {
    width: 44,
    height: 44,
    borderRadius: 22,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: standInLook.fieldFill,
  },
  closeMark: { color: standInLook.onSurface, fontSize: 18 },
  title: { color: standInLook.onSurface, fontSize: 20, fontWeight: '700' },
  explanation: { color: standInLook.nearWhite, fontSize: 14 },
  amount: { color: standInLook.onSurface, fontSize: 16, fontWeight: '600' },
  primary: {
    backgroundColor: standInLook.primary,
    borderRadius: standInLook.buttonRadius,
    minHeight: 48,
    alignItems: 'center',
    justifyContent: 'center',
  },
  primaryText: { color: standInLook.onPrimary, fontSize: 16, fontWeight: '600' },
  secondary: {
    borderColor: standInLook.outline,
    borderWidth: 1,
    borderRadius: standInLook.buttonRadius,
    minHeight: 48,
    alignItems: 'center',
    justifyContent: 'center',
  },
  secondaryText: { color: standInLook.onSurface, fontSize: 16, fontWeight: '600' },
});
