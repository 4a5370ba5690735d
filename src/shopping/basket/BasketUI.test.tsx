/*
 * Tests the basket bar, its pay button, the count text and the product-added popup against a
 * scripted back end, wallet and payment service. A typical test scripts the answers, builds a
 * session with products, renders the basket and waits for its loading, then reads the button
 * through its accessibility props or presses it and checks the recorded requests. Scripting must
 * come before the render, because the basket loads its payment methods and providers as soon as it
 * is shown. Scripting a route again replaces its answer, which is how the tests model a back end
 * that fails and recovers. Error messages go through the app-wide AppLogic.appError, cleared
 * before each test.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';

import { storeWire } from '@/backend/testing/wireFixtures';
import { AppLogic } from '@/core/AppLogic';
import { Store } from '@/models/Store';
import { basketCountText } from '@/shopping/basket/basketCountText';
import { BasketUI } from '@/shopping/basket/BasketUI';
import { PayButton } from '@/shopping/basket/PayButton';
import type { ShoppingLogic } from '@/shopping/ShoppingLogic';
import {
  addedLine,
  product,
  scriptedShoppingBackEnd,
  sessionWith,
  settle,
  startFakeClock,
  until,
} from '@/shopping/testing/shoppingHarness';
import { renderInStack } from '@/shopping/testing/renderInStack';

const h = scriptedShoppingBackEnd();

// appError outlives a single test, and several tests wait for it to become non-null; a message
// left over from an earlier test would end that wait too soon.
beforeEach(() => AppLogic.appError.set(null));

const card4242 = { id: 'pm_4242', type: 'card', card: { brand: 'visa', last4: '4242' } };

interface BasketScript {
  methods?: unknown[];
  preferred?: string;
  /** The store's providers; null answers 500. */
  providers?: string[] | null;
}

/**
 * Defaults describe the ordinary case: one saved card, preferred, in a store that takes stripe.
 * They replace only omitted fields, so `providers: null` gets through as null and selects the 500
 * answer.
 */
function scriptBasket({
  methods = [card4242],
  preferred = 'pm_4242',
  providers = ['stripe'],
}: BasketScript) {
  h.server.on('GET', '/stripe/getPaymentMethods', {
    status: 200,
    body: { paymentMethods: methods, preferredPaymentMethod: preferred },
  });
  h.server.on(
    'GET',
    '/stores/store-1/availablePaymentMethods',
    providers === null ? { status: 500, body: {} } : { status: 200, body: { data: providers } },
  );
}

/** The basket as the in-store screens show it, once its methods and providers are in. */
async function renderBasket(logic: ShoppingLogic, showProductAddedPopup = true) {
  await renderInStack(
    <BasketUI shoppingLogic={logic} showProductAddedPopup={showProductAddedPopup} />,
  );
  // Two requests are expected, one for the methods and one for the providers. Their count shows
  // that they were sent, not that the answers have arrived, hence the two settling turns after it.
  await act(() => until(() => h.server.requests.length >= 2, 'the basket loads'));
  await act(settle);
  await act(settle);
}

/**
 * Reads what a screen reader is told, so it also works when the button draws a wallet mark instead
 * of text. A missing disabled state counts as enabled.
 */
function payButton(variant: 'bar' | 'sheet' = 'bar') {
  const button = screen.getByTestId(`basket.${variant}.pay`);
  return {
    label: button.props.accessibilityLabel as string,
    disabled: button.props.accessibilityState?.disabled === true,
  };
}

describe('the pay button', () => {
  const coffee = () => product({ unitPrice: 350 });

  // The rows also fix which condition wins. An empty cart reads plain "Pay" even with a card
  // selected, and a store without stripe hides the method's name, Google Pay included. With the
  // preferred id `pm_other` matching no saved card, nothing is selected, yet the button stays
  // enabled, because pressing it is the way to choose a method.
  it.each`
    situation                                 | products      | script                                                    | googlePay | label                            | disabled
    ${'an empty cart with a card selected'}   | ${[]}         | ${{}}                                                     | ${false}  | ${'Pay'}                         | ${true}
    ${'a store without "stripe"'}             | ${[coffee()]} | ${{ providers: ['other'] }}                               | ${false}  | ${'Payment method not accepted'} | ${true}
    ${'Google Pay in a store without stripe'} | ${[coffee()]} | ${{ methods: [], preferred: 'GOOGLEPAY', providers: [] }} | ${true}   | ${'Payment method not accepted'} | ${true}
    ${'providers that could not be read'}     | ${[coffee()]} | ${{ providers: null }}                                    | ${false}  | ${'Payment method not accepted'} | ${true}
    ${'the card ending in 4242'}              | ${[coffee()]} | ${{}}                                                     | ${false}  | ${'Pay with  • • • • 4242'}      | ${false}
    ${'no method chosen yet'}                 | ${[coffee()]} | ${{ preferred: 'pm_other' }}                              | ${false}  | ${'Pay'}                         | ${false}
  `('with $situation reads "$label"', async ({ products, script, googlePay, label, disabled }) => {
    // Set in every row, false included, so that no row depends on what another left in the wallet.
    h.p.wallet.available.googlePay = googlePay;
    scriptBasket(script);
    const logic = sessionWith(products);
    await renderBasket(logic);
    expect(payButton()).toEqual({ label, disabled });
  });

  it('providers that could not be read are asked for again when the basket is opened', async () => {
    // Unreadable providers are treated like a store that does not take the method: the button is
    // blocked until they have been read.
    scriptBasket({ providers: null });
    const logic = sessionWith([coffee()]);
    await renderBasket(logic);
    expect(payButton()).toEqual({ label: 'Payment method not accepted', disabled: true });
    expect(AppLogic.appError.value).toBe('Could not fetch payment methods. Please try again.');

    // The network is back; the person opens the basket to try again.
    scriptBasket({});
    await act(async () => {
      fireEvent.press(screen.getByTestId('basket.view-cart'));
    });
    // The sheet's button becomes enabled only through a second read of the providers. It reads
    // "Pay" where the bar would name the card, so the label tells that the refusal is gone.
    await act(() => until(() => payButton('sheet').label === 'Pay', 'the providers read again'));
    expect(payButton('sheet')).toEqual({ label: 'Pay', disabled: false });
  });

  it.each`
    wallet         | preferred      | label                    | mark
    ${'googlePay'} | ${'GOOGLEPAY'} | ${'Pay with Google Pay'} | ${'walletButton.googlePay'}
    ${'applePay'}  | ${'APPLEPAY'}  | ${'Pay with Apple Pay'}  | ${'walletButton.applePay'}
  `(
    "draws $label as the wallet's mark on a black button",
    async ({ wallet, preferred, label, mark }) => {
      h.p.wallet.available[wallet as 'googlePay' | 'applePay'] = true;
      scriptBasket({ methods: [], preferred });
      await renderBasket(sessionWith([coffee()]));
      expect(payButton()).toEqual({ label, disabled: false });
      const button = screen.getByTestId('basket.bar.pay');
      // Hidden elements are included in both queries: the mark is not exposed to accessibility,
      // and the check for absent text would otherwise pass even if a hidden "Pay" text were drawn
      // beside the mark.
      expect(within(button).getByTestId(mark, { includeHiddenElements: true })).toBeTruthy();
      expect(within(button).queryByText(/Pay/, { includeHiddenElements: true })).toBeNull();
    },
  );

  // Covers both ways a request can fail: an error status that arrives, and a connection that
  // yields no answer at all.
  it.each`
    case                   | answer
    ${'refuses (500)'}     | ${{ status: 500, body: {} }}
    ${'cannot be reached'} | ${{ status: 200, drop: true }}
  `(
    'keeps the chosen card and says the methods could not be loaded when the back end $case',
    async ({ answer }) => {
      // Called first for the providers; the methods route it also scripts is replaced just below
      // by an answer that may not be cached.
      scriptBasket({});
      // Not stored, so no stored copy can stand in for the failed reload.
      h.server.on('GET', '/stripe/getPaymentMethods', {
        status: 200,
        headers: { 'Cache-Control': 'no-store' },
        body: { paymentMethods: [card4242], preferredPaymentMethod: 'pm_4242' },
      });
      const logic = sessionWith([coffee()]);
      await renderBasket(logic);
      expect(payButton().label).toBe('Pay with  • • • • 4242');

      // The basket sheet's refresh reloads the methods.
      h.server.on('GET', '/stripe/getPaymentMethods', answer);
      // Reloads the methods directly on the logic, without opening the sheet. The failure must
      // surface as a message while the list and the selection from the first load stay as they
      // were, so the person can still pay.
      await act(() => logic.initBasket());
      expect(AppLogic.appError.value).toBe('Something went wrong. Please try again.');
      expect(payButton()).toEqual({ label: 'Pay with  • • • • 4242', disabled: false });
      expect(logic.paymentMethods.value.map((m) => m.identifier)).toEqual(['pm_4242']);
    },
  );

  it('says the methods could not be loaded when the first load fails; the sheet loads them again', async () => {
    scriptBasket({});
    // Has to follow scriptBasket, which registers a successful answer for this same route.
    h.server.on('GET', '/stripe/getPaymentMethods', { status: 503, body: {} });
    const logic = sessionWith([coffee()]);
    await renderBasket(logic);
    await act(() => until(() => AppLogic.appError.value !== null, 'the message'));
    expect(AppLogic.appError.value).toBe('Something went wrong. Please try again.');

    // Pay without a method opens the methods' sheet, which first offers to load them again.
    fireEvent.press(screen.getByTestId('basket.bar.pay'));
    const reload = await screen.findByRole('button', { name: 'Load saved cards again' });
    // The back end recovers before the press, so the reload it triggers gets the saved card.
    scriptBasket({});
    await act(async () => {
      fireEvent.press(reload);
    });
    await act(() => until(() => logic.paymentMethods.value.length === 1, 'the methods load again'));
    expect(await screen.findByRole('button', { name: '• • • • 4242' })).toBeTruthy();
    // The reload also restores the preferred card as the selection, so the person does not have to
    // pick it again.
    expect(logic.selectedPaymentMethod.value?.identifier).toBe('pm_4242');
    expect(screen.queryByRole('button', { name: 'Load saved cards again' })).toBeNull();
  });

  it('reads plain "Pay" in the basket sheet for the selected card', async () => {
    scriptBasket({});
    const logic = sessionWith([product()]);
    await renderBasket(logic);
    // Rendered separately from the basket but on the same logic, so it sees the card that the
    // basket has already loaded and selected.
    await renderInStack(<PayButton shoppingLogic={logic} variant="sheet" />);
    expect(payButton('sheet')).toEqual({ label: 'Pay', disabled: false });
  });

  it('pays with the selected card', async () => {
    // The fake clock lets the test step through the 150 ms given to the press animation, after
    // which the payment starts.
    startFakeClock();
    scriptBasket({});
    h.server.on('POST', '/stripe/initializePayment', {
      status: 200,
      body: { clientSecret: 'pi_1_secret_x', orderId: 'order-1' },
    });
    // Two units at 350 make the cartTotal of 700 expected in the request below.
    const logic = sessionWith([product({ unitPrice: 350, quantity: 2 })]);
    await renderBasket(logic);

    fireEvent.press(screen.getByTestId('basket.bar.pay'));
    // The press animation runs first.
    await act(() => jest.advanceTimersByTimeAsync(150));
    await act(() => until(() => h.p.payments.confirmations.length === 1, 'the confirmation'));

    // The fallback to an empty object makes a missing request fail on the comparison, which names
    // the absent fields, instead of on parsing undefined.
    const start = h.server.requests.find((r) => r.path === '/stripe/initializePayment');
    expect(JSON.parse(start?.body ?? '{}')).toMatchObject({
      paymentMethodId: 'pm_4242',
      cartTotal: 700,
      applyDiscount: 'none',
    });
    expect(h.p.payments.confirmations[0].card).toEqual({ paymentMethodId: 'pm_4242' });
    // The confirmation has been handed over but its outcome has not been processed, so the payment
    // still counts as loading.
    expect(logic.paymentState.value).toBe('kLoading');
  });

  it('pays with Google Pay: checkout logged, the wallet sheet for the total, its token confirmed', async () => {
    startFakeClock();
    h.p.wallet.available.googlePay = true;
    // The wallet delivers its token as a JSON string. The code under test must parse it and pass
    // on the inner id, which is why the confirmation further down carries `tok_visa` and not the
    // whole string.
    h.p.wallet.paymentResult = {
      paymentMethodData: { tokenizationData: { token: JSON.stringify({ id: 'tok_visa' }) } },
    };
    scriptBasket({ methods: [], preferred: 'GOOGLEPAY' });
    h.server.on('POST', '/stripe/initializePayment', {
      status: 200,
      body: { clientSecret: 'pi_2_secret_y', orderId: 'order-2' },
    });
    const logic = sessionWith([product({ unitPrice: 350, quantity: 2 })]);
    await renderBasket(logic);
    expect(payButton().label).toBe('Pay with Google Pay');

    fireEvent.press(screen.getByTestId('basket.bar.pay'));
    await act(() => until(() => h.p.payments.confirmations.length === 1, 'the confirmation'));

    expect(h.p.logs).toContain('Google Pay pressed');
    // Checks that both events were logged, in whatever order and among whatever others.
    expect(h.p.analytics.events.map((e) => e.name)).toEqual(
      expect.arrayContaining(['add_payment_info', 'begin_checkout']),
    );
    expect(h.p.analytics.events.find((e) => e.name === 'add_payment_info')?.params).toEqual({
      payment_type: 'GOOGLEPAY',
    });
    // The cart counts in minor units and the wallet wants a decimal string: 2 × 350 = 700 becomes
    // "7.00".
    expect(h.p.wallet.paymentRequests[0].items).toEqual([
      { label: 'Total', amount: '7.00', type: 'total', status: 'final_price' },
    ]);
    const start = h.server.requests.find((r) => r.path === '/stripe/initializePayment');
    // A wallet payment has no saved card, so the method's own name goes to the back end as its id;
    // the token is used later, at the confirmation.
    expect(JSON.parse(start?.body ?? '{}')).toMatchObject({ paymentMethodId: 'GOOGLEPAY' });
    expect(h.p.payments.confirmations[0].card).toEqual({ token: 'tok_visa' });
  });

  it('tells the user when the wallet fails, and starts no payment', async () => {
    h.p.wallet.available.googlePay = true;
    h.p.wallet.paymentFailure = new Error('wallet broke');
    scriptBasket({ methods: [], preferred: 'GOOGLEPAY' });
    const logic = sessionWith([product()]);
    await renderBasket(logic);

    fireEvent.press(screen.getByTestId('basket.bar.pay'));
    await act(() => until(() => AppLogic.appError.value !== null, 'the message'));

    expect(AppLogic.appError.value).toBe('There was an error with the payment');
    // The wallet sheet comes before the back end is asked to start a payment, so a wallet failure
    // leaves no order behind and the state stays at kInitial.
    expect(h.server.requests.some((r) => r.path === '/stripe/initializePayment')).toBe(false);
    expect(logic.paymentState.value).toBe('kInitial');
  });
});

describe('a store whose extra items need a meal', () => {
  const extrasOnlyText =
    'Extra items cannot be ordered without a meal. Please add a meal to your cart.';
  // Only the flag varies between the stores, so a difference in outcome comes from the rule and
  // not from the kind of store.
  const storeThat = (extrasNeedMeal: boolean) =>
    Store.fromMap(storeWire({ type: 'RESTAURANT', extrasNeedMeal }));
  const meal = () => product({ type: 'restaurantItem', unitPrice: 900 });

  // Google Pay has its own row because it takes a different path from a card, and the rule must
  // stop both before payment.
  it.each`
    situation                         | needsMeal | preferred      | refused
    ${'card, the store needs a meal'} | ${true}   | ${'pm_4242'}   | ${true}
    ${'Google Pay, needs a meal'}     | ${true}   | ${'GOOGLEPAY'} | ${true}
    ${'a store without the rule'}     | ${false}  | ${'pm_4242'}   | ${false}
  `(
    'extras alone with $situation: refused before Pay $refused',
    async ({ needsMeal, preferred, refused }) => {
      h.p.wallet.available.googlePay = true;
      scriptBasket({ preferred });
      const logic = sessionWith([product({ unitPrice: 300 })]);
      // Set before rendering, so the basket's first render already applies this store's rule.
      logic.setStore(storeThat(needsMeal));
      await renderBasket(logic);

      // One comparison serves both outcomes: the text must be present when the order is refused
      // and absent when it is not.
      expect(screen.queryByText(extrasOnlyText) !== null).toBe(refused);
      expect(payButton().disabled).toBe(refused);

      // Pressed anyway (a press already under way): nothing is started at the back end.
      await act(() => logic.triggerStripePayment('pm_4242'));
      const starts = h.server.requests.filter((r) => r.path === '/stripe/initializePayment');
      if (refused) {
        expect(starts).toEqual([]);
        expect(AppLogic.appError.value).toBe(extrasOnlyText);
      }
    },
  );

  it('a meal added lifts the refusal', async () => {
    scriptBasket({});
    const logic = sessionWith([product({ unitPrice: 300 })]);
    logic.setStore(storeThat(true));
    await renderBasket(logic);
    expect(screen.getByText(extrasOnlyText)).toBeTruthy();

    // Changes the cart locally, without a request. The extra item stays in it, so it is the meal
    // beside it that makes the order acceptable.
    await act(async () => logic.addProductUpdateLocal(meal()));
    expect(screen.queryByText(extrasOnlyText)).toBeNull();
    expect(payButton()).toEqual({ label: 'Pay with  • • • • 4242', disabled: false });
  });
});

describe('the count text', () => {
  // Zero has wording of its own and one takes the singular. From a thousand up the number is
  // shortened to one decimal: 12345 becomes 12.3K in English, and in Finnish 12,3 with a decimal
  // comma and a non-breaking space before the abbreviation.
  it.each`
    n        | language | text
    ${0}     | ${'en'}  | ${'Nothing in cart'}
    ${1}     | ${'en'}  | ${'1 item in cart'}
    ${2}     | ${'en'}  | ${'2 items in cart'}
    ${1200}  | ${'en'}  | ${'1.2K items in cart'}
    ${12345} | ${'en'}  | ${'12.3K items in cart'}
    ${0}     | ${'fi'}  | ${'Ostoskori on tyhjä'}
    ${1}     | ${'fi'}  | ${'1 tuote korissa'}
    ${7}     | ${'fi'}  | ${'7 tuotetta korissa'}
    ${12345} | ${'fi'}  | ${'12,3\u00a0t. tuotetta korissa'}
  `('$n in $language reads "$text"', ({ n, language, text }) => {
    // The locale is shared app state, so each row sets its own.
    AppLogic.locale.set(language);
    expect(basketCountText(n)).toBe(text);
  });

  it('counts units, not rows, on the bar', async () => {
    scriptBasket({});
    // One row holding two units: counting rows would give "1 item in cart".
    const logic = sessionWith([product({ quantity: 2 })]);
    await renderBasket(logic);
    expect(screen.getByTestId('basket.count')).toHaveTextContent('2 items in cart');
  });
});

describe('the product-added popup', () => {
  // The time a person sees, written out here rather than taken from the screen's own constant.
  const FIVE_SECONDS = 5000;

  it('disappears 5 seconds after the last product or the last press on its buttons', async () => {
    // Started before rendering, so that the popup's timer is created on the fake clock.
    startFakeClock();
    scriptBasket({});
    const coffee = product({ name: 'Coffee' });
    const logic = sessionWith([]);
    h.server.on('POST', '/carts/add', addedLine(coffee));
    await renderBasket(logic);

    await act(() => logic.addProductToCart('cart-1', coffee.eanCode));
    expect(screen.getByTestId('basket.product-added')).toHaveTextContent(/Coffee/);

    // The press comes 4000 ms after the product was added, and the popup is still there 4999 ms
    // after that. Without a restart by the press it would have gone at 5000 ms from the add.
    await act(() => jest.advanceTimersByTimeAsync(FIVE_SECONDS - 1000));
    fireEvent.press(screen.getByRole('button', { name: 'Add one more Coffee' }));
    await act(() => until(() => logic.currentCart.value?.products[0]?.quantity === 2, 'the add'));
    await act(() => jest.advanceTimersByTimeAsync(FIVE_SECONDS - 1));
    expect(screen.getByTestId('basket.product-added')).toBeTruthy();

    await act(() => jest.advanceTimersByTimeAsync(1));
    expect(screen.queryByTestId('basket.product-added')).toBeNull();
    // The product is cleared in the logic as well as hidden on screen, so a later render does not
    // bring the popup back.
    expect(logic.productAdded.value).toBeNull();
  });

  it('shows "Product does not exist" for 3 seconds, then nothing until the next product', async () => {
    startFakeClock();
    scriptBasket({});
    const earlier = product({ name: 'Tea' });
    const logic = sessionWith([]);
    h.server.on('POST', '/carts/add', addedLine(earlier));
    await renderBasket(logic);
    await act(() => logic.addProductToCart('cart-1', earlier.eanCode));

    // The same route now refuses the code, so the earlier product is added successfully and the
    // next one is not.
    h.server.on('POST', '/carts/add', { status: 400, body: { message: 'invalid_product' } });
    await act(() => logic.addProductToCart('cart-1', '0000000000000'));
    expect(screen.getByTestId('basket.invalid-product')).toHaveTextContent(
      'Product does not exist',
    );
    expect(screen.queryByTestId('basket.product-added')).toBeNull();

    await act(() => jest.advanceTimersByTimeAsync(2999));
    expect(screen.getByTestId('basket.invalid-product')).toBeTruthy();
    await act(() => jest.advanceTimersByTimeAsync(1));
    expect(screen.queryByTestId('basket.invalid-product')).toBeNull();
    // Just 3000 ms have passed, less than the five seconds the Tea popup would have had. Its
    // absence shows that the failed add dismissed it for good instead of covering it for a while.
    expect(screen.queryByTestId('basket.product-added')).toBeNull();
  });

  it('disables plus for a meal in the cart; minus still removes it', async () => {
    scriptBasket({});
    const meal = product({ name: 'Lunch', type: 'restaurantItem' });
    const logic = sessionWith([meal]);
    // The removal is answered under both verbs, so the test does not depend on which one the
    // client uses.
    h.server.on('DELETE', '/carts/remove', { status: 201, body: {} });
    h.server.on('POST', '/carts/remove', { status: 201, body: {} });
    await renderBasket(logic);
    // Sets the popup's product directly, so it appears for a meal that is already in the cart
    // without another add request.
    act(() => logic.productAdded.set(meal));

    const plus = screen.getByRole('button', { name: 'Add one more Lunch' });
    expect(plus).toBeDisabled();
    fireEvent.press(screen.getByRole('button', { name: 'Remove one Lunch' }));
    // The meal was the cart's one unit, so a single minus removes the whole row and leaves no row
    // with quantity zero.
    await act(() => until(() => logic.currentCart.value?.products.length === 0, 'the removal'));
  });
});
