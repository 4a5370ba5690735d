import assert from 'node:assert/strict';

import { en } from '../../src/i18n/en';
import { fi } from '../../src/i18n/fi';
import { ALL_SIZES } from '../harness/devices';
import { journey } from '../harness/journey';
import { PASSWORD, uniqueEmail } from './accountSteps';
import { expectPill, moveOrder, openOrders } from './checkoutSteps';
import { standAt, visible } from './homeSteps';

// A whole evening as a person lives it, by visible taps, swipes and typing only: from the
// welcome screen to a table order paid with a card typed in, its receipt followed until the
// food is delivered, and the app switched to Finnish. It runs on each screen size, so it is
// also the layout pass over the product's main path.

const STORE = 'Ravintola Kaivopiha';

journey(
  'a person signs up, orders to a table, pays by a typed card, follows the order and switches to Finnish',
  async (app) => {
    const { page } = app;
    const heading = (name: string) => visible(page.getByRole('heading', { name, exact: true }));
    const button = (name: string | RegExp) =>
      visible(page.getByRole('button', { name, exact: typeof name === 'string' }));
    await standAt(app);

    // Welcome and sign-up.
    await app.open('/');
    await app.expectScreen('welcome', heading(en.signInHeadline), {
      primary: button(en.signInContinueWithEmail),
    });
    await app.tap(button(en.signInContinueWithEmail));
    await app.expectScreen('sign-up', heading(en.signInSignUpTitle), {
      primary: button(en.signInCreateAccount),
    });
    await app.type(page.getByTestId('sign-up.first-name'), 'Aino');
    await app.type(page.getByTestId('sign-up.last-name'), 'Virtanen');
    await app.type(page.getByTestId('sign-up.email'), uniqueEmail('evening'));
    await app.type(page.getByTestId('sign-up.password'), PASSWORD);
    await app.type(page.getByTestId('sign-up.confirm-password'), PASSWORD);
    await app.swipeAndTap(button(en.signInCreateAccount));

    // Home: the restaurant from the list, to a table.
    const place = button(new RegExp(`^${STORE}, `));
    await app.expectScreen('home', heading(en.placesNearYou), { primary: place });
    await app.tap(place);
    await app.expectScreen('order choice', button(en.orderChoicePickup), {
      primary: page.getByTestId('order-choice.continue'),
    });
    await app.type(page.getByTestId('order-choice.table-number'), '12');
    await app.swipeAndTap(page.getByTestId('order-choice.continue'));

    // The menu: a meal (extras here come with a meal), then swiped down to its second
    // category for a pie.
    await app.expectScreen('store menu', page.getByRole('tab', { name: en.menuMeals }), {
      primary: button(en.basketViewCart),
    });
    await app.swipeAndTap(button(en.menuAddToCart('Salmon soup')));
    await visible(page.getByText(en.basketCountOne, { exact: true })).waitFor();
    await app.swipeUntilVisible(visible(page.getByText(en.menuExtras, { exact: true })).last());
    await app.swipeAndTap(button(en.menuAddToCart('Blueberry pie')));
    await visible(page.getByText(en.basketCountMany('2'), { exact: true })).waitFor();
    await app.expectScreen('store menu, two products', page.getByTestId('basket.bar'), {
      primary: button(en.basketViewCart),
    });

    // The basket, a card typed as digits, paid.
    await app.tap(button(en.basketViewCart));
    await app.expectScreen('basket', heading(en.basketCartTitle));
    await app.swipeAndTap(page.getByTestId('basket.payment-method'));
    await app.expectScreen('payment options', heading(en.sheetPaymentMethods), {
      primary: button(en.sheetAddCard),
    });
    await app.tap(button(en.sheetAddCard));
    await app.expectScreen('add card', heading(en.addCardTitle), {
      primary: page.getByTestId('add-card.save'),
    });
    await app.type(page.getByLabel(en.cardFormNumber), '4242424242424242');
    await app.type(page.getByLabel(en.cardFormExpiry), '1234');
    await app.type(page.getByLabel(en.cardFormCvc), '123');
    await app.swipeAndTap(page.getByTestId('add-card.save'));
    await app.expectScreen('basket, card chosen', heading(en.basketCartTitle), {
      primary: page.getByTestId('basket.sheet.pay'),
    });
    await app.tap(page.getByTestId('basket.sheet.pay'));

    // The receipt follows the staff console to "Delivered".
    await app.expectScreen('order receipt', heading(en.receiptTitle), { timeout: 30_000 });
    assert.equal(await visible(page.getByTestId('receipt.delivery-number')).innerText(), '12');
    await expectPill(app, en.orderStatusWaiting);
    const [order] = (await openOrders(app)).filter(
      (o) => o.storeName === STORE && o.deliveryNumber === 12,
    );
    assert.ok(order, 'the paid order is open in the staff console');
    for (const [status, pill] of [
      ['IN_PROGRESS', en.orderStatusPreparing],
      ['COMPLETED', en.orderStatusDeliveringToTable],
      ['DELIVERED', en.orderStatusCompleted],
    ] as const) {
      await moveOrder(app, order.id, status);
      await expectPill(app, pill);
    }
    await app.expectScreen('order receipt, delivered', page.getByTestId('receipt.status'), {
      primary: button(en.receiptContinue),
    });
    await app.tap(button(en.receiptContinue));

    // Back home, then Finnish from the settings: the account tab and the tab bar follow at once.
    await app.expectScreen('home, after the order', heading(en.placesNearYou));
    await app.tap(visible(page.getByRole('tab', { name: en.homeTabAccount, exact: true })));
    await app.expectScreen('account', visible(page.getByTestId('account.screen')), {
      primary: button(en.accountRowSettings),
    });
    await app.tap(button(en.accountRowSettings));
    await app.expectScreen('settings', heading(en.settingsTitle));
    await app.swipeAndTap(visible(page.getByTestId('settings.language')));
    await app.expectScreen('choose language', heading(en.settingsChooseLanguage));
    await app.tap(visible(page.getByRole('radio', { name: 'suomi' })));
    await app.expectScreen('choose language, in Finnish', heading(fi.settingsChooseLanguage));
    await app.tap(visible(page.getByTestId('view-with-title.back')));
    await app.expectScreen('settings, in Finnish', heading(fi.settingsTitle));
    await app.tap(visible(page.getByTestId('view-with-title.back')));
    await app.expectScreen('account, in Finnish', button(fi.accountRowSettings));
    for (const tab of [fi.homeTabHome, fi.homeTabPurchases, fi.homeTabAccount]) {
      await visible(page.getByRole('tab', { name: tab, exact: true })).waitFor({ timeout: 2_000 });
    }
  },
  { timeoutMs: 240_000, sizes: ALL_SIZES },
);
