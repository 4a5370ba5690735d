/*
 * Opens the app without logging in and expects the welcome heading.
 */
import { journey } from '../harness/journey';

journey('a signed-out visitor lands on the welcome screen', async (app) => {
  await app.open('/');
  await app.expectScreen(
    'welcome',
    app.page.getByRole('heading', { name: 'Self-service for everyone' }),
  );
});
