/*
 * Follows a user from the home list into what it leads to: filtered places, an event collection,
 * an unclaimed receipt and a store with a resumed cart. Each journey first sets where the user
 * stands, then logs in as the seeded user, or signs up a new one where the cart must start empty.
 * The expected names and counts rest on the devserver's seeded places, so a change to that data
 * has to be followed here.
 */
import assert from 'node:assert/strict';

import { journey } from '../harness/journey';
import { signUpByEmail, uniqueEmail } from './accountSteps';
import {
  back,
  button,
  chooseKind,
  expectPlacesNearestFirst,
  listedPlaces,
  logInAsSeededUser,
  placeCards,
  standAt,
  tapKind,
  visible,
} from './homeSteps';

journey('the home list shows the places nearest first; chips and search narrow it', async (app) => {
  await standAt(app);
  await logInAsSeededUser(app);
  await app.expectScreen(
    'places near you',
    visible(app.page.getByRole('heading', { name: 'Places near you' })),
  );
  await placeCards(app).first().waitFor();
  // The first card may appear before the rest, so the list is read only once all nine are in the
  // page.
  await app.page.waitForFunction(
    () => document.querySelectorAll('[data-testid="place-card"]').length >= 9,
  );

  const places = await listedPlaces(app);
  assert.equal(places.length, 9, 'seven stores and two collections');
  assert.equal(places[0].name, 'Kelvo Market Kamppi');
  assert.equal(places[0].distance, 'here');
  await expectPlacesNearestFirst(app);
  // The button's name is matched whole, from the place's name to the final "Closed", with any
  // distance allowed. count() does not wait and gives 0 when nothing matches, which fails the
  // assert.
  assert.ok(
    await visible(
      app.page.getByRole('button', { name: /^Kahvila Aamu, Restaurant, Distance: .+, Closed$/ }),
    ).count(),
    'a closed store says so',
  );

  await chooseKind(app, 'Bars');
  await app.expectScreen(
    'bars',
    visible(app.page.getByRole('radio', { name: 'Bars', checked: true })),
  );
  // Sorted before comparing, so this checks which places are listed and not their order.
  assert.deepEqual((await listedPlaces(app)).map((p) => p.name).sort(), [
    'Baari Sörnäinen',
    'Kallion Kulma',
  ]);

  await app.type(visible(app.page.getByLabel('Search places by name')), 'kulma');
  // Both bars are listed until the search takes effect. Reading at once could still find two, so
  // the drop to one card is awaited.
  await app.page.waitForFunction(
    () => document.querySelectorAll('[data-testid="place-card"]').length === 1,
  );
  assert.deepEqual(
    (await listedPlaces(app)).map((p) => p.name),
    ['Kallion Kulma'],
  );

  // The search stays in force while the field shows it: a kind chosen anew keeps it.
  await chooseKind(app, 'All');
  await visible(app.page.getByRole('radio', { name: 'All', checked: true })).waitFor();
  // "All" on its own would list nine places; one remaining shows that the search still applies.
  assert.deepEqual(
    (await listedPlaces(app)).map((p) => p.name),
    ['Kallion Kulma'],
  );
  assert.equal(await app.page.getByLabel('Search places by name').inputValue(), 'kulma');

  // Emptied, the field shows every place of the kind again.
  await app.type(visible(app.page.getByLabel('Search places by name')), '');
  // The kind is "All" by now, so clearing the search must bring back the full nine, again sorted
  // by distance.
  await app.page.waitForFunction(
    () => document.querySelectorAll('[data-testid="place-card"]').length === 9,
  );
  await expectPlacesNearestFirst(app);
});

journey('an event collection opens with its stands and is left with Back', async (app) => {
  await standAt(app);
  await logInAsSeededUser(app);
  await chooseKind(app, 'Events');
  // The seeded data holds a single event, so one card left means that the filter has been applied.
  await app.page.waitForFunction(
    () => document.querySelectorAll('[data-testid="place-card"]').length === 1,
  );
  const festival = visible(
    app.page.getByRole('button', { name: /^Helsinki Street Food Festival, Event/ }),
  );
  await app.swipeAndTap(festival);

  await app.expectScreen(
    'collection',
    visible(app.page.getByRole('heading', { name: 'Helsinki Street Food Festival' })),
  );
  await visible(app.page.getByRole('button', { name: /^Taco Stand, Restaurant/ })).waitFor();
  // The collection has its own set of kinds, and every one must be offered before one is tapped.
  for (const kind of ['All', 'Restaurants', 'Bars', 'Stores']) {
    await visible(app.page.getByRole('radio', { name: kind, exact: true })).waitFor();
  }
  await tapKind(app, 'Bars');
  await visible(app.page.getByRole('button', { name: /^Festival Bar, Bar/ })).waitFor();
  assert.equal(await visible(app.page.getByRole('button', { name: /^Taco Stand/ })).count(), 0);

  await app.swipeAndTap(visible(button(app, 'Back')));
  await app.expectScreen(
    'home after the collection',
    visible(app.page.getByRole('heading', { name: 'Places near you' })),
  );
});

journey('an unclaimed purchase tile opens its receipt', async (app) => {
  await standAt(app);
  await logInAsSeededUser(app);
  await app.expectScreen(
    'unclaimed purchases',
    visible(app.page.getByRole('heading', { name: 'Unclaimed purchases' })),
  );
  // The newest: a table order at Ravintola Kaivopiha still being waited for.
  await app.swipeAndTap(
    visible(app.page.getByRole('button', { name: /^Receipt: Ravintola Kaivopiha/ })),
  );
  await app.expectScreen(
    'order receipt',
    visible(app.page.getByRole('heading', { name: 'Your receipt' })),
  );
  await visible(app.page.getByText('Table number', { exact: true })).waitFor();
  await back(app);
  await visible(app.page.getByRole('heading', { name: 'Unclaimed purchases' })).waitFor();
});

journey('a cart with products survives a reload and reopens its store', async (app) => {
  await standAt(app);
  // A fresh address gives a user without earlier carts, so the count of 1 below can only come from
  // this journey.
  await signUpByEmail(app, uniqueEmail('resume'));
  // Counter orders: the menu opens at once with a new cart.
  await app.swipeAndTap(visible(app.page.getByRole('button', { name: /^Kallion Kulma, Bar/ })));
  await app.expectScreen(
    'store menu',
    visible(app.page.getByText('Kallion Kulma', { exact: true })),
  );
  await app.swipeAndTap(visible(app.page.getByRole('button', { name: /^Add Nachos/ })).first());
  await visible(app.page.getByText('1 item in cart', { exact: true })).waitFor();
  // The cart's id reaches the device's storage in the background.
  await app.page.waitForFunction(() =>
    Object.keys(localStorage).some((key) => key.endsWith('active_cart_id')),
  );

  // Nothing is opened or tapped after the reload: the app must return to the store and its cart by
  // itself.
  await app.page.reload();
  await app.expectScreen(
    'store menu after reload',
    visible(app.page.getByText('Kallion Kulma', { exact: true })),
  );
  await visible(app.page.getByText('1 item in cart', { exact: true })).waitFor();
});
