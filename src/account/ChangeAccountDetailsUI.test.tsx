/*
 * Exercises the account details page on a test platform with fake timers: the prefilled names, the
 * delayed read of linked providers and Google linking. Signing in has to come before rendering,
 * since the page throws without a held account. The tests then step the clock by hand to stand on
 * either side of the provider read.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { ChangeAccountDetailsUI, PROVIDERS_READ_DELAY_MS } from '@/account/ChangeAccountDetailsUI';
import { AppLogic } from '@/core/AppLogic';
import { UserModel } from '@/models/UserModel';
import { GOOGLE_PROVIDER_ID } from '@/platform/Auth';
import { emulatorGoogleIdToken } from '@/platform/shared/emulatorGoogleToken';
import { installTestPlatform } from '@/platform/testing/installTestPlatform';

/**
 * Puts the same account in two places the page reads: the platform's authentication, which knows
 * the linked providers, and AppLogic.user, which gives names and e-mail. Call it before render.
 */
function signIn({ google }: { google: boolean }) {
  const p = installTestPlatform();
  const uid = p.firebaseAuth.addEmailAccount('aino@example.com', 'Secret123');
  if (google) p.firebaseAuth.accounts.get(uid)!.providerIds.push(GOOGLE_PROVIDER_ID);
  p.auth.signIn(uid);
  AppLogic.user.set(
    new UserModel({ id: uid, firstName: 'Aino', lastName: 'Virtanen', email: 'aino@example.com' }),
    { notify: false },
  );
  AppLogic.appError.set(null, { notify: false });
  return p;
}

/**
 * The async act lets React apply state set by the timers and by promises that settle meanwhile.
 */
async function advance(ms: number) {
  await act(async () => {
    jest.advanceTimersByTime(ms);
  });
}

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

describe('ChangeAccountDetailsUI', () => {
  it('fills the names and shows the e-mail address it was opened with', () => {
    signIn({ google: false });
    render(<ChangeAccountDetailsUI />);
    expect(screen.getByLabelText('First name').props.value).toBe('Aino');
    expect(screen.getByLabelText('Last name').props.value).toBe('Virtanen');
    expect(screen.getByText('aino@example.com')).toBeTruthy();
  });

  it('reads the linked providers 350 ms after opening; a tap on "Connected" does nothing', async () => {
    const p = signIn({ google: true });
    render(<ChangeAccountDetailsUI />);
    // At 349 ms the timer has not fired, so a linked account still reads "Connect"; the next
    // millisecond brings the label to "Connected".
    await advance(PROVIDERS_READ_DELAY_MS - 1);
    expect(screen.getByRole('button', { name: 'Connect' })).toBeTruthy();
    await advance(1);
    fireEvent.press(screen.getByRole('button', { name: 'Connected' }));
    await advance(500);
    // No scopes asked means the tap never reached Google sign-in.
    expect(p.googleSignIn.scopesAsked).toEqual([]);
    expect(screen.getByRole('button', { name: 'Connected' })).toBeTruthy();
  });

  it.each([
    ['closing the account chooser', false, 'Connect'],
    ['choosing an account', true, 'Connected'],
  ])('after %s it reads the right label (%#)', async (_case, choose, label) => {
    const p = signIn({ google: false });
    if (choose) {
      p.googleSignIn.choose({
        idToken: emulatorGoogleIdToken({ email: 'aino@gmail.com', givenName: 'Aino' }),
        accessToken: null,
      });
    }
    render(<ChangeAccountDetailsUI />);
    await advance(PROVIDERS_READ_DELAY_MS);
    fireEvent.press(screen.getByRole('button', { name: 'Connect' }));
    await advance(500);
    expect(screen.getByRole('button', { name: label })).toBeTruthy();
    // Both cases ask Google once; closing the chooser counts as a normal outcome, so no error is
    // shown.
    expect(p.googleSignIn.scopesAsked).toHaveLength(1);
    expect(AppLogic.appError.value).toBeNull();
  });
});
