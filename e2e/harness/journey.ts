import fs from 'node:fs';
import path from 'node:path';

import { AxeBuilder } from '@axe-core/playwright';
import type {
  Browser,
  BrowserContext,
  BrowserContextOptions,
  Locator,
  Page,
} from 'playwright-core';

import { screensDir, writeContactSheet } from './contactSheet';
import { DEVICES, type Device, type DeviceName } from './devices';
import { layoutProblems } from './layout';
import { artifactsDir } from './paths';
import { Person, type SwipeDirection } from './person';
import { persistedStateProblems } from './persistedState';
import { maskSecrets, secretsInLines } from './secretScan';
import type { Stack } from './stack';

/** Impacts that fail a journey. */
const BLOCKING_IMPACTS = new Set(['serious', 'critical']);

export interface AxeFinding {
  screen: string;
  id: string;
  impact: string | null | undefined;
  help: string;
  targets: string[];
}

/** What a journey drives: the page, the running stack and helpers that check every screen. */
export class JourneyApp {
  readonly findings: AxeFinding[] = [];
  readonly screens: string[] = [];
  private readonly person: Person;

  constructor(
    readonly page: Page,
    readonly stack: Stack,
    readonly device: Device = DEVICES.phone,
    /** The folder of this run's screenshots, under screens/. */
    private readonly shotsFolder?: string,
  ) {
    this.person = new Person(page, device);
  }

  /** Loads the app at `route` ("/" by default). */
  async open(route = '/'): Promise<void> {
    await this.page.goto(new URL(route, this.stack.appUrl).toString());
  }

  /** A tap on what is on the screen and on top; nothing is scrolled into view for it. */
  tap(target: Locator, options?: { timeout?: number }): Promise<void> {
    return this.person.tap(target, options);
  }

  /** Two quick taps at the same point; the second lands on whatever is there by then. */
  doubleTap(target: Locator, options?: { gapMs?: number; timeout?: number }): Promise<void> {
    return this.person.doubleTap(target, options);
  }

  /**
   * Swipes to the field, taps it and types; by default what the field held is deleted first.
   */
  async type(field: Locator, text: string, options?: { replace?: boolean }): Promise<void> {
    await this.person.swipeUntilVisible(field);
    await this.person.type(field, text, options);
  }

  /**
   * A turn of a mouse wheel over `within` (or the screen's middle), through the browser's
   * input, for distances no finger travels (a list of thousands of places). It does not wait
   * for the list to settle.
   */
  wheel(deltaY: number, options?: { within?: Locator }): Promise<void> {
    return this.person.wheel(deltaY, options);
  }

  /** One swipe; the finger moves in `direction` ("up" shows what is below). */
  swipe(
    direction: SwipeDirection,
    options?: { within?: Locator; distance?: number },
  ): Promise<void> {
    return this.person.swipe(direction, options);
  }

  /** Swipes until `target` is on the screen and on top. */
  swipeUntilVisible(
    target: Locator,
    options?: { direction?: SwipeDirection; within?: Locator; maxSwipes?: number },
  ): Promise<void> {
    return this.person.swipeUntilVisible(target, options);
  }

  /** Swipes to `target`, then taps it. */
  async swipeAndTap(
    target: Locator,
    options?: { direction?: SwipeDirection; within?: Locator },
  ): Promise<void> {
    await this.swipeUntilVisible(target, options);
    await this.tap(target);
  }

  /**
   * Waits until `marker` shows that `screen` is on display, then checks it as a person
   * would meet it: axe (serious and critical violations fail; every finding is kept), the
   * layout (nothing wider or taller than the screen, the banner on it, pictures filling
   * their boxes) and, when given, that `primary` (the screen's main action) can be reached
   * by swiping; it is left on the screen. A screenshot of it goes to the contact sheet.
   */
  async expectScreen(
    screen: string,
    marker: Locator,
    { timeout = 15_000, primary }: { timeout?: number; primary?: Locator } = {},
  ): Promise<void> {
    await marker.first().waitFor({ state: 'visible', timeout });
    // Let entry animations (fades, page transitions) settle before colours are measured.
    await this.page.waitForTimeout(400);
    this.screens.push(screen);
    await this.screenshot(screen);
    const results = await new AxeBuilder({ page: this.page }).analyze();
    const found = results.violations.map((v) => ({
      screen,
      id: v.id,
      impact: v.impact,
      help: v.help,
      targets: v.nodes.map((n) => n.target.join(' ')),
    }));
    this.findings.push(...found);
    const blocking = found.filter((f) => BLOCKING_IMPACTS.has(f.impact ?? ''));
    if (blocking.length > 0) {
      const lines = blocking.map(
        (f) => `  ${f.impact} ${f.id}: ${f.help} (${f.targets.join(', ')})`,
      );
      throw new Error(`accessibility violations on the ${screen} screen:\n${lines.join('\n')}`);
    }
    const layout = await layoutProblems(this.page);
    if (layout.length > 0) {
      throw new Error(
        `the ${screen} screen on the ${this.device.name} (${this.device.tag}):\n  ${layout.join('\n  ')}`,
      );
    }
    if (primary) {
      try {
        await this.swipeUntilVisible(primary);
      } catch (error) {
        throw new Error(
          `the ${screen} screen's main action: ${error instanceof Error ? error.message : String(error)}`,
        );
      }
    }
  }

  private async screenshot(screen: string): Promise<void> {
    if (!this.shotsFolder) return;
    const folder = path.join(screensDir, this.shotsFolder);
    fs.mkdirSync(folder, { recursive: true });
    const number = String(this.screens.length).padStart(2, '0');
    await this.page
      .screenshot({ path: path.join(folder, `${number}-${slug(screen)}.png`) })
      .catch(() => {});
  }
}

export type JourneyBody = (app: JourneyApp) => Promise<void>;

export interface Journey {
  name: string;
  body: JourneyBody;
  timeoutMs: number;
  /** The screens it runs on; every journey runs on the phone. */
  sizes: readonly DeviceName[];
}

const journeys: Journey[] = [];

/** Declares a browser journey; e2e/journeys/*.journey.ts files call this. */
export function journey(
  name: string,
  body: JourneyBody,
  {
    timeoutMs = 120_000,
    sizes = ['phone'],
  }: { timeoutMs?: number; sizes?: readonly DeviceName[] } = {},
): void {
  journeys.push({ name, body, timeoutMs, sizes });
}

export function declaredJourneys(): readonly Journey[] {
  return journeys;
}

export function slug(name: string): string {
  return name
    .toLowerCase()
    .replace(/[^a-z0-9]+/g, '-')
    .replace(/^-|-$/g, '');
}

/** What a page writes to its console and throws uncaught, gathered from now on. */
export interface PageWatch {
  consoleLines: string[];
  pageErrors: string[];
}

export function watchPage(page: Page): PageWatch {
  const watch: PageWatch = { consoleLines: [], pageErrors: [] };
  page.on('console', (msg) => watch.consoleLines.push(`[${msg.type()}] ${msg.text()}`));
  page.on('pageerror', (error) => watch.pageErrors.push(error.stack ?? error.message));
  return watch;
}

/**
 * No ID token, bearer header, client secret or card number may reach the console, and the
 * app keeps only its registered keys, with no secret in them: what is wrong, line by line.
 */
export async function securityProblems(
  context: BrowserContext,
  watch: PageWatch,
): Promise<string[]> {
  return [
    ...secretsInLines([...watch.consoleLines, ...watch.pageErrors], 'console'),
    ...(await persistedStateProblems(context)),
  ];
}

/**
 * A fresh browser context with the device's screen and input. The home screen lists places
 * by the browser's position: every journey stands in central Helsinki (near the seed's
 * places) unless it moves; a journey may revoke the permission.
 */
export function newDeviceContext(
  browser: Browser,
  device: Device,
  options: BrowserContextOptions = {},
): Promise<BrowserContext> {
  return browser.newContext({
    ...device.options,
    geolocation: { latitude: 60.16902, longitude: 24.93213 },
    permissions: ['geolocation'],
    ...options,
  });
}

/**
 * Runs one journey in a fresh browser context (no storage carried over), collecting the
 * console and uncaught page errors; an uncaught error fails the journey too.
 */
export async function runJourney(
  j: Journey,
  browser: Browser,
  stack: Stack,
  device: Device = DEVICES.phone,
): Promise<void> {
  const context = await newDeviceContext(browser, device);
  const page = await context.newPage();
  const watch = watchPage(page);
  const { consoleLines, pageErrors } = watch;
  const name = runName(j, device);
  const folder = slug(name);
  fs.rmSync(path.join(screensDir, folder), { recursive: true, force: true });
  const app = new JourneyApp(page, stack, device, folder);
  const base = path.join(artifactsDir, folder);
  let failure: unknown;
  try {
    await j.body(app);
    if (pageErrors.length > 0) {
      throw new Error(`uncaught errors in the page:\n${pageErrors.join('\n')}`);
    }
    const leaks = await securityProblems(context, watch);
    if (leaks.length > 0) throw new Error(`security checks failed:\n${leaks.join('\n')}`);
  } catch (error) {
    failure = error;
    await page.screenshot({ path: `${base}.png`, fullPage: true }).catch(() => {});
  } finally {
    fs.writeFileSync(
      `${base}.console.log`,
      [...consoleLines, ...pageErrors].map(maskSecrets).join('\n') + '\n',
    );
    fs.writeFileSync(
      `${base}.axe.json`,
      JSON.stringify({ screens: app.screens, findings: app.findings }, null, 2),
    );
    await context.close();
    writeContactSheet();
  }
  if (failure) {
    const tail = consoleLines.slice(-20).map(maskSecrets).join('\n');
    const message = failure instanceof Error ? failure.message : String(failure);
    throw new Error(
      `${message}\n--- browser console (last lines; all in ${base}.console.log)\n${tail}`,
    );
  }
}

/** The journey's name on one screen size: the phone's is the plain name. */
export function runName(j: Journey, device: Device): string {
  return device.name === 'phone' ? j.name : `${j.name} (${device.name} ${device.tag})`;
}
