import assert from 'node:assert/strict';

import type { Locator } from 'playwright-core';

import type { JourneyApp } from '../harness/journey';
import { button, expectHomeScreen, fill } from './accountSteps';

// Steps of the home, discovery, purchase history and account-tab journeys.

/** The devserver's seeded student: three pages of purchases, two still unclaimed. */
export const SEEDED_USER = { email: 'aino.virtanen@kelvo.test', password: 'Kelvo-demo1' };

/** At Kelvo Market Kamppi, the seed's self-checkout store. */
export const AT_KAMPPI = { latitude: 60.16902, longitude: 24.93213 };

/** The browser reports this position (and may share it) from now on. */
export async function standAt(
  app: JourneyApp,
  position: { latitude: number; longitude: number } = AT_KAMPPI,
): Promise<void> {
  const context = app.page.context();
  await context.grantPermissions(['geolocation']);
  await context.setGeolocation(position);
}

/** The web build's Firebase settings (the defaults the journeys build with). */
const FIREBASE_API_KEY = 'demo-api-key-for-the-local-emulator-000';

/**
 * Signs in as the seeded user without the log-in form (its own journey covers that): the
 * session is made with the emulator and handed to the page where the Firebase SDK keeps it,
 * and the app restores it as after any reload. `texts` are the welcome heading and the home
 * tab in the app's language.
 */
export async function logInAsSeededUser(
  app: JourneyApp,
  texts: { welcome: string; homeTab: string } = {
    welcome: 'Self-service for everyone',
    homeTab: 'Home',
  },
): Promise<void> {
  const res = await fetch(
    `http://${app.stack.emulatorHost}/identitytoolkit.googleapis.com/v1/accounts:signInWithPassword?key=${FIREBASE_API_KEY}`,
    {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify({ ...SEEDED_USER, returnSecureToken: true }),
    },
  );
  if (!res.ok) throw new Error(`the emulator refused the seeded user: ${await res.text()}`);
  const session = (await res.json()) as {
    localId: string;
    email: string;
    idToken: string;
    refreshToken: string;
    expiresIn: string;
  };
  const now = Date.now();
  const user = {
    uid: session.localId,
    email: session.email,
    emailVerified: true,
    isAnonymous: false,
    providerData: [
      {
        providerId: 'password',
        uid: session.email,
        email: session.email,
        displayName: null,
        phoneNumber: null,
        photoURL: null,
      },
    ],
    stsTokenManager: {
      refreshToken: session.refreshToken,
      accessToken: session.idToken,
      expirationTime: now + Number(session.expiresIn) * 1000,
    },
    createdAt: String(now),
    lastLoginAt: String(now),
    apiKey: FIREBASE_API_KEY,
    appName: '[DEFAULT]',
  };
  await app.open('/');
  await app.page.getByRole('heading', { name: texts.welcome }).waitFor();
  await app.page.evaluate(
    ([key, value]) => localStorage.setItem(key, value),
    [`firebase:authUser:${FIREBASE_API_KEY}:[DEFAULT]`, JSON.stringify(user)],
  );
  await app.page.reload();
  await expectHomeScreen(app, texts.homeTab);
}

/** Only what the top page shows: pages kept below it hold their own copies. */
export function visible(locator: Locator): Locator {
  return locator.filter({ visible: true });
}

export function placeCards(app: JourneyApp): Locator {
  return visible(app.page.getByTestId('place-card'));
}

/** The places' names as listed, read from the cards' labels ("name, kind, Distance: …"). */
export async function listedPlaces(app: JourneyApp): Promise<{ name: string; distance: string }[]> {
  const labels = await placeCards(app).evaluateAll((cards) =>
    cards.map((card) => card.getAttribute('aria-label') ?? ''),
  );
  return labels.map((label) => {
    const parts = label.split(', ');
    const distance = parts.find((part) => part.startsWith('Distance: ')) ?? '';
    return { name: parts[0], distance: distance.replace('Distance: ', '') };
  });
}

/** Orders the distance texts ("here" < "very close" < metres < kilometres < "Far away"). */
export function distanceRank(text: string): number {
  if (text === 'here') return 0;
  if (text === 'very close') return 1;
  const metres = /^(\d+) m$/.exec(text);
  if (metres) return 100 + Number(metres[1]);
  const km = /^(\d+) km$/.exec(text);
  if (km) return 1000 * Number(km[1]);
  if (text === 'Far away') return Number.MAX_SAFE_INTEGER;
  throw new Error(`not a distance text: "${text}"`);
}

export async function expectPlacesNearestFirst(app: JourneyApp): Promise<void> {
  const ranks = (await listedPlaces(app)).map((place) => distanceRank(place.distance));
  assert.deepEqual(
    ranks,
    [...ranks].sort((a, b) => a - b),
    'the places are listed nearest first',
  );
}

/** Swipes the row of kinds sideways to the chip, then taps it. */
export async function tapKind(app: JourneyApp, kind: string): Promise<void> {
  const chip = visible(app.page.getByRole('radio', { name: kind, exact: true }));
  const row = visible(app.page.getByRole('radiogroup').filter({ has: chip }));
  await app.swipeUntilVisible(chip, { direction: 'left', within: row });
  await app.tap(chip);
}

export async function chooseKind(app: JourneyApp, kind: string): Promise<void> {
  await tapKind(app, kind);
  await app.page.waitForFunction(
    (name) =>
      [...document.querySelectorAll('[role="radio"]')].some(
        (chip) =>
          chip.getAttribute('aria-label') === name && chip.getAttribute('aria-checked') === 'true',
      ),
    kind,
  );
}

/** Opens a tab of the home screen. */
export async function openTab(app: JourneyApp, name: 'Home' | 'Purchases' | 'Account') {
  await app.tap(visible(app.page.getByRole('tab', { name, exact: true })));
}

/** The account tab's "Account" row, then the details page. */
export async function openAccountDetails(app: JourneyApp): Promise<void> {
  await openTab(app, 'Account');
  await app.swipeAndTap(visible(app.page.getByTestId('account.row-account')));
  await app.expectScreen(
    'account details',
    visible(app.page.getByRole('heading', { name: 'Account details' })),
  );
}

export async function back(app: JourneyApp): Promise<void> {
  await app.tap(visible(app.page.getByTestId('view-with-title.back')));
}

export { button, fill };
