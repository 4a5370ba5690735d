import assert from 'node:assert/strict';

import { journey, type JourneyApp } from '../harness/journey';
import {
  button,
  expectHome,
  expectMessage,
  fill,
  signUpByEmail,
  uniqueEmail,
} from './accountSteps';

/** The texts a person sees, one per line, in reading order. */
async function visibleTexts(app: JourneyApp): Promise<string[]> {
  const text = await app.page.locator('body').innerText();
  return text
    .split('\n')
    .map((line) => line.trim())
    .filter(Boolean);
}

journey('switching to Finnish changes every visible text and survives a reload', async (app) => {
  await signUpByEmail(app, uniqueEmail('language'));
  await button(app, 'Settings').click();
  await app.expectScreen('settings', app.page.getByRole('heading', { name: 'Settings' }));
  await app.page.getByTestId('settings.language').click();
  await app.expectScreen(
    'choose language',
    app.page.getByRole('heading', { name: 'Choose language' }),
  );
  const english = await visibleTexts(app);

  await app.page.getByRole('radio', { name: 'suomi' }).click();
  await app.expectScreen(
    'choose language in Finnish',
    app.page.getByRole('heading', { name: 'Valitse kieli' }),
  );
  const finnish = await visibleTexts(app);
  // Only the languages' own names read the same in both.
  const unchanged = finnish.filter((line) => english.includes(line));
  assert.deepEqual(unchanged.sort(), ['English', 'suomi']);
  assert.ok(finnish.includes('Puhelimen oletuskieli'));
  assert.equal(
    await app.page.getByRole('radio', { name: 'suomi' }).getAttribute('aria-checked'),
    'true',
  );

  await app.page.reload();
  await app.expectScreen(
    'choose language after reload',
    app.page.getByRole('heading', { name: 'Valitse kieli' }),
  );
  assert.equal(
    await app.page.getByRole('radio', { name: 'suomi' }).getAttribute('aria-checked'),
    'true',
  );
  await app.page.getByTestId('view-with-title.back').click();
  await app.expectScreen('home in Finnish', app.page.getByRole('heading', { name: 'Koti' }));
});

journey(
  'with the devserver stopped the service-error screen shows; "Try again" recovers',
  async (app) => {
    // A fresh sign-up has never fetched the account, so no stored copy can stand in for it.
    await signUpByEmail(app, uniqueEmail('service'));
    const devserver = app.stack.devserver;
    await devserver.stop();
    try {
      await app.page.reload();
      const unavailable = app.page.getByText(
        'Kelvo is not available at the moment. Check your internet connection and try again.',
      );
      await app.expectScreen('service error', unavailable);

      // Still down: the screen stays.
      await button(app, 'Try again').click();
      await button(app, 'Try again').waitFor({ state: 'visible' });
      await app.page.waitForTimeout(500);
      assert.ok(await unavailable.isVisible());

      await devserver.start();
      await button(app, 'Try again').click();
      await expectHome(app);
    } finally {
      await devserver.start();
    }
  },
);

journey(
  'connecting a student status with a sandbox link shows the registered message',
  async (app) => {
    await signUpByEmail(app, uniqueEmail('student'));
    await app.expectScreen(
      'home with the student card',
      app.page.getByText('Verify student status'),
    );
    await button(app, 'Connect student status').click();
    await app.expectScreen(
      'student connection',
      app.page.getByRole('heading', { name: 'Add student status' }),
    );
    await fill(
      app,
      'student-connection.link',
      'https://opintopolku.fi/koski/opinnot/active-eligible',
    );
    await button(app, 'Connect').click();
    await expectMessage(app, 'Active student status registered.');
    await app.page.waitForURL(/\/home$/);
    await app.expectScreen(
      'home with a student status',
      // The new home page, not the one kept below it.
      app.page.getByText('Student status added').filter({ visible: true }),
    );
  },
);
