import { fireEvent, screen, waitFor } from '@testing-library/react-native';

import { appHarness, startApp, topRoute, USER_WIRE } from '@/auth/testing/appHarness';
import { AppLogic } from '@/core/AppLogic';
import { HOME_ROUTE } from '@/navigation/routeRegistry';

const harness = appHarness();

async function openSignUp() {
  await startApp();
  fireEvent.press(screen.getByRole('button', { name: 'Continue with email' }));
  await waitFor(() => expect(topRoute()).toBe('SignUpScreen'));
}

function fill(fields: Partial<Record<string, string>>) {
  const values = {
    'First name': 'Aino',
    'Last name': 'Virtanen',
    Email: 'aino@example.com',
    Password: 'Secret123',
    'Confirm password': 'Secret123',
    ...fields,
  };
  for (const [label, value] of Object.entries(values)) {
    fireEvent.changeText(screen.getByLabelText(label), value);
  }
}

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
    expect(harness.p.firebaseAuth.calls).not.toContain('createUserWithEmailAndPassword');
  });

  it('compares the confirmation with the password as typed now, case included', async () => {
    await openSignUp();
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
    const body = JSON.parse(harness.server.requests.at(-1)!.body) as Record<string, unknown>;
    expect(body).toMatchObject({ firstName: 'Aino', lastName: 'Virtanen' });
  });

  it.each([
    ['the address is taken', 'email-in-use', 'Email is used for another account'],
    ['the back end refuses the account', 'refused', '400'],
  ])('when %s, shows the failure as its text and stays', async (_case, kind, shown) => {
    if (kind === 'email-in-use') {
      harness.p.firebaseAuth.addEmailAccount('aino@example.com', 'Other123');
    } else {
      harness.server.on('POST', '/auth/signup', { status: 400, body: { message: 'bad' } });
    }
    await openSignUp();
    fill({});
    submit();
    await waitFor(() => expect(screen.getByText(shown)).toBeTruthy());
    expect(topRoute()).toBe('SignUpScreen');
    expect(AppLogic.user.value).toBeNull();
  });
});
