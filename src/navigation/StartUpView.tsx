import { useEffect, useState } from 'react';

import { AppLogic } from '@/core/AppLogic';
import { Listen } from '@/core/Listen';
import { shellScreens } from '@/navigation/shellScreens';
import { takeStartUp } from '@/navigation/startUp';
import { LoadingScreen } from '@/ui/LoadingScreen';
import { ServiceErrorUI } from '@/navigation/ServiceErrorUI';

/**
 * Leaves 'waiting' once per mount and never returns to it. After 'failed', later AppLogic changes
 * have no effect here; a new start-up needs a new mount, as Navigate.restart brings about.
 */
type Phase = 'waiting' | 'failed' | 'finished';

/**
 * The page on "/": waits for the start-up step, then follows the service state, the
 * authentication user and the account, in that order, switching in place as they change.
 */
export function StartUpView() {
  // A start-up that has already settled (it starts before the first render) is shown at once.
  const [startUp] = useState(takeStartUp);
  const [phase, setPhase] = useState<Phase>(startUp.outcome ?? 'waiting');

  useEffect(() => {
    if (startUp.outcome) return;
    let alive = true;
    startUp.work.then(
      () => alive && setPhase('finished'),
      () => alive && setPhase('failed'),
    );
    return () => {
      alive = false;
    };
  }, [startUp]);

  if (phase === 'waiting') return <LoadingScreen />;
  const settled = () => setPhase('finished');
  if (phase === 'failed') return <ServiceErrorUI onSettled={settled} />;
  const { WelcomeScreen, HomeUI } = shellScreens;
  return (
    <Listen
      notifier={AppLogic.serviceError}
      builder={(serviceError) =>
        serviceError ? (
          <ServiceErrorUI onSettled={settled} />
        ) : (
          <Listen
            notifier={AppLogic.firebaseUser}
            builder={(firebaseUser) =>
              firebaseUser == null ? (
                <WelcomeScreen showCompleteProfile={false} />
              ) : (
                <Listen
                  notifier={AppLogic.user}
                  builder={(user) =>
                    user == null ? <WelcomeScreen showCompleteProfile /> : <HomeUI />
                  }
                />
              )
            }
          />
        )
      }
    />
  );
}
