import { BackEndModule } from '@/backend/BackEndModule';
import { AppLogic } from '@/core/AppLogic';
import { log } from '@/core/log';
import { startHomeAhead } from '@/discovery/homeAhead';
import { startUpSettled } from '@/navigation/pendingLink';
import { authPort } from '@/platform/Auth';

export const START_UP_LIMIT_MS = 5000;

/**
 * How long the first screen waits, after the start-up, for the home screen's first data
 * before it shows home without it (its loading indicator then shows as before).
 */
export const HOME_DATA_WAIT_MS = 1500;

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
  /** Settled once the first screen has what it starts with (or has waited long enough). */
  firstScreen: Promise<void>;
}

let early: EarlyStart | undefined;

/** The start-up step, its failure logged once, however many wait for it. */
function loggedStartUp(): Promise<void> {
  return (
    runStartUp()
      .catch((error: unknown) => {
        log(`Error in snapshot when initializing app: ${String(error)}`);
        throw error;
      })
      // Whether someone is signed in is known now: pages opened from an address go on.
      .finally(() => startUpSettled.set(true))
  );
}

/**
 * Starts the start-up step as soon as the services are ready, while the bundle's first
 * render is still to come: the saved session's restore and the first requests do not wait
 * for the root view to mount. The first "/" page takes it over (`takeStartUp`).
 */
export function startUpEarly(): void {
  if (early) return;
  const work = loggedStartUp();
  const settled = work.then(
    () => {
      started.outcome = 'finished';
      // The signed-in user's home is the first screen: its data is asked for at once.
      const signedIn =
        !AppLogic.serviceError.value && AppLogic.firebaseUser.value && AppLogic.user.value;
      return signedIn ? withinWait(startHomeAhead().ready) : undefined;
    },
    () => {
      started.outcome = 'failed';
    },
  );
  const started: EarlyStart = { work, firstScreen: settled };
  early = started;
}

function withinWait(ready: Promise<void>): Promise<void> {
  let timer: ReturnType<typeof setTimeout> | undefined;
  const waited = new Promise<void>((resolve) => {
    timer = setTimeout(resolve, HOME_DATA_WAIT_MS);
  });
  return Promise.race([ready, waited]).finally(() => clearTimeout(timer));
}

/**
 * Settled once the start-up step begun early has settled and the screen it leads to has
 * its first data (bounded by `HOME_DATA_WAIT_MS`), so the navigator mounts once, on the
 * resolved screen, drawn with what it shows.
 */
export function firstScreenReady(): Promise<void> {
  return early?.firstScreen ?? Promise.resolve();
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
