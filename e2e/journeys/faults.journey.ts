import assert from 'node:assert/strict';

import type { Route } from 'playwright-core';

import { en } from '../../src/i18n/en';
import { journey } from '../harness/journey';
import { button, expectHomeScreen, seeMessageAfter } from './accountSteps';
import {
  addMenuItem,
  chooseMethodInBasket,
  CARDS,
  expectBarPayButton,
  openStore,
  signUp,
  signUpAndListStores,
  teaInTheBasketWithCard,
} from './checkoutSteps';
import {
  activeCartId,
  dropSockets,
  expectNotBlank,
  injectFault,
  serverCart,
  withFaults,
} from './faultSteps';
import { standAt, visible } from './homeSteps';

// The user's outcome when the back end or the network fails on them.

const OFFLINE = en.offlineNotice;

const SERVICE_ERROR =
  'Kelvo is not available at the moment. Check your internet connection and try again.';

journey(
  'fault: with the devserver answering 503 the home list shows its stored answers',
  async (app) => {
    await standAt(app);
    await signUp(app, 'fault-503');
    const market = app.page.getByText('Kelvo Market Kamppi', { exact: true }).first();
    await app.expectScreen('home', market);
    // A start of the app as any later one: the account, places and orders answers are stored.
    await app.open('/');
    await app.expectScreen('home, started again', market);
    await app.tap(visible(app.page.getByRole('tab', { name: 'Purchases' })));
    await visible(app.page.getByText('No recent purchases', { exact: true })).waitFor();
    await app.tap(visible(app.page.getByRole('tab', { name: 'Home' })));
    await visible(market).waitFor();
    assert.equal(await app.page.getByText(OFFLINE, { exact: true }).count(), 0);

    await withFaults(app, async () => {
      await injectFault(app, { kind: 'fail', status: 503 });
      await app.open('/');
      await app.expectScreen('home, back end failing', market);
      assert.equal(await app.page.getByText(SERVICE_ERROR).count(), 0);
      // Quietly said: what is shown is the stored copy.
      await visible(app.page.getByText(OFFLINE, { exact: true })).waitFor();
      await app.tap(visible(app.page.getByRole('tab', { name: 'Purchases' })));
      await visible(app.page.getByText('No recent purchases', { exact: true })).waitFor();
      await visible(app.page.getByText(OFFLINE, { exact: true })).waitFor();
    });

    // The back end answers again: the notice goes with the next answer.
    await app.tap(visible(app.page.getByRole('tab', { name: 'Home' })));
    await visible(market).waitFor();
    await app.page.getByText(OFFLINE, { exact: true }).waitFor({ state: 'detached' });
  },
);

journey('fault: places that cannot be loaded say so, and "Try again" loads them', async (app) => {
  await standAt(app);
  await withFaults(app, async () => {
    // A new user has no stored copy of the places to fall back on.
    await injectFault(app, { kind: 'fail', status: 503, path: '/stores' });
    await signUp(app, 'fault-places');
    const failed = visible(app.page.getByText(en.placesLoadFailed, { exact: true }));
    await app.expectScreen('home, places not loaded', failed);
    assert.equal(await app.page.getByText(en.noPlacesNearby, { exact: true }).count(), 0);
  });
  await app.swipeAndTap(visible(button(app, en.placesTryAgain)));
  await app.expectScreen(
    'home, places loaded again',
    visible(app.page.getByText('Kelvo Market Kamppi', { exact: true })).first(),
  );
  assert.equal(await app.page.getByText(en.placesLoadFailed, { exact: true }).count(), 0);
});

journey('fault: a method choice the back end refuses says so and keeps the card', async (app) => {
  await signUpAndListStores(app, 'fault-method');
  await openStore(app, 'Kallion Kulma');
  await teaInTheBasketWithCard(app, CARDS.visa);

  await withFaults(app, async () => {
    await injectFault(app, {
      kind: 'fail',
      status: 500,
      path: '/stripe/updatePreferredPaymentMethod',
    });
    await app.tap(button(app, 'View cart'));
    await app.expectScreen('basket', app.page.getByRole('heading', { name: 'Cart' }));
    await app.swipeAndTap(app.page.getByTestId('basket.payment-method'));
    const sheet = app.page.getByRole('heading', { name: 'Payment methods' });
    await app.expectScreen('payment options', sheet);
    await seeMessageAfter(app, en.shoppingSomethingWentWrong, () =>
      app.swipeAndTap(button(app, 'Google Pay')),
    );
    // Nothing changed: the sheet is still there, the card still the one chosen.
    await app.expectScreen('payment options after the refusal', sheet);
    await visible(button(app, '• • • • 4242, Selected')).waitFor();
  });
});

journey(
  "fault: a second collection whose stands fail to load says so, not the first one's stands",
  async (app) => {
    await standAt(app);
    await signUp(app, 'fault-collection');
    await app.swipeAndTap(
      visible(app.page.getByRole('button', { name: /^Helsinki Street Food Festival, Event/ })),
    );
    await visible(app.page.getByRole('button', { name: /^Taco Stand, Restaurant/ })).waitFor();
    await app.swipeAndTap(visible(button(app, 'Back')));
    const second = visible(app.page.getByRole('button', { name: /^Kampin ruokamaailma/ }));

    await withFaults(app, async () => {
      // One collection's stands only: the list of collections still answers.
      await injectFault(app, { kind: 'fail', status: 500, path: '/collections/' });
      await app.swipeAndTap(second);
      const failed = visible(app.page.getByText(en.placesLoadFailed, { exact: true }));
      await app.expectScreen('collection, stands not loaded', failed);
      await visible(app.page.getByRole('heading', { name: 'Kampin ruokamaailma' })).waitFor();
      assert.equal(await app.page.getByRole('button', { name: /^Taco Stand/ }).count(), 0);
    });
    await app.swipeAndTap(visible(button(app, en.placesTryAgain)));
    await app.expectScreen(
      'collection, stands loaded again',
      visible(app.page.getByRole('button', { name: /^Noodle Corner/ })),
    );
  },
);

journey('fault: the order socket cut during a payment: the receipt still opens', async (app) => {
  await signUpAndListStores(app, 'fault-socket');
  await openStore(app, 'Kallion Kulma');
  await teaInTheBasketWithCard(app, CARDS.visa);

  await withFaults(app, async () => {
    // The provider takes its time, and every order socket is cut again and again (no
    // closing handshake) until the receipt shows: the outcome must come another way.
    await injectFault(app, {
      kind: 'latency',
      ms: 1500,
      path: '/sandbox/v1/payment_intents/confirm',
      count: 1,
    });
    const receipt = app.page.getByRole('heading', { name: 'Your receipt' });
    let shown = false;
    const cutting = (async () => {
      while (!shown) {
        await dropSockets(app);
        await new Promise((resolve) => setTimeout(resolve, 100));
      }
    })();
    try {
      await app.swipeAndTap(app.page.getByTestId('basket.bar.pay'));
      await receipt.waitFor({ timeout: 30_000 });
    } finally {
      shown = true;
      await cutting;
    }
    await app.expectScreen('order receipt', receipt);
  });
});

journey(
  'fault: a start-up slower than 5 seconds shows the service error; "Try again" recovers',
  async (app) => {
    await standAt(app);
    await signUp(app, 'fault-slow');
    // The account's answer stays under the 3-second request time-out, but together with the
    // session check the authentication service makes when it restores the saved session (the
    // Auth emulator, slowed in the browser; the services get ready meanwhile, so part of that
    // wait comes before the start's clock runs) the start takes longer than the 5 seconds it
    // may.
    const slowLookup = async (route: Route) => {
      await new Promise((resolve) => setTimeout(resolve, 7000));
      // The page may have moved on (or closed) meanwhile, which answers the request itself.
      await route.continue().catch(() => {});
    };
    await app.page.route('**/accounts:lookup*', slowLookup);
    await withFaults(app, async () => {
      await injectFault(app, { kind: 'latency', ms: 2800, path: '/users/me', count: 1 });
      await app.open('/');
      await app.expectScreen('service error', app.page.getByText(SERVICE_ERROR), {
        timeout: 15_000,
      });
    });
    await app.page.unroute('**/accounts:lookup*', slowLookup);
    await app.swipeAndTap(button(app, 'Try again'));
    await expectHomeScreen(app);
  },
);

journey('fault: the network lost with products in the cart: nothing is lost', async (app) => {
  const email = await signUpAndListStores(app, 'fault-offline');
  await openStore(app, 'Kallion Kulma');
  await app.expectScreen('store menu', app.page.getByTestId('basket.bar'));
  await addMenuItem(app, 'Tea', '1 item in cart');
  await addMenuItem(app, 'Tea', '2 items in cart');

  const context = app.page.context();
  await context.setOffline(true);
  try {
    // The add cannot reach the back end: the basket keeps what it had.
    const failed = app.page.waitForEvent('requestfailed', (r) => r.url().includes('/carts/add'));
    await app.swipeAndTap(app.page.getByRole('button', { name: /^Add Tea/ }).first());
    await failed;
    await app.expectScreen('store menu, offline', app.page.getByTestId('basket.bar'));
    await app.page.getByTestId('basket.count').getByText('2 items in cart').waitFor();
  } finally {
    await context.setOffline(false);
  }

  await addMenuItem(app, 'Tea', '3 items in cart');
  const cartId = await activeCartId(app);
  assert.deepEqual(await serverCart(app, email, cartId), { Tea: 3 });
});

// Each step with truncated JSON bodies from the endpoints it reads: the user gets a message
// or a stored answer, never a crash (the harness fails a journey on an uncaught error) or a
// blank page.
journey(
  'fault: malformed answers from every endpoint: messages, never a crash or a blank page',
  async (app) => {
    await standAt(app);
    await signUp(app, 'fault-malformed');
    const malformed = (path: string) => injectFault(app, { kind: 'malformed', path });

    // The account at start-up: the start fails, and says so.
    await withFaults(app, async () => {
      await malformed('/users/me');
      await app.open('/');
      await app.expectScreen('start-up, malformed account', app.page.getByText(SERVICE_ERROR), {
        timeout: 15_000,
      });
    });
    await app.swipeAndTap(button(app, 'Try again'));
    await expectHomeScreen(app);

    // What home reads: places, collections, orders. Unreadable places say they could not be
    // loaded; the others only leave out what they would have added.
    const shows = (text: string) =>
      app.page.getByText(text, { exact: true }).filter({ visible: true }).first().waitFor();
    for (const [path, outcome] of [
      ['/stores', en.placesLoadFailed],
      ['/collections', 'Kelvo Market Kamppi'],
      ['/orders', 'Kelvo Market Kamppi'],
    ] as const) {
      await withFaults(app, async () => {
        await malformed(path);
        await app.open('/');
        await expectHomeScreen(app);
        await app.page.waitForLoadState('networkidle');
        await expectNotBlank(app);
        await shows(outcome);
      });
    }

    // In a store: the cart, the menu, adding, paying.
    const storeList = async () => {
      await app.open('/dev/stores');
      await app.expectScreen('store list', app.page.getByRole('heading', { name: 'Stores' }));
    };
    for (const [path, message] of [
      ['/carts/create', en.storeOpenFailed],
      ['/stores/', en.shoppingPaymentMethodsNotFetched],
    ] as const) {
      await storeList();
      await withFaults(app, async () => {
        await malformed(path);
        await openStore(app, 'Kallion Kulma');
        await app.page.waitForLoadState('networkidle');
        await expectNotBlank(app);
        await shows(message);
      });
    }
    await storeList();
    await openStore(app, 'Kallion Kulma');
    await app.expectScreen('store menu', app.page.getByTestId('basket.bar'));
    await withFaults(app, async () => {
      await malformed('/carts/add');
      await app.swipeAndTap(app.page.getByRole('button', { name: /^Add Tea/ }).first());
      await app.page.waitForLoadState('networkidle');
      await expectNotBlank(app);
      await app.page.getByTestId('basket.count').getByText('Nothing in cart').waitFor();
      await shows(en.cartErrorFallback);
    });
    await addMenuItem(app, 'Tea', '1 item in cart');
    // The banner of the failed add has gone, so the next one is the payment's own.
    await app.page.getByText(en.cartErrorFallback).first().waitFor({ state: 'hidden' });
    // Paying with Google Pay (sandbox): the payment's own requests answer unreadably.
    await chooseMethodInBasket(app, 'Google Pay');
    await app.swipeAndTap(app.page.getByTestId('sheet.back'));
    await expectBarPayButton(app, 'Pay with Google Pay');
    await withFaults(app, async () => {
      await malformed('/stripe');
      await app.swipeAndTap(app.page.getByTestId('basket.bar.pay'));
      await app.page.waitForLoadState('networkidle');
      await expectNotBlank(app);
      await shows(en.paymentErrorTitle);
    });
  },
  { timeoutMs: 240_000 },
);

journey(
  'fault: the network lost at Pay: the service could not be reached, nothing charged',
  async (app) => {
    await signUpAndListStores(app, 'fault-pay-offline');
    await openStore(app, 'Kallion Kulma');
    await teaInTheBasketWithCard(app, CARDS.visa);

    const context = app.page.context();
    await context.setOffline(true);
    try {
      await app.swipeAndTap(app.page.getByTestId('basket.bar.pay'));
      await app.expectScreen(
        'payment, back end unreachable',
        app.page.getByText(en.checkoutServiceUnreachable, { exact: true }),
      );
    } finally {
      await context.setOffline(false);
    }
    // Back from the panel; with the network back the same cart is paid.
    await app.swipeAndTap(button(app, 'Back'));
    await app.page.getByTestId('payment-state.error').waitFor({ state: 'detached' });
    await app.swipeAndTap(app.page.getByTestId('basket.bar.pay'));
    await app.expectScreen(
      'order receipt',
      app.page.getByRole('heading', { name: 'Your receipt' }),
      {
        timeout: 30_000,
      },
    );
  },
);
