/*
 * Drives the student connection page and the student status popup inside the started app, with a
 * faked server and platform. A helper starts the app, signs a user in without a status and opens
 * the page or popup; a test then sets the server's next answers, presses buttons and checks
 * requests, routes and banner messages. The harness and the message list are shared by the tests,
 * and the list is emptied before each one.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { studyRecordsPageUrl } from '@/account/connectStudentStatus';
import { StudentStatusPopup } from '@/account/StudentStatusPopup';
import { appHarness, startApp, topRoute, USER_WIRE } from '@/auth/testing/appHarness';
import { AppLogic } from '@/core/AppLogic';
import { settings } from '@/core/settings';
import { StudentStatus } from '@/models/StudentStatus';
import { UserModel } from '@/models/UserModel';
import type { ReactElement } from 'react';

import { Navigate } from '@/navigation/Navigate';
import { navigationRef } from '@/navigation/navigationRef';
import { ModalDialog, openModal } from '@/ui/modalRoutes';
import { HOME_ROUTE } from '@/navigation/routeRegistry';
import { stackRouteNames } from '@/navigation/testing/renderApp';

const harness = appHarness();
/**
 * The call can stand above the function because function declarations are hoisted. It also
 * registers the hooks, so it must run while the file loads and not inside a test.
 */
const messages = publishedMessages();

const ACTIVE_STATUS = {
  isActive: true,
  fullName: 'Aino Virtanen',
  isEligible: true,
  validUntil: new Date(Date.now() + 365 * 86_400_000).toISOString(),
  opintopolkuUrl: 'https://opintopolku.fi/koski/opinnot/active-eligible',
  isHakaAuthenticated: false,
};

/** Every message published to the banner while the test runs. */
function publishedMessages(): string[] {
  const messages: string[] = [];
  const listener = () => {
    if (AppLogic.appError.value) messages.push(AppLogic.appError.value);
  };
  beforeEach(() => {
    // Emptied in place: the tests hold this same array, so assigning a new one would leave them
    // reading the old.
    messages.length = 0;
    AppLogic.appError.addListener(listener);
  });
  afterEach(() => AppLogic.appError.removeListener(listener));
  return messages;
}

/** A signed-in user without a student status, its status fetched. */
async function signIn() {
  const uid = harness.p.firebaseAuth.addEmailAccount('aino@example.com', 'Secret123');
  harness.p.auth.signIn(uid);
  // The answer must be set before the status is fetched below, and the user must be set before
  // that too, since the fetched status is read back from that user.
  harness.server.on('GET', '/users/me/studentStatus', { status: 200, body: { data: null } });
  AppLogic.user.set(UserModel.fromMap(USER_WIRE));
  await act(() => AppLogic.updateUserStudentStatus());
}

/** Opens the connection page by its route, or a popup view over the start page. */
async function openPage(page: 'StudentConnectionPage' | ReactElement) {
  await startApp();
  await signIn();
  await act(async () => {
    // Neither call is awaited; the wait for the top route below tells when the view is there. A
    // popup has no route name of its own and shows up as 'Dialog'.
    if (typeof page === 'string') void new Navigate().to(page);
    else openModal(navigationRef, <ModalDialog label="popup">{page}</ModalDialog>);
  });
  await waitFor(() => expect(topRoute()).toBe(typeof page === 'string' ? page : 'Dialog'));
}

const openConnectionPage = () => openPage('StudentConnectionPage');

function connect(link: string) {
  fireEvent.changeText(screen.getByLabelText('Paste your link here'), link);
  fireEvent.press(screen.getByRole('button', { name: 'Connect' }));
}

const connectBodies = () =>
  harness.server.requests
    .filter((r) => r.path === '/saml/opintopolku/connect')
    .map((r) => JSON.parse(r.body) as unknown);

describe('StudentConnectionPage', () => {
  it('registers an active status: message, home in its place, the status fetched again', async () => {
    await openConnectionPage();
    harness.server.on('POST', '/saml/opintopolku/connect', {
      status: 200,
      body: { success: true },
    });
    // Takes the place of the empty status answered at sign-in. It is set before Connect is
    // pressed, so the fetch that follows the registration finds the active status.
    harness.server.on('GET', '/users/me/studentStatus', {
      status: 200,
      body: { data: ACTIVE_STATUS },
    });
    connect('https://opintopolku.fi/koski/opinnot/active-eligible');
    await waitFor(() => expect(messages).toContain('Active student status registered.'));
    expect(connectBodies()).toEqual([
      { opintopolkuUrl: 'https://opintopolku.fi/koski/opinnot/active-eligible' },
    ]);
    // Only the connection page gave way: the page below it stays.
    expect(stackRouteNames()).toEqual(['/', HOME_ROUTE]);
    await waitFor(() => expect(AppLogic.user.value?.studentStatusConnection).toBe('active'));
    expect(AppLogic.user.value?.buyerGroup).toBe('student');
  });

  // Two failures with different texts: a 200 answer with success false means that no status was
  // found, while a 500 is told as a service disruption. In both cases the page stays on top, so
  // the user can try again.
  it.each([
    [
      'no status was found',
      { status: 200, body: { success: false } },
      'Active student status not found.',
    ],
    [
      'the request failed',
      { status: 500, body: { message: 'boom' } },
      'There is a service disruption. Please try again later.',
    ],
  ])('when %s, says so and stays', async (_case, answer, message) => {
    await openConnectionPage();
    harness.server.on('POST', '/saml/opintopolku/connect', answer);
    connect('https://opintopolku.fi/koski/opinnot/whatever');
    await waitFor(() => expect(messages).toContain(message));
    expect(topRoute()).toBe('StudentConnectionPage');
  });

  it('sends an empty link unchanged', async () => {
    await openConnectionPage();
    harness.server.on('POST', '/saml/opintopolku/connect', {
      status: 200,
      body: { success: false },
    });
    // The field is left untouched and the press still sends one request: the page does not hold
    // back an empty link.
    fireEvent.press(screen.getByRole('button', { name: 'Connect' }));
    await waitFor(() => expect(connectBodies()).toEqual([{ opintopolkuUrl: '' }]));
  });

  it("opens the portal's own-records page in the language of the page", async () => {
    await openConnectionPage();
    const portal = settings.pages.studyRecordsName;
    fireEvent.press(screen.getByRole('button', { name: `Open ${portal}` }));
    await waitFor(() => expect(harness.p.links.opened).toEqual([studyRecordsPageUrl(false)]));
    // Spelled out because the line above compares the opened address with the same function's
    // result. False takes the English base address, true the other one, and both get the same
    // path.
    expect(studyRecordsPageUrl(false)).toBe(`${settings.pages.studyRecordsEn}/koski/omattiedot`);
    expect(studyRecordsPageUrl(true)).toBe(`${settings.pages.studyRecords}/koski/omattiedot`);
  });
});

describe('StudentStatusPopup', () => {
  it('for a missing status: invites to connect, opens the connection page; close runs onClose', async () => {
    const onClose = jest.fn();
    await openPage(
      <StudentStatusPopup connection="notConnected" status={undefined} onClose={onClose} />,
    );
    expect(screen.getByText('Verify student status')).toBeTruthy();
    expect(screen.getByText('You can now use Kelvo to buy student discounted meals!')).toBeTruthy();
    // The mock onClose closes nothing, so the popup is still there for the press on the connect
    // button.
    fireEvent.press(screen.getByRole('button', { name: 'Close' }));
    await waitFor(() => expect(onClose).toHaveBeenCalledTimes(1));
    fireEvent.press(screen.getByRole('button', { name: 'Connect student status' }));
    await waitFor(() => expect(topRoute()).toBe('StudentConnectionPage'));
  });

  it('for a status about to expire: the badge as title, the day count and "Refresh student status"', async () => {
    // validUntil comes after the spread and so replaces the year-long one. The extra hour absorbs
    // the time that passes before the count is made: 3 days and 1 hour truncate to 3, while
    // exactly 3 days would have shrunk to a little less and truncate to 2.
    const status = StudentStatus.fromMap({
      ...ACTIVE_STATUS,
      validUntil: new Date(Date.now() + 3 * 86_400_000 + 3_600_000).toISOString(),
    });
    await openPage(
      <StudentStatusPopup connection="aboutToExpire" status={status} onClose={() => {}} />,
    );
    expect(screen.getByText('Student status will expire soon')).toBeTruthy();
    expect(screen.getByText('Your student status will expire in 3 days')).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Refresh student status' })).toBeTruthy();
  });
});
