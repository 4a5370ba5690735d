/*
 * Walks a signed-up user through the language choice, an outage of the devserver and the
 * connection of a student status. The journeys sign up with a fresh address through the shared
 * steps, then act on the page and wait for a named screen before they read anything from it. The
 * language journey compares the page's texts before and after the switch, so its order of reading
 * matters. The outage journey stops the devserver that its own app stack uses and has to bring it
 * back whatever happens.
 */
import assert from 'node:assert/strict';

import { journey, type JourneyApp } from '../harness/journey';
import {
  button,
  expectHome,
  expectHomeScreen,
  fill,
  openAccount,
  openSettings,
  seeMessageAfter,
  signUpByEmail,
  uniqueEmail,
} from './accountSteps';

/** The texts of the language page as a person reads them, one per line. */
async function languagePageTexts(app: JourneyApp): Promise<string[]> {
  // innerText gives the rendered text, with a line break between blocks, so splitting on breaks
  // yields the page's labels without hidden ones. Lines that are empty after trimming are dropped.
  const text = await app.page.getByTestId('choose-language').innerText();
  return text
    .split('\n')
    .map((line) => line.trim())
    .filter(Boolean);
}

async function expectChecked(app: JourneyApp, name: string): Promise<void> {
  // getAttribute waits for the radio to exist but reads its state once, without retrying, so
  // callers first wait for a screen that shows the choice has taken effect.
  assert.equal(await app.page.getByRole('radio', { name }).getAttribute('aria-checked'), 'true');
}

journey('switching to Finnish changes every visible text and survives a reload', async (app) => {
  await signUpByEmail(app, uniqueEmail('language'));
  await openSettings(app);
  await app.swipeAndTap(app.page.getByTestId('settings.language'));
  await app.expectScreen(
    'choose language',
    app.page.getByRole('heading', { name: 'Choose language' }),
  );
  // Has to be read before suomi is tapped, since the same page changes its texts in place.
  const english = await languagePageTexts(app);

  await app.swipeAndTap(app.page.getByRole('radio', { name: 'suomi' }));
  await app.expectScreen(
    'choose language in Finnish',
    app.page.getByRole('heading', { name: 'Valitse kieli' }),
  );
  // The filter below keeps Finnish lines that also occurred in English, so a label left
  // untranslated would appear as an extra entry and fail the comparison. Plain sort puts capitals
  // first, hence 'English' before 'suomi'.
  const finnish = await languagePageTexts(app);
  // Only the languages' own names read the same in both.
  assert.deepEqual(finnish.filter((line) => english.includes(line)).sort(), ['English', 'suomi']);
  assert.ok(finnish.includes('Puhelimen oletuskieli'));
  await app.page.getByRole('button', { name: 'Takaisin' }).first().waitFor();
  await expectChecked(app, 'suomi');

  // The page below follows at once too.
  await app.swipeAndTap(app.page.getByTestId('view-with-title.back').filter({ visible: true }));
  await app.expectScreen(
    'settings in Finnish',
    app.page.getByRole('heading', { name: 'Asetukset' }),
  );
  // Goes back into the language page so that the reload happens there and the radio can be checked
  // again.
  await app.swipeAndTap(app.page.getByTestId('settings.language').filter({ visible: true }));

  await app.page.reload();
  await app.expectScreen(
    'choose language after reload',
    app.page.getByRole('heading', { name: 'Valitse kieli' }),
  );
  await expectChecked(app, 'suomi');
  await app.swipeAndTap(app.page.getByTestId('view-with-title.back'));
  // After the reload, back is expected to lead to home instead of settings. The tab name is passed
  // because the step looks for the English 'Home' by default.
  await expectHomeScreen(app, 'Koti');
});

journey(
  'with the devserver stopped the service-error screen shows; "Try again" recovers',
  async (app) => {
    // A fresh sign-up has never fetched the account, so no stored copy can stand in for it.
    await signUpByEmail(app, uniqueEmail('service'));
    const devserver = app.stack.devserver;
    await devserver.stop();
    // The finally block restarts the devserver even if a check fails while it is down. On the
    // passing path start is therefore called twice, once before the last retry and once in
    // finally.
    try {
      await app.page.reload();
      const unavailable = app.page.getByText(
        'Kelvo is not available at the moment. Check your internet connection and try again.',
      );
      await app.expectScreen('service error', unavailable);

      // Still down: the screen stays, and says the retry failed.
      await app.swipeAndTap(button(app, 'Try again'));
      await app.expectScreen(
        'service error, still down',
        app.page.getByText('Kelvo could not be reached. Please try again later.'),
      );
      await button(app, 'Try again').waitFor({ state: 'visible' });
      // isVisible answers at once without waiting, so it comes after the waits for the retry
      // message and the button.
      assert.ok(await unavailable.isVisible());

      await devserver.start();
      await app.swipeAndTap(button(app, 'Try again'));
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
    await openAccount(app);
    // A locator is looked up anew at each use, so this same constant finds the card here and
    // proves its absence at the end.
    const card = app.page.getByText('Verify student status').filter({ visible: true });
    await app.expectScreen('student status card', card);
    await app.swipeAndTap(button(app, 'Connect student status'));
    await app.expectScreen(
      'student connection',
      app.page.getByRole('heading', { name: 'Add student status' }),
    );
    await fill(
      app,
      'student-connection.link',
      'https://opintopolku.fi/koski/opinnot/active-eligible',
    );
    await seeMessageAfter(app, 'Active student status registered.', () =>
      app.swipeAndTap(button(app, 'Connect')),
    );
    await expectHome(app);
    // An active status needs no reminder any more.
    await openAccount(app);
    // count does not wait, so a zero read straight after opening the tab could merely mean that
    // the card had not been drawn yet. The pause gives it time to appear.
    await app.page.waitForTimeout(500);
    assert.equal(await card.count(), 0);
  },
);
