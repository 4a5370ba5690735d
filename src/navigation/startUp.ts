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
