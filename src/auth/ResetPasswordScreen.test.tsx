/*
 * Walks through the running app to the password-reset page and checks its field, its send button
 * and the notice about the sent e-mail. Each test goes by way of the welcome and log-in screens,
 * so the address handed from one page to the next is covered too. The harness supplies a fake
 * authentication service that knows the registered addresses and records its calls.
 */
import { fireEvent, screen, waitFor } from '@testing-library/react-native';

import { appHarness, startApp, topRoute } from '@/auth/testing/appHarness';

const harness = appHarness();

/**
 * Each press is followed by a wait for the new top route, because a lookup made too early would
 * still search the previous page. Without an argument the log-in field stays untouched.
 */
async function openReset(typedOnLogIn?: string) {
  await startApp();
  fireEvent.press(screen.getByRole('button', { name: 'Log In' }));
  await waitFor(() => expect(topRoute()).toBe('LogInScreen'));
  if (typedOnLogIn !== undefined)
    fireEvent.changeText(screen.getByLabelText('Email'), typedOnLogIn);
  fireEvent.press(screen.getByRole('link', { name: 'Forgot password?' }));
  await waitFor(() => expect(topRoute()).toBe('ResetPasswordScreen'));
}

/**
 * A function, so that each use finds the button as currently drawn, with its present enabled
 * state.
 */
const sendButton = () => screen.getByRole('button', { name: 'Send password reset' });

describe('ResetPasswordScreen', () => {
  it('starts with the e-mail typed on the log-in screen, typed on without capitals or corrections', async () => {
    await openReset('aino@example.com');
    const field = screen.getByLabelText('Email');
    expect(field.props.value).toBe('aino@example.com');
    expect(field.props.autoCapitalize).toBe('none');
    expect(field.props.autoCorrect).toBe(false);
    expect(sendButton()).toBeEnabled();
  });

  it('is disabled while the field is empty and enabled from the first character', async () => {
    await openReset();
    expect(sendButton()).toBeDisabled();
    fireEvent.changeText(screen.getByLabelText('Email'), 'a');
    expect(sendButton()).toBeEnabled();
    fireEvent.changeText(screen.getByLabelText('Email'), '');
    expect(sendButton()).toBeDisabled();
  });

  it('tells when the e-mail was sent, and a failing second attempt takes it back', async () => {
    harness.p.firebaseAuth.addEmailAccount('aino@example.com', 'Secret123');
    await openReset();
    fireEvent.changeText(screen.getByLabelText('Email'), 'aino@example.com');
    fireEvent.press(sendButton());
    await waitFor(() => expect(screen.getByText('Email sent!')).toBeTruthy());

    fireEvent.changeText(screen.getByLabelText('Email'), 'nobody@example.com');
    fireEvent.press(sendButton());
    await waitFor(() =>
      expect(
        screen.getByText(
          "Couldn't sent password reset link. Make sure an account with this email exists.",
        ),
      ).toBeTruthy(),
    );
    expect(screen.queryByText('Email sent!')).toBeNull();
    // Two recorded calls show that the second press reached the service too.
    expect(harness.p.firebaseAuth.calls.filter((c) => c === 'sendPasswordResetEmail')).toHaveLength(
      2,
    );
  });
});
