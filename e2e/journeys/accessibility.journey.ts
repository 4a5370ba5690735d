/*
 * Walks the app's screens in English and in Finnish, once as a new user and once as the seeded
 * returning user, so loading the module declares four journeys. Each language's dictionary
 * supplies both the names the locators look for and the labels the helpers fill in, which is how
 * one list of steps serves both languages. A journey is one long session: a step starts on the
 * screen the step before it left, so a screen added in the middle has to find its own way back.
 * The language must be set before the first page load, and a dialog or sheet is waited out of the
 * page before the steps go on.
 */
import { randomBytes } from 'node:crypto';

import type { Route } from 'playwright-core';

import { en } from '../../src/i18n/en';
import { fi } from '../../src/i18n/fi';
import { ALL_SIZES } from '../harness/devices';
import { journey, type JourneyApp } from '../harness/journey';
import { PASSWORD } from './accountSteps';
import { CARDS, futureExpiry, moveOrder, openOrders } from './checkoutSteps';
import { injectFault, withFaults } from './faultSteps';
import { chooseKind, logInAsSeededUser, standAt } from './homeSteps';
import { findRow } from './purchasesSteps';

// Every screen of the product once, in each language, each checked with axe by
// `expectScreen` (a serious or critical violation fails the journey). The texts come from
// the app's own dictionaries, so the same steps read either language.

const LANGUAGES = { en, fi } as const;
/** Names of the seed's counter-service store and table bar, and its tea, in each language. */
const TEA = { en: 'Tea', fi: 'Tee' } as const;
/** Kelvo Market Kamppi's milk, its code and its name in each language. */
const MILK = { code: '6408408100102', en: 'Semi-skimmed milk 1 l', fi: 'Kevytmaito 1 l' } as const;
/**
 * Object.entries types its keys as plain strings; the cast gives back 'en' | 'fi', which lets
 * `code` index TEA and MILK below.
 */
const RUNS = Object.entries(LANGUAGES) as [keyof typeof LANGUAGES, typeof en][];
/**
 * The word ends up in the journey's name, so KELVO_E2E_ONLY="Finnish" picks the Finnish runs of
 * both journeys.
 */
const languageName = (code: keyof typeof LANGUAGES) => (code === 'fi' ? 'Finnish' : 'English');

/** The language setting as the settings page stores it, before the app starts; the user in Helsinki. */
async function startIn(app: JourneyApp, code: keyof typeof LANGUAGES): Promise<void> {
  // An init script runs before the page's own scripts on every load, so the language holds through
  // the later `app.open` calls too. It would also overwrite a language picked in the settings at
  // the next load. The function is sent to the browser as text and cannot see `code`, hence the
  // argument.
  await app.page.context().addInitScript((language) => {
    localStorage.setItem('pref:selectedLocale', language);
  }, code);
  await standAt(app);
}

for (const [code, t] of RUNS) {
  // The time limit at the end is for one try: the runner doubles it, so 240 s here gives the test
  // 480 s with its second try included.
  journey(
    `every screen passes axe in ${languageName(code)}`,
    async (app) => {
      const { page } = app;
      await startIn(app, code);
      // Without `exact` Playwright matches any part of a name in any letter case, so a short title
      // could also match a longer one and the step would fail on two matches.
      const heading = (name: string) => page.getByRole('heading', { name, exact: true });
      const button = (name: string) => page.getByRole('button', { name, exact: true });
      // Keeps only what is shown now, in case a screen further down the stack is still in the page
      // with the same test id.
      const visible = (testId: string) => page.getByTestId(testId).filter({ visible: true });
      // Locators are looked up at the moment of use, so this one helper serves whichever screen is
      // open; `last` takes the latest in the page if several back buttons are visible.
      const back = () => app.swipeAndTap(visible('view-with-title.back').last());

      // Signed out.
      await app.open('/');
      await app.expectScreen('welcome', heading(t.signInHeadline));
      await app.swipeAndTap(button(t.signInLogIn).first());
      await app.expectScreen('log-in', heading(t.signInLogInTitle));
      await app.swipeAndTap(page.getByRole('link', { name: t.signInForgotPassword }));
      await app.expectScreen('reset password', heading(t.signInResetTitle));
      // Twice: from the reset page to the log-in page, then to the welcome screen, where the
      // Google button is.
      await back();
      await back();
      // Google without a family name: the chooser, then the profile completion; back signs out.
      await app.swipeAndTap(button(t.signInContinueWithGoogle));
      const chooser = page.getByRole('dialog', { name: t.authChooserTitle });
      await app.expectScreen('google account chooser', chooser);
      // Five random bytes make ten hex digits, so a second try against the same emulator meets an
      // address it has not seen and is again asked to complete the profile.
      await app.type(
        chooser.getByLabel(t.authChooserEmail, { exact: true }),
        `e2e-a11y-google-${randomBytes(5).toString('hex')}@example.com`,
      );
      await app.type(chooser.getByLabel(t.authChooserFirstName), 'Aino');
      await app.swipeAndTap(chooser.getByRole('button', { name: t.authChooserContinue }));
      await app.expectScreen('complete profile', heading(t.signInCompleteProfileTitle));
      await app.swipeAndTap(page.getByTestId('view-with-title.back'));
      await app.expectScreen('welcome, signed out again', heading(t.signInHeadline));

      await app.swipeAndTap(button(t.signInContinueWithEmail));
      await app.expectScreen('sign-up', heading(t.signInSignUpTitle));
      await signUp(app, t);

      // Home and its tabs.
      await app.expectScreen('home', page.getByText(t.placesNearYou).first());
      await app.swipeAndTap(
        page.getByRole('tab', { name: t.homeTabPurchases }).filter({ visible: true }),
      );
      await app.expectScreen('purchases', heading(t.purchasesTitle).filter({ visible: true }));
      await app.swipeAndTap(
        page.getByRole('tab', { name: t.homeTabAccount }).filter({ visible: true }),
      );
      await app.expectScreen('account', visible('account.screen'));
      await app.swipeAndTap(visible('account.row-account'));
      await app.expectScreen('account details', heading(t.accountDetailsHeading));
      await app.swipeAndTap(button(t.studentConnectStatus).filter({ visible: true }));
      await app.expectScreen('student connection', heading(t.studentPageTitle));
      await back();
      await app.swipeAndTap(button(t.accountChangeDetails).filter({ visible: true }));
      await app.expectScreen(
        'change account details',
        heading(t.accountChangeTitle).filter({ visible: true }),
      );
      await back();
      await app.swipeAndTap(button(t.accountDeleteHeading).filter({ visible: true }));
      await app.expectScreen(
        'delete account',
        page.getByText(t.accountDeleteIrreversible).filter({ visible: true }),
      );
      // The same text names two buttons: the first tap, on the details page, opened the delete
      // page; this one is on that page and asks for the sign-in.
      await app.swipeAndTap(button(t.accountDeleteHeading).filter({ visible: true }));
      const reauth = page.getByRole('dialog', { name: t.accountReauthTitle });
      await app.expectScreen('sign in to delete', reauth);
      // Cancelled on purpose: the rest of the journey goes on with this account.
      await app.swipeAndTap(reauth.getByRole('button', { name: t.accountCancel, exact: true }));
      await reauth.waitFor({ state: 'detached' });
      await back();
      await back();
      await app.swipeAndTap(button(t.accountRowSettings).filter({ visible: true }));
      await app.expectScreen('settings', heading(t.settingsTitle));
      await app.swipeAndTap(visible('settings.language'));
      await app.expectScreen('choose language', heading(t.settingsChooseLanguage));
      // Goes back without choosing a language, so the texts in `t` still match the screens that
      // follow; the second step leaves the settings for the account tab.
      await back();
      await back();
      await app.swipeAndTap(button(t.accountRowPaymentMethods).filter({ visible: true }));
      await app.expectScreen('payment methods', heading(t.paymentMethodsTitle));
      // A card saved here: the preferred choice and the card's own sheet.
      await app.swipeAndTap(visible('payment-methods.add-card'));
      await app.expectScreen('add card, from the account', heading(t.addCardTitle));
      await saveCard(app, t);
      await app.expectScreen('payment methods, a card saved', heading(t.paymentMethodsTitle));
      await app.swipeAndTap(visible('payment-methods.preferred'));
      await app.expectScreen('preferred method choice', visible('sheet.back'));
      await app.swipeAndTap(visible('sheet.back'));
      // Waits until the sheet is out of the page, not merely told to close, since one still on its
      // way out could take the next tap.
      await page.getByTestId('sheet.back').waitFor({ state: 'detached' });
      // The digits in the button's name read the same in both languages, so no dictionary text is
      // needed here.
      await app.swipeAndTap(
        page.getByRole('button', { name: /4242/ }).filter({ visible: true }).last(),
      );
      await app.expectScreen('payment method detail', visible('payment-method.remove'));
      await app.swipeAndTap(visible('sheet.close'));
      await visible('payment-method.remove').waitFor({ state: 'detached' });
      await back();

      // A table order: order choice, menu, basket, payment options, card form, receipt.
      await app.open('/dev/stores');
      // A literal title, not one from `t`: this page's heading is expected to read the same in
      // both languages.
      await app.expectScreen('store list', heading('Stores'));
      await app.swipeAndTap(button('Baari Sörnäinen'));
      await app.expectScreen('order choice', page.getByTestId('order-choice.table-number'));
      await app.type(page.getByTestId('order-choice.table-number'), '5');
      await app.swipeAndTap(page.getByTestId('order-choice.continue'));
      await app.expectScreen('store menu', visible('basket.bar'));
      // Leaves the table order at its menu with nothing added; the order paid below is the counter
      // store's.
      await app.open('/dev/stores');
      await app.swipeAndTap(button('Kallion Kulma'));
      await app.expectScreen('store menu, counter', visible('basket.bar'));
      await app.type(page.getByRole('searchbox', { name: t.menuSearchLabel }), TEA[code]);
      await app.expectScreen('store menu, searched', button(t.menuAddToCart(TEA[code])).first());
      await app.swipeAndTap(button(t.menuSearchClear));
      await app.swipeAndTap(button(t.menuDetailsOf(TEA[code])).first());
      await app.expectScreen(
        'product details',
        page.getByRole('dialog', { name: t.menuDetailsOf(TEA[code]) }),
      );
      await app.swipeAndTap(visible('details.close'));
      await visible('details.sheet').waitFor({ state: 'detached' });
      await app.swipeAndTap(button(t.menuAddToCart(TEA[code])).first());
      // The basket is opened only once the count says one item, so the add has taken effect by
      // then.
      await visible('basket.count').getByText(t.basketCountOne, { exact: true }).waitFor();
      await app.swipeAndTap(button(t.basketViewCart));
      await app.expectScreen('basket', heading(t.basketCartTitle));
      await app.swipeAndTap(page.getByTestId('basket.payment-method'));
      await app.expectScreen('payment options', heading(t.sheetPaymentMethods));
      await app.swipeAndTap(button(t.sheetAddCard));
      await app.expectScreen('add card', heading(t.addCardTitle));
      await saveCard(app, t);
      await app.expectScreen('basket, card chosen', heading(t.basketCartTitle));
      await app.swipeAndTap(page.getByTestId('basket.sheet.pay'));
      await app.expectScreen('order receipt', heading(t.receiptTitle), { timeout: 30_000 });

      // The order turns ready while the person is on another screen: the alert's banner.
      const number = Number(await page.getByTestId('receipt.delivery-number').innerText());
      await back();
      // The banner is meant for someone who is not looking at the receipt, so that screen has to
      // be gone before the order moves on.
      await heading(t.receiptTitle).waitFor({ state: 'detached' });
      // Matches the store as well as the number, since another store's open order could carry the
      // same number. `number` was converted from the receipt's text for the strict comparison;
      // text that is no number gives NaN, which equals nothing, and ends in the error below.
      const order = (await openOrders(app)).find(
        (o) => o.storeName === 'Kallion Kulma' && o.deliveryNumber === number,
      );
      if (!order) throw new Error('the paid order is not open in the staff console');
      await moveOrder(app, order.id, 'IN_PROGRESS');
      await moveOrder(app, order.id, 'COMPLETED');
      await app.expectScreen('order-ready banner', page.getByTestId('order-ready.banner'));
      await app.swipeAndTap(button(t.orderReadyDismiss));
      await page.getByTestId('order-ready.banner').waitFor({ state: 'detached' });
    },
    { timeoutMs: 240_000, sizes: ALL_SIZES },
  );
}

// Both languages, and a second try, log in as the same seeded user on one stack, so whatever this
// journey adds to that user's data it has to take away again.
for (const [code, t] of RUNS) {
  journey(
    `the returning user's screens pass axe in ${languageName(code)}`,
    async (app) => {
      const { page } = app;
      await startIn(app, code);
      // The helper is handed this language's texts so that it can recognise the welcome screen and
      // the home tab.
      await logInAsSeededUser(app, { welcome: t.signInHeadline, homeTab: t.homeTabHome });
      // Unlike the first journey's helpers, these two already filter by visibility, so the steps
      // below need not add it.
      const heading = (name: string) =>
        page.getByRole('heading', { name, exact: true }).filter({ visible: true });
      const button = (name: string) =>
        page.getByRole('button', { name, exact: true }).filter({ visible: true });
      await app.expectScreen('home, unclaimed purchases', heading(t.unclaimedPurchases));

      // An event collection with its stands.
      await chooseKind(app, t.collectionTypeEventSelector);
      // The button's name goes on after the comma, so a pattern tied to its start is used where an
      // exact name would not match.
      await app.swipeAndTap(
        page
          .getByRole('button', { name: /^Helsinki Street Food Festival, / })
          .filter({ visible: true }),
      );
      await app.expectScreen('collection', heading('Helsinki Street Food Festival'));
      await app.swipeAndTap(button(t.collectionBack));
      await heading(t.placesNearYou).waitFor();

      // A self-checkout purchase's receipt, from the history.
      await app.swipeAndTap(
        page.getByRole('tab', { name: t.homeTabPurchases }).filter({ visible: true }),
      );
      await app.swipeAndTap(await findRow(app, 'Kelvo Market Kamppi'));
      await app.expectScreen(
        'store receipt',
        page.getByText(t.receiptTransactionId, { exact: true }).filter({ visible: true }),
      );

      // A self-checkout store's scan screen; this browser has no camera, so it asks for access.
      await app.swipeAndTap(
        page.getByTestId('view-with-title.back').filter({ visible: true }).last(),
      );
      // Waits for the address to leave the receipt before the home tab is tapped, so the tap does
      // not land during the change of screen.
      await page.waitForURL((url) => !url.pathname.includes('receipt'));
      await app.swipeAndTap(
        page.getByRole('tab', { name: t.homeTabHome }).filter({ visible: true }),
      );
      // Undoes the event choice made earlier, so that the store can be listed again.
      await chooseKind(app, t.kindSelectorAll);
      await app.swipeAndTap(
        page
          .getByRole('button', { name: /^Kelvo Market Kamppi, / })
          .filter({ visible: true })
          .first(),
      );
      await app.expectScreen(
        'scan, no camera access',
        page.getByText(t.scanCameraPermission).filter({ visible: true }),
      );
      // Without the camera a code is typed instead: the sheet, and its message for a wrong code.
      await app.swipeAndTap(button(t.scanEnterCode));
      // Both locators are reused when the sheet is opened a second time below; they find the new
      // sheet because nothing is looked up until then.
      const codeSheet = page.getByRole('dialog', { name: t.scanCodeSheetTitle });
      const codeField = codeSheet.getByRole('textbox', { name: t.scanCodeField });
      await app.expectScreen('enter code', codeField);
      // The milk's code with its last digit raised by one. In an EAN-13 the first twelve digits
      // are weighted 1, 3, 1, 3 and so on: 640840810010 sums to 58, and 2 more reach 60, so 2 is
      // the right check digit and 3 is refused.
      await app.type(codeField, '6408408100103');
      await app.tap(codeSheet.getByRole('button', { name: t.scanCodeAdd, exact: true }));
      await app.expectScreen(
        'enter code, wrong check digit',
        codeSheet.getByRole('alert').getByText(t.scanCodeWrongCheckDigit),
      );
      await app.tap(codeSheet.getByRole('button', { name: t.sheetClose }));
      await codeSheet.waitFor({ state: 'detached' });
      // In a dead spot the typed code waits in the basket until the network is back; then it
      // is taken out again, so the seeded user keeps no cart.
      await page.context().setOffline(true);
      // The offline switch belongs to the whole browser context, so `finally` turns it back even
      // when a step here throws.
      try {
        await app.swipeAndTap(button(t.scanEnterCode));
        await app.type(codeField, MILK.code);
        await app.tap(codeSheet.getByRole('button', { name: t.scanCodeAdd, exact: true }));
        // The sheet closes although there is no network: the code is accepted at once and its
        // product looked up later.
        await codeSheet.waitFor({ state: 'detached' });
        await app.swipeAndTap(button(t.basketViewCart));
        await app.expectScreen(
          'basket, a scan waiting for the connection',
          page.getByTestId('basket.waiting-scans'),
        );
      } finally {
        await page.context().setOffline(false);
      }
      // Added once the network is back: its row takes the place of the waiting one.
      await button(t.basketRemoveOne(MILK[code])).waitFor({ timeout: 20_000 });
      // The milk was added once, so taking one away empties the basket, which the next line
      // confirms.
      await app.swipeAndTap(button(t.basketRemoveOne(MILK[code])));
      await page.getByText(t.basketNoItems, { exact: true }).waitFor();
      await app.swipeAndTap(page.getByTestId('sheet.back'));

      // A start slower than its limit: the service error, then "Try again".
      const slowLookup = async (route: Route) => {
        // Only holds the request back for 2.5 s; it then goes on unchanged and gets its real
        // answer.
        await new Promise((resolve) => setTimeout(resolve, 2500));
        await route.continue();
      };
      // The start is slowed in two places, this lookup by 2.5 s and the devserver's `/users/me` by
      // 2.8 s; when one call follows the other that adds 5.3 s. The handler has a name because
      // `unroute` needs the same function to remove it.
      await page.route('**/accounts:lookup*', slowLookup);
      await withFaults(app, async () => {
        await injectFault(app, { kind: 'latency', ms: 2800, path: '/users/me', count: 1 });
        await app.open('/');
        await app.expectScreen('service error', page.getByText(t.shellServiceUnavailable), {
          timeout: 15_000,
        });
      });
      // Removed before "Try again" is tapped, or the new start would be held back as well.
      await page.unroute('**/accounts:lookup*', slowLookup);
      await app.swipeAndTap(button(t.shellTryAgain));
      await app.expectScreen('home, started again', heading(t.unclaimedPurchases));
    },
    { timeoutMs: 120_000 },
  );
}

/** Fills the add-card page with the sandbox's Visa and saves it. */
async function saveCard(app: JourneyApp, t: typeof en): Promise<void> {
  await app.type(app.page.getByLabel(t.cardFormNumber), CARDS.visa);
  // Worked out at run time, so the card does not expire as the test ages.
  await app.type(app.page.getByLabel(t.cardFormExpiry), futureExpiry());
  await app.type(app.page.getByLabel(t.cardFormCvc), '123');
  await app.swipeAndTap(app.page.getByTestId('add-card.save'));
  // Both callers land on a different screen, the payment methods or the basket, so this waits for
  // the form to go and leaves checking the destination to them.
  await app.page
    .getByRole('heading', { name: t.addCardTitle, exact: true })
    .waitFor({ state: 'detached' });
}

/**
 * Starts on the open sign-up page and returns once home is reached. The fields are found by test
 * id, so the button's name is the only text taken from `t`.
 */
async function signUp(app: JourneyApp, t: typeof en): Promise<void> {
  const email = `e2e-a11y-${randomBytes(5).toString('hex')}@example.com`;
  await app.type(app.page.getByTestId('sign-up.first-name'), 'Aino');
  await app.type(app.page.getByTestId('sign-up.last-name'), 'Virtanen');
  await app.type(app.page.getByTestId('sign-up.email'), email);
  await app.type(app.page.getByTestId('sign-up.password'), PASSWORD);
  await app.type(app.page.getByTestId('sign-up.confirm-password'), PASSWORD);
  await app.swipeAndTap(app.page.getByRole('button', { name: t.signInCreateAccount, exact: true }));
  // The pattern is tied to the end of the address: `/home` passes, `/home?tab=1` would not.
  await app.page.waitForURL(/\/home$/);
}
