import type { JourneyApp } from '../harness/journey';
import { PASSWORD } from './accountSteps';

// The devserver's control API (test use only): faults for the journeys to recover from.

type Fault =
  | { kind: 'fail'; status: number; path?: string; method?: string; count?: number }
  | { kind: 'latency'; ms: number; path?: string; method?: string; count?: number }
  | { kind: 'malformed'; path?: string; method?: string; count?: number };

async function control(app: JourneyApp, call: string, body: unknown = {}): Promise<void> {
  const res = await fetch(`${app.stack.devserver.controlUrl}/control/${call}`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify(body),
  });
  if (!res.ok) throw new Error(`control ${call} answered ${res.status}: ${await res.text()}`);
}

export function injectFault(app: JourneyApp, { kind, ...body }: Fault): Promise<void> {
  return control(app, kind, body);
}

export function clearFaults(app: JourneyApp): Promise<void> {
  return control(app, 'clear');
}

export function dropSockets(app: JourneyApp): Promise<void> {
  return control(app, 'drop-sockets');
}

/** Runs `body` and clears every fault afterwards, also when it fails: later journeys share the devserver. */
export async function withFaults(app: JourneyApp, body: () => Promise<void>): Promise<void> {
  try {
    await body();
  } finally {
    await clearFaults(app);
  }
}

/** The user's ID token, from the emulator, for asking the devserver what it holds. */
async function idTokenOf(app: JourneyApp, email: string, password: string): Promise<string> {
  const res = await fetch(
    `http://${app.stack.emulatorHost}/identitytoolkit.googleapis.com/v1/accounts:signInWithPassword?key=demo-key`,
    {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify({ email, password, returnSecureToken: true }),
    },
  );
  if (!res.ok) throw new Error(`the emulator refused ${email}: ${await res.text()}`);
  return ((await res.json()) as { idToken: string }).idToken;
}

/** Units of each product in the user's cart, as the devserver holds it. */
export async function serverCart(
  app: JourneyApp,
  email: string,
  cartId: string,
  password: string = PASSWORD,
): Promise<Record<string, number>> {
  const token = await idTokenOf(app, email, password);
  const res = await fetch(`${app.stack.devserver.url}/carts/getItems/${cartId}`, {
    headers: { authorization: `Bearer ${token}` },
  });
  if (!res.ok) throw new Error(`the devserver's cart answered ${res.status}`);
  const { data } = (await res.json()) as {
    data: { products: { quantity: number; product: { name: string } }[] };
  };
  return Object.fromEntries(data.products.map((line) => [line.product.name, line.quantity]));
}

/** The cart the app keeps as its unfinished one. */
export async function activeCartId(app: JourneyApp): Promise<string> {
  const stored = await app.page.evaluate(() => localStorage.getItem('kv:active_cart_id'));
  if (!stored) throw new Error('the app keeps no active cart');
  return JSON.parse(stored) as string;
}

/** Some text on the page, and no uncaught error (the harness fails on those): not blank. */
export async function expectNotBlank(app: JourneyApp): Promise<void> {
  const text = await app.page.locator('#root').innerText();
  if (text.trim().length === 0) throw new Error('the page is blank');
}
