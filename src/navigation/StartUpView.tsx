import { useEffect, useState } from 'react';

import { AppLogic } from '@/core/AppLogic';
import { Listen } from '@/core/Listen';
import { log } from '@/core/log';
import { startUpSettled } from '@/navigation/pendingLink';
import { shellScreens } from '@/navigation/shellScreens';
import { runStartUp } from '@/navigation/startUp';
import { LoadingScreen } from '@/ui/LoadingScreen';
import { ServiceErrorUI } from '@/navigation/ServiceErrorUI';

type Phase = 'waiting' | 'failed' | 'finished';

/**
 * The page on "/": waits for the start-up step, then follows the service state, the
 * authentication user and the account, in that order, switching in place as they change.
 */
export function StartUpView() {
  const [phase, setPhase] = useState<Phase>('waiting');

  useEffect(() => {
    let alive = true;
    runStartUp()
      .then(
        () => alive && setPhase('finished'),
        (error: unknown) => {
          log(`Error in snapshot when initializing app: ${String(error)}`);
          if (alive) setPhase('failed');
        },
      )
      .finally(() => startUpSettled.set(true));
    return () => {
      alive = false;
    };
  }, []);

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
