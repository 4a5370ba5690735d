import { randomBytes } from 'node:crypto';

import type { Browser, BrowserContext, BrowserContextOptions } from 'playwright-core';

import { openDatabase } from '../../../devserver/src/db/database';
import { USER_POSITION } from './benchStack';

export type StorageState = Exclude<BrowserContextOptions['storageState'], string | undefined>;

/** A new account each run: the emulator is shared, so the address is unique. */
export const BENCH_USER = {
  email: `bench-${randomBytes(5).toString('hex')}@example.com`,
  password: 'Kelvo2025x',
};

const PHONE = { viewport: { width: 390, height: 844 } };

/** A fresh context: its own empty HTTP cache, the user's position, camera and location allowed. */
export function newContext(
  browser: Browser,
  storageState?: StorageState,
  device: Pick<BrowserContextOptions, 'hasTouch' | 'isMobile'> = {},
): Promise<BrowserContext> {
  return browser.newContext({
    ...PHONE,
    ...device,
    storageState,
    geolocation: USER_POSITION,
    permissions: ['geolocation', 'camera'],
  });
}

/**
 * Signs the bench user up through the app once, gives the account a saved Visa card (in the
 * bench's own devserver data) and keeps only Firebase's own session: a later load is a
 * returning user's cold start, with no stored answers or app state.
 */
export async function signedInSession(
  browser: Browser,
  appUrl: string,
  dbFile: string,
  user: { email: string; password: string } = BENCH_USER,
): Promise<StorageState> {
  const context = await newContext(browser);
  try {
    const page = await context.newPage();
    await page.goto(appUrl);
    await page
      .getByRole('button', { name: 'Continue with email', exact: true })
      .click({ timeout: 30_000 });
    await page.getByTestId('sign-up.first-name').fill('Bench');
    await page.getByTestId('sign-up.last-name').fill('User');
    await page.getByTestId('sign-up.email').fill(user.email);
    await page.getByTestId('sign-up.password').fill(user.password);
    await page.getByTestId('sign-up.confirm-password').fill(user.password);
    await page.getByRole('button', { name: 'Create account', exact: true }).click();
    await page.waitForURL(/\/home$/, { timeout: 30_000 });
    await giveCard(dbFile, user.email);
    const state = await context.storageState({ indexedDB: true });
    // IndexedDB comes with the origins when asked for; the typings leave it out.
    const origins = state.origins as ((typeof state.origins)[number] & {
      indexedDB?: { name: string }[];
    })[];
    return {
      cookies: [],
      origins: origins.map((origin) => ({
        ...origin,
        localStorage: origin.localStorage.filter((item) => item.name.startsWith('firebase:')),
        indexedDB: (origin.indexedDB ?? []).filter((db) => db.name.startsWith('firebase')),
      })),
    };
  } finally {
    await context.close();
  }
}

/** A saved Visa card that the sandbox accepts, preferred for payments. */
function giveCard(dbFile: string, email: string): void {
  const db = openDatabase(dbFile);
  try {
    const user = db.prepare('SELECT id FROM users WHERE email = ?').get(email) as
      { id: string } | undefined;
    if (!user) throw new Error(`the devserver has no account for ${email}`);
    const cardId = `pm_bench_${user.id}`;
    db.prepare(
      `INSERT INTO cards (id, user_id, brand, last4, exp_month, exp_year, behaviour, created_at)
       VALUES (?, ?, 'visa', '4242', 12, 2030, 'success', ?)`,
    ).run(cardId, user.id, new Date().toISOString());
    db.prepare('UPDATE users SET preferred_payment_method = ? WHERE id = ?').run(cardId, user.id);
  } finally {
    db.close();
  }
}
