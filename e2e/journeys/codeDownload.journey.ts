/*
 * Makes the browser lose one lazily loaded script, checks that the app reports it, then lets the
 * script through and retries from the error page.
 */
import type { Route } from 'playwright-core';

import { journey } from '../harness/journey';
import { button } from './accountSteps';

const SERVICE_ERROR =
  'Kelvo is not available at the moment. Check your internet connection and try again.';

journey(
  'fault: a page whose code fails to download offers "Try again", which loads it',
  async (app) => {
    // The sign-in pages come as a file of their own; the network loses it until let through.
    let reachable = false;
    // The route is set before the app opens, so no earlier request can slip past it. It matches
    // names such as /signInChunk-abc.js, whatever follows the hyphen.
    await app.page.route(/\/signInChunk-[^/]*\.js$/, (route: Route) =>
      reachable ? route.continue() : route.abort('internetdisconnected'),
    );
    await app.open('/');
    await app.expectScreen(
      'welcome',
      app.page.getByRole('heading', { name: 'Self-service for everyone' }),
    );
    await app.swipeAndTap(button(app, 'Continue with email'));
    await app.expectScreen(
      'a page whose code failed to download',
      app.page.getByText(SERVICE_ERROR),
    );

    // The handler reads this flag on each request, so flipping it is enough and the route stays in
    // place.
    reachable = true;
    await app.swipeAndTap(button(app, 'Try again'));
    await app.expectScreen('sign-up, loaded again', app.page.getByTestId('sign-up.first-name'));
  },
);
