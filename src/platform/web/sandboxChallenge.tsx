import { createRoot } from 'react-dom/client';

import {
  SandboxChallengeSheet,
  type ChallengeOutcome,
  type PresentChallenge,
} from '@/platform/shared/SandboxChallengeSheet';

/**
 * Shows the sandbox's challenge over the page in a root of its own (like the provider's
 * challenge frame, it is not one of the app's screens) and answers the choice.
 */
export const presentWebSandboxChallenge: PresentChallenge = (request) =>
  new Promise((resolve) => {
    const host = document.createElement('div');
    host.style.cssText = 'position:fixed;inset:0;z-index:2147483000;display:flex;';
    document.body.appendChild(host);
    const root = createRoot(host);
    let answered = false;
    const answer = (outcome: ChallengeOutcome) => {
      if (answered) return;
      answered = true;
      root.unmount();
      host.remove();
      resolve(outcome);
    };
    root.render(<SandboxChallengeSheet request={request} onAnswer={answer} />);
  });
