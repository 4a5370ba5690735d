/*
 * Checks the welcome screen in the running app: its texts and buttons, the two legal links, and
 * the pages behind the e-mail and log-in buttons.
 */
import { fireEvent, screen, waitFor } from '@testing-library/react-native';

import { appHarness, startApp, topRoute } from '@/auth/testing/appHarness';
import { settings } from '@/core/settings';

const harness = appHarness();

describe('WelcomeScreen', () => {
  it('offers the three ways in and opens the legal pages from the settings', async () => {
    await startApp();
    expect(screen.getByText('Self-service for everyone')).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Continue with email' })).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Continue with Google' })).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Log In' })).toBeTruthy();

    fireEvent.press(screen.getByRole('link', { name: 'Terms of Service' }));
    fireEvent.press(screen.getByRole('link', { name: 'Privacy Policy' }));
    // The list is compared in order, so the terms must be opened first and each link exactly once.
    await waitFor(() =>
      expect(harness.p.links.opened).toEqual([settings.pages.terms, settings.pages.privacy]),
    );
  });

  // Each row gives the button's label, the route it must put on top and that page's header.
  // Checking the header as well shows that the page was rendered, not just that the route changed.
  it.each([
    ['Continue with email', 'SignUpScreen', 'Get started'],
    ['Log In', 'LogInScreen', 'Welcome back'],
  ])('"%s" opens %s', async (button, route, title) => {
    await startApp();
    fireEvent.press(screen.getByRole('button', { name: button }));
    await waitFor(() => expect(topRoute()).toBe(route));
    expect(screen.getByRole('header', { name: title })).toBeTruthy();
  });
});
