import { BackEndModule } from '@/backend/BackEndModule';
import { AppLogic } from '@/core/AppLogic';
import { log } from '@/core/log';
import { authPort } from '@/platform/Auth';

export const START_UP_LIMIT_MS = 5000;

export class StartUpTimeoutError extends Error {
  constructor() {
    super(`Start-up took longer than ${START_UP_LIMIT_MS} ms`);
    this.name = 'StartUpTimeoutError';
  }
}

/** Once the saved session is back, the signed-in start's requests go out together. */
async function askAhead(): Promise<void> {
  await authPort.get().authStateReady();
  await BackEndModule.getSignedInStartAhead();
}

/**
 * Loads the signed-in user's account and the language together. A step still running after
 * the limit counts as failed, even if it would succeed later.
 */
export function runStartUp(): Promise<void> {
  askAhead().catch((error: unknown) => log('Start-up requests not sent ahead', error));
  let timer: ReturnType<typeof setTimeout> | undefined;
  const limit = new Promise<never>((_, reject) => {
    timer = setTimeout(() => reject(new StartUpTimeoutError()), START_UP_LIMIT_MS);
  });
  const work = Promise.all([AppLogic.initUser(), AppLogic.initLanguage()]).then(() => undefined);
  return Promise.race([work, limit]).finally(() => clearTimeout(timer));
}

type Outcome = 'finished' | 'failed';

interface EarlyStart {
  work: Promise<void>;
  /** Known once the step has settled, so the first page can start on the resolved screen. */
  outcome?: Outcome;
}

let early: EarlyStart | undefined;

/** The start-up step, its failure logged once, however many wait for it. */
function loggedStartUp(): Promise<void> {
  return runStartUp().catch((error: unknown) => {
    log(`Error in snapshot when initializing app: ${String(error)}`);
    throw error;
  });
}

/**
 * Starts the start-up step as soon as the services are ready, while the bundle's first
 * render is still to come: the saved session's restore and the first requests do not wait
 * for the root view to mount. The first "/" page takes it over (`takeStartUp`).
 */
export function startUpEarly(): void {
  if (early) return;
  const started: EarlyStart = { work: loggedStartUp() };
  started.work.then(
    () => (started.outcome = 'finished'),
    () => (started.outcome = 'failed'),
  );
  early = started;
}

/**
 * The start-up step for a "/" page: the one started early, once, with its outcome when it
 * has already settled; else a new run.
 */
export function takeStartUp(): { work: Promise<void>; outcome?: Outcome } {
  const taken = early;
  early = undefined;
  return taken ?? { work: loggedStartUp() };
}
