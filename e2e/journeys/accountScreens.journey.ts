/*
 * Changes, links and deletes accounts through the account pages and checks the result on screen.
 * For deletion it also looks behind the screen, in the devserver's database and in the Auth
 * emulator, since a farewell message alone would not prove that both records are gone. Each
 * journey signs up its own user, and most of them reach the pages through openAccountDetails. A
 * page is often left and opened again, so that what it shows is not just the state left by the
 * last tap.
 */
import assert from 'node:assert/strict';

import Database from 'better-sqlite3';

import type { JourneyApp } from '../harness/journey';
import { journey } from '../harness/journey';
import { expectMessage, PASSWORD, signUpByEmail, uniqueEmail } from './accountSteps';
import { back, button, fill, openAccountDetails, visible } from './homeSteps';

/** How many accounts the devserver holds for `email`. */
function devserverAccounts(app: JourneyApp, email: string): number {
  // Opened read-only beside the running devserver. With fileMustExist a wrong path throws, where
  // an empty new database would otherwise be created.
  const db = new Database(app.stack.devserver.dbFile, { readonly: true, fileMustExist: true });
  try {
    // COUNT returns one row even when nothing matches, so an unknown address gives 0 and not a
    // missing row.
    const row = db.prepare('SELECT COUNT(*) AS n FROM users WHERE email = ?').get(email) as {
      n: number;
    };
    return row.n;
  } finally {
    db.close();
  }
}

/** Whether the Auth emulator still signs `email` in. */
async function emulatorSignsIn(app: JourneyApp, email: string): Promise<boolean> {
  // Any refusal counts as false, a wrong password included. The answer is therefore meaningful for
  // accounts created with the shared PASSWORD, as signUpByEmail does.
  const res = await fetch(
    `http://${app.stack.emulatorHost}/identitytoolkit.googleapis.com/v1/accounts:signInWithPassword?key=demo-api-key`,
    {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify({ email, password: PASSWORD, returnSecureToken: true }),
    },
  );
  return res.ok;
}

async function openNameEditor(app: JourneyApp): Promise<void> {
  await openAccountDetails(app);
  await app.swipeAndTap(visible(button(app, 'Change account details')));
  await app.expectScreen(
    'change account details',
    visible(app.page.getByRole('heading', { name: 'Change account details' })),
  );
}

journey('changing the name on the account page', async (app) => {
  const email = uniqueEmail('rename');
  await signUpByEmail(app, email);
  await openNameEditor(app);
  await visible(app.page.getByText(email, { exact: true })).waitFor();
  await fill(app, 'account.first-name', 'Aina');
  await fill(app, 'account.last-name', 'Korhonen');
  await app.swipeAndTap(visible(button(app, 'Save')));
  await expectMessage(app, 'Account updated');
  // Two steps back follow: from the editor to the details page, where the greeting is matched as
  // text, then to the account tab, where it is a heading. Both must have picked up the new first
  // name.
  await back(app);
  await app.expectScreen(
    'account details, renamed',
    visible(app.page.getByText('Hey, Aina', { exact: true })),
  );
  await back(app);
  await app.expectScreen(
    'account tab, renamed',
    visible(app.page.getByRole('heading', { name: 'Hey, Aina' })),
  );
});

journey('linking a Google account on the account page', async (app) => {
  const email = uniqueEmail('link');
  await signUpByEmail(app, email);
  await openNameEditor(app);
  await app.swipeAndTap(visible(button(app, 'Connect')));
  const chooser = app.page.getByRole('dialog', { name: 'Choose a Google account' });
  await app.expectScreen('google account chooser', chooser);
  // The Google address differs from the sign-up address on purpose of the check: linking has to
  // work without the two matching.
  await app.type(chooser.getByLabel('Email', { exact: true }), uniqueEmail('google'));
  await app.swipeAndTap(chooser.getByRole('button', { name: 'Continue' }));
  await app.expectScreen('google linked', visible(button(app, 'Connected')));

  // Opened again, the page reads the linked provider from the service.
  await back(app);
  await app.swipeAndTap(visible(button(app, 'Change account details')));
  // waitFor would accept a 'Connected' button that shows for a moment. The pause lets the reopened
  // page settle first, so the check sees the state after loading.
  await app.page.waitForTimeout(600);
  await visible(button(app, 'Connected')).waitFor();
});

journey('removing the student status on the account page', async (app) => {
  await signUpByEmail(app, uniqueEmail('unstudent'));
  await openAccountDetails(app);
  await app.swipeAndTap(visible(button(app, 'Connect student status')));
  await app.expectScreen(
    'student connection',
    app.page.getByRole('heading', { name: 'Add student status' }),
  );
  await fill(
    app,
    'student-connection.link',
    'https://opintopolku.fi/koski/opinnot/active-eligible',
  );
  await app.swipeAndTap(visible(button(app, 'Connect')));
  await expectMessage(app, 'Active student status registered.');

  // The details page is opened afresh after connecting, and the status text is awaited there
  // before the removal starts.
  await openAccountDetails(app);
  await visible(app.page.getByText('Student status added', { exact: true })).waitFor();
  await app.expectScreen('account details, student', visible(button(app, 'Remove student status')));
  await app.swipeAndTap(visible(button(app, 'Remove student status')));
  await expectMessage(app, 'Student status removed');
  await app.expectScreen(
    'account details, student status removed',
    visible(button(app, 'Connect student status')),
  );
  // count reads once without waiting, so it follows the wait for 'Connect student status', which
  // shows that the page has already changed.
  assert.equal(
    await visible(app.page.getByText('Student status added', { exact: true })).count(),
    0,
  );
});

journey('deleting an e-mail account after signing in again', async (app) => {
  const email = uniqueEmail('delete');
  await signUpByEmail(app, email);
  // A baseline of 1 proves that the query finds this user, so the 0 after the deletion cannot come
  // from a lookup that never matched.
  assert.equal(devserverAccounts(app, email), 1);
  await openAccountDetails(app);
  await app.swipeAndTap(visible(button(app, 'Delete account')));
  await app.expectScreen(
    'delete account',
    visible(app.page.getByText('This is an irreversible action!')),
  );
  await app.swipeAndTap(visible(button(app, 'Delete account')));
  const dialog = app.page.getByRole('dialog', { name: 'Authenticate to delete account' });
  await app.expectScreen('sign in to delete', dialog);
  // The dialog wants the credentials of the signed-in account itself; another account's are
  // refused.
  await fill(app, 'delete-account.email', email);
  await fill(app, 'delete-account.password', PASSWORD);
  await app.swipeAndTap(dialog.getByRole('button', { name: 'Next' }));

  await app.expectScreen(
    'welcome',
    app.page.getByRole('heading', { name: 'Self-service for everyone' }),
  );
  await app.expectScreen(
    'welcome, account deleted',
    app.page.getByText('Your account has been deleted.', { exact: true }),
  );
  // Read once without polling, so both lookups wait until the deletion message is on screen.
  assert.equal(devserverAccounts(app, email), 0, 'the devserver has forgotten the account');
  assert.equal(await emulatorSignsIn(app, email), false, 'the emulator has forgotten the account');
  // Nothing to go back to.
  await app.page.goBack().catch(() => {});
  // The step back may fail or find no earlier page, and its error is ignored. What counts is that
  // the welcome heading shows either way.
  await app.page.getByRole('heading', { name: 'Self-service for everyone' }).waitFor();
});
