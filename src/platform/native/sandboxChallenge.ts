import { Alert } from 'react-native';

import { formatCurrency } from '@/core/format';
import { tr } from '@/core/language';
import type { PresentChallenge } from '@/platform/shared/SandboxChallengeSheet';

/**
 * Development builds that pay against the sandbox show its challenge as a system dialog;
 * dismissing it (where the platform allows) counts as closing the challenge.
 */
export const presentNativeSandboxChallenge: PresentChallenge = (request) =>
  new Promise((resolve) => {
    const t = tr();
    const title =
      request.kind === 'payment' ? t.sandboxChallengeTitle : t.sandboxChallengeSetupTitle;
    const amount =
      request.kind === 'payment'
        ? `\n\n${t.sandboxChallengeAmount(formatCurrency(request.amount))}`
        : '';
    Alert.alert(
      `${title} (${t.sandboxChallengeTestMark})`,
      `${t.sandboxChallengeExplanation}${amount}`,
      [
        { text: t.sandboxChallengeComplete, onPress: () => resolve('complete') },
        { text: t.sandboxChallengeFail, onPress: () => resolve('fail') },
        { text: t.sandboxChallengeClose, style: 'cancel', onPress: () => resolve('cancel') },
      ],
      { cancelable: true, onDismiss: () => resolve('cancel') },
    );
  });
