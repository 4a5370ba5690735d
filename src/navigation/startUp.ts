import { AppLogic } from '@/core/AppLogic';

export const START_UP_LIMIT_MS = 5000;

export class StartUpTimeoutError extends Error {
  constructor() {
    super(`Start-up took longer than ${START_UP_LIMIT_MS} ms`);
    this.name = 'StartUpTimeoutError';
  }
}

/**
 * Loads the signed-in user's account and the language together. A step still running after
 * the limit counts as failed, even if it would succeed later.
 */
export function runStartUp(): Promise<void> {
  let timer: ReturnType<typeof setTimeout> | undefined;
  const limit = new Promise<never>((_, reject) => {
    timer = setTimeout(() => reject(new StartUpTimeoutError()), START_UP_LIMIT_MS);
  });
  const work = Promise.all([AppLogic.initUser(), AppLogic.initLanguage()]).then(() => undefined);
  return Promise.race([work, limit]).finally(() => clearTimeout(timer));
}
