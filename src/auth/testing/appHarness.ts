import { act, screen, waitFor } from '@testing-library/react-native';

import { type EndpointHarness, scriptedBackEnd } from '@/backend/testing/endpointHarness';
import { AppLogic } from '@/core/AppLogic';
import { renderApp, stackRouteNames } from '@/navigation/testing/renderApp';

export const USER_WIRE = {
  id: 'usr-1',
  firstName: 'Aino',
  lastName: 'Virtanen',
  email: 'aino@example.com',
};

/**
 * The whole app against a scripted back end and the test platform's fakes. Every test
 * starts signed out, with the app state of a fresh start.
 */
export function appHarness(): EndpointHarness {
  const harness = scriptedBackEnd();
  beforeEach(() => {
    harness.p.auth.signOut();
    AppLogic.user.set(null, { notify: false });
    AppLogic.firebaseUser.set(null, { notify: false });
    AppLogic.serviceError.set(false, { notify: false });
    AppLogic.appError.set(null, { notify: false });
    AppLogic.locale.set(null, { notify: false });
    AppLogic.shouldShowStudentStatusPopup.set(false, { notify: false });
    harness.server.on('GET', '/', { status: 200, body: { ok: true } });
  });
  return harness;
}

/** Renders the app and waits for the start-up step to decide. */
export async function startApp() {
  const view = await renderApp();
  await waitFor(() => expect(screen.queryByTestId('loading-screen')).toBeNull());
  return view;
}

export function topRoute(): string | undefined {
  return stackRouteNames().at(-1);
}

/** Lets pending promises and effects run. */
export async function settle(): Promise<void> {
  await act(async () => {
    await new Promise((resolve) => setTimeout(resolve, 0));
  });
}
