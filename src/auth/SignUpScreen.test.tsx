/*
 * Drives the sign-up form through the whole app: each test starts the app, opens the form from the
 * welcome screen, fills it by its labels and presses submit. The outcome is read from the top
 * route, the state in AppLogic, and the calls and requests the harness recorded. Server answers
 * and existing accounts are set up before the submit that meets them. The cases run from refused
 * fields, through a taken address and a refused account creation, to landing on home.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { appHarness, startApp, topRoute, USER_WIRE } from '@/auth/testing/appHarness';
import { AppLogic } from '@/core/AppLogic';
import { HOME_ROUTE } from '@/navigation/routeRegistry';

const harness = appHarness();

/**
 * The order matters: the first entry is the welcome screen's button, and fill() takes the other
 * five by position.
 */
const LABELS = {
  en: ['Continue with email', 'First name', 'Last name', 'Email', 'Password', 'Confirm password'],
  fi: [
    'Jatka sähköpostilla',
    'Etunimi',
    'Sukunimi',
    'Sähköpostiosoite',
    'Salasana',
    'Vahvista salasana',
  ],
} as const;

/**
 * Resolves once the form is the top route, so callers can look up its fields at once. The language
 * is set after the start and inside act, so the welcome screen has rendered again before its
 * button is sought by the translated name.
 */
async function openSignUp(language: 'en' | 'fi' = 'en') {
  await startApp();
  await act(async () => {
    AppLogic.locale.set(language);
  });
  fireEvent.press(screen.getByRole('button', { name: LABELS[language][0] }));
  await waitFor(() => expect(topRoute()).toBe('SignUpScreen'));
}

/**
 * Types a valid set of values, with the given fields laid over it. The keys are visible labels, so
 * an override must use the label of the same language; a key that matches no field makes the
 * lookup throw.
 */
function fill(fields: Partial<Record<string, string>>, language: 'en' | 'fi' = 'en') {
  const [, firstName, lastName, email, password, confirm] = LABELS[language];
  const values = {
    [firstName]: 'Aino',
    [lastName]: 'Virtanen',
    [email]: 'aino@example.com',
    [password]: 'Secret123',
    [confirm]: 'Secret123',
    ...fields,
  };
  // An overridden key keeps its original place in the object, so the password is typed before its
  // confirmation in each case.
  for (const [label, value] of Object.entries(values)) {
    fireEvent.changeText(screen.getByLabelText(label), value);
  }
}

/**
 * Returns before the screen's asynchronous handler has finished, so tests wait for a visible
 * result after it.
 */
const submit = () => fireEvent.press(screen.getByTestId('sign-up.submit'));

describe('SignUpScreen', () => {
  it("shows every failing field's message and makes no account", async () => {
    await openSignUp();
    fill({
      'First name': '',
      'Last name': '',
      Email: '',
      Password: 'short',
      'Confirm password': '',
    });
    submit();
    // Once this general message is there, the field messages are expected without further waiting.
    await waitFor(() => expect(screen.getByText('Please check your details')).toBeTruthy());
    for (const message of [
      'First name is required',
      'Last name is required',
      'Email is required',
      'Password must be at least 8 characters, contain one capital letter and one number',
      'Passwords do not match',
    ]) {
      expect(screen.getByText(message)).toBeTruthy();
    }
    // Failed validation must end the submit before the authentication service is asked for a user.
    expect(harness.p.firebaseAuth.calls).not.toContain('createUserWithEmailAndPassword');
  });

  it('compares the confirmation with the password as typed now, case included', async () => {
    await openSignUp();
    // Both values satisfy the password rule, so the difference between "S" and "s" alone causes
    // the message.
    fill({ Password: 'Secret123', 'Confirm password': 'secret123' });
    submit();
    await waitFor(() => expect(screen.getByText('Passwords do not match')).toBeTruthy());
  });

  it('creates the authentication user and the account, then lands on home', async () => {
    harness.server.on('POST', '/auth/signup', { status: 201, body: { data: USER_WIRE } });
    await openSignUp();
    fill({});
    submit();
    await waitFor(() => expect(topRoute()).toBe(HOME_ROUTE));
    expect(AppLogic.user.value?.email).toBe('aino@example.com');
    // Home asks for more once it shows, so the sign-up is found by its path, not by its place.
    const signUp = harness.server.requests.find((r) => r.path === '/auth/signup');
    // The request body is JSON text. The match is partial, so the request may carry more than the
    // two names.
    const body = JSON.parse(signUp!.body) as Record<string, unknown>;
    expect(body).toMatchObject({ firstName: 'Aino', lastName: 'Virtanen' });
  });

  it.each`
    language | shown
    ${'en'}  | ${'Email is used for another account'}
    ${'fi'}  | ${'Sähköposti on käytössä toisella tilillä'}
  `('an address already taken is told in the language of the screen ($language)', async (row) => {
    // The address is taken under another password before the form is submitted, so creating the
    // user is refused.
    harness.p.firebaseAuth.addEmailAccount('aino@example.com', 'Other123');
    await openSignUp(row.language);
    fill({}, row.language);
    submit();
    await waitFor(() => expect(AppLogic.appError.value).toBe(row.shown));
    // The form stays on top, so the user can change the address and submit again.
    expect(topRoute()).toBe('SignUpScreen');
    expect(AppLogic.user.value).toBeNull();
  });

  it.each`
    language | status | shown
    ${'en'}  | ${400} | ${'Error trying to create account'}
    ${'fi'}  | ${400} | ${'Virhe luodessa tiliä. Yritä uudelleen.'}
    ${'fi'}  | ${500} | ${'Virhe luodessa tiliä. Yritä uudelleen.'}
  `(
    'a refused account creation ($status, $language) is told and the profile completion lets the user finish',
    async (row) => {
      // The authentication user can be created here; it is the server's account request that
      // fails, with either status.
      harness.server.on('POST', '/auth/signup', { status: row.status, body: { message: 'bad' } });
      await openSignUp(row.language);
      fill({}, row.language);
      submit();
      await waitFor(() => expect(topRoute()).toBe('CompleteProfileDetails'));
      expect(AppLogic.appError.value).toBe(row.shown);
      const [, firstName, lastName] = LABELS[row.language as 'en' | 'fi'];
      // The names typed on the sign-up form must arrive in the profile completion, so the user
      // need not type them again.
      expect(screen.getByLabelText(firstName).props.value).toBe('Aino');
      expect(screen.getByLabelText(lastName).props.value).toBe('Virtanen');

      // From here the same path answers with success, so the second attempt, made from the profile
      // completion, goes through.
      harness.server.on('POST', '/auth/signup', { status: 201, body: { data: USER_WIRE } });
      fireEvent.press(screen.getByTestId('complete-profile.submit'));
      await waitFor(() => expect(topRoute()).toBe(HOME_ROUTE));
      expect(AppLogic.user.value?.email).toBe('aino@example.com');
      // The failed request must not sign the user out, as the profile completion finishes the
      // account for that same authentication user.
      expect(harness.p.firebaseAuth.calls).not.toContain('signOut');
    },
  );
});
