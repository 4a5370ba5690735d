import { BackEndModule } from '@/backend/BackEndModule';
import { AppLogic } from '@/core/AppLogic';
import { tr } from '@/core/language';
import { log } from '@/core/log';
import { Navigate } from '@/navigation/Navigate';

/**
 * "Try again" on the service-error screen. It never leaves the screen on failure: a back
 * end still down, or a failed reload of the account, raises `serviceError` again; a probe
 * that cannot answer at all leaves everything as it was. A signed-in user the back end does
 * not know goes on as a normal start does, to complete the profile: `onSettled` lets the
 * start-up view show what the start-up values now say.
 */
export async function retryAfterServiceError(
  navigate: Navigate = new Navigate(),
  onSettled?: () => void,
): Promise<void> {
  AppLogic.serviceError.set(false, { notify: false });
  let down: boolean;
  try {
    down = await BackEndModule.serverIsDown();
  } catch (error) {
    log('Service probe failed', error);
    stillUnavailable();
    return;
  }
  if (down) {
    AppLogic.serviceError.set(true);
    stillUnavailable();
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
    // The account request failed again; getUserAccount has raised serviceError itself.
    if (AppLogic.serviceError.value) {
      stillUnavailable();
      return;
    }
    if (AppLogic.user.value == null) {
      // No account yet (the back end answered 404): the start-up decision shows the
      // welcome screen with the profile completion.
      AppLogic.serviceError.set(false, { force: true });
      onSettled?.();
      return;
    }
    navigate.toNamed();
  } catch (error) {
    log('Retry failed', error);
    AppLogic.serviceError.set(true);
    stillUnavailable();
  }
}

/** A retry that leaves the screen as it was says so, or the tap would seem not taken. */
function stillUnavailable(): void {
  AppLogic.setError(tr().shellStillUnavailable);
}
