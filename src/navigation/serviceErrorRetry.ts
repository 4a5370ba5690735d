import { BackEndModule } from '@/backend/BackEndModule';
import { AppLogic } from '@/core/AppLogic';
import { log } from '@/core/log';
import { Navigate } from '@/navigation/Navigate';

/**
 * "Try again" on the service-error screen. It never leaves the screen on failure: a back
 * end still down, or a failed reload of the account, raises `serviceError` again; a probe
 * that cannot answer at all leaves everything as it was.
 */
export async function retryAfterServiceError(navigate: Navigate = new Navigate()): Promise<void> {
  AppLogic.serviceError.set(false, { notify: false });
  let down: boolean;
  try {
    down = await BackEndModule.serverIsDown();
  } catch (error) {
    log('Service probe failed', error);
    return;
  }
  if (down) {
    AppLogic.serviceError.set(true);
    return;
  }
  try {
    AppLogic.initFirebase();
    await AppLogic.initUser();
    if (AppLogic.firebaseUser.value == null) {
      // Nobody is signed in (or the back end has just signed the user out): there is no
      // account to load, so start again, which leads to the welcome screen.
      navigate.restart();
      return;
    }
    if (AppLogic.user.value == null) throw new Error('User not found');
    navigate.toNamed();
  } catch (error) {
    log('Retry failed', error);
    AppLogic.serviceError.set(true);
  }
}
