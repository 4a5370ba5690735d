import { fireEvent, screen, waitFor } from '@testing-library/react-native';

import { studyRecordsPageUrl } from '@/account/connectStudentStatus';
import { appHarness, startApp, topRoute, USER_WIRE } from '@/auth/testing/appHarness';
import { AppLogic } from '@/core/AppLogic';
import { settings } from '@/core/settings';
import { StorageKeys } from '@/core/StorageKeys';
import { HOME_ROUTE } from '@/navigation/routeRegistry';
import { stackRouteNames } from '@/navigation/testing/renderApp';

const harness = appHarness();

const ACTIVE_STATUS = {
  isActive: true,
  fullName: 'Aino Virtanen',
  isEligible: true,
  validUntil: new Date(Date.now() + 365 * 86_400_000).toISOString(),
  opintopolkuUrl: 'https://opintopolku.fi/koski/opinnot/active-eligible',
  isHakaAuthenticated: false,
};

/** A signed-in user without a student status, on the home stand-in with its card. */
async function startSignedIn() {
  const uid = harness.p.firebaseAuth.addEmailAccount('aino@example.com', 'Secret123');
  harness.p.auth.signIn(uid);
  harness.server.on('GET', '/users/me', { status: 200, body: { data: USER_WIRE } });
  harness.server.on('GET', '/users/me/studentStatus', { status: 200, body: { data: null } });
  await startApp();
  await waitFor(() => expect(screen.getByText('Verify student status')).toBeTruthy());
}

async function openConnectionPage() {
  await startSignedIn();
  expect(screen.getByText('You can now use Kelvo to buy student discounted meals!')).toBeTruthy();
  fireEvent.press(screen.getByRole('button', { name: 'Connect student status' }));
  await waitFor(() => expect(topRoute()).toBe('StudentConnectionPage'));
}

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
    harness.server.on('GET', '/users/me/studentStatus', {
      status: 200,
      body: { data: ACTIVE_STATUS },
    });
    connect('https://opintopolku.fi/koski/opinnot/active-eligible');
    await waitFor(() => expect(screen.getByText('Active student status registered.')).toBeTruthy());
    expect(connectBodies()).toEqual([
      { opintopolkuUrl: 'https://opintopolku.fi/koski/opinnot/active-eligible' },
    ]);
    // Only the connection page gave way: the page below it stays.
    expect(stackRouteNames()).toEqual(['/', HOME_ROUTE]);
    await waitFor(() => expect(AppLogic.user.value?.studentStatusConnection).toBe('active'));
    expect(AppLogic.user.value?.buyerGroup).toBe('student');
  });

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
    await waitFor(() => expect(screen.getByText(message)).toBeTruthy());
    expect(topRoute()).toBe('StudentConnectionPage');
  });

  it('sends an empty link unchanged', async () => {
    await openConnectionPage();
    harness.server.on('POST', '/saml/opintopolku/connect', {
      status: 200,
      body: { success: false },
    });
    fireEvent.press(screen.getByRole('button', { name: 'Connect' }));
    await waitFor(() => expect(connectBodies()).toEqual([{ opintopolkuUrl: '' }]));
  });

  it("opens the portal's own-records page in the language of the page", async () => {
    await openConnectionPage();
    const portal = settings.pages.studyRecordsName;
    fireEvent.press(screen.getByRole('button', { name: `Open ${portal}` }));
    await waitFor(() => expect(harness.p.links.opened).toEqual([studyRecordsPageUrl(false)]));
    expect(studyRecordsPageUrl(false)).toBe(`${settings.pages.studyRecordsEn}/koski/omattiedot`);
    expect(studyRecordsPageUrl(true)).toBe(`${settings.pages.studyRecords}/koski/omattiedot`);
  });
});

describe('the student status card', () => {
  it('closing it hides it and remembers the choice on the device', async () => {
    await startSignedIn();
    fireEvent.press(screen.getByRole('button', { name: 'Close' }));
    await waitFor(() => expect(AppLogic.shouldShowStudentStatusPopup.value).toBe(false));
    await waitFor(() => expect(screen.queryByText('Verify student status')).toBeNull());
    expect(harness.p.preferences.items.get(StorageKeys.ignoreStudentStatus)).toBe('true');
  });
});
