import fs from 'node:fs';
import path from 'node:path';

import { AxeBuilder } from '@axe-core/playwright';
import type { Browser, BrowserContext, Locator, Page } from 'playwright-core';

import { artifactsDir } from './paths';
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

  constructor(
    readonly page: Page,
    readonly stack: Stack,
  ) {}

  /** Loads the app at `route` ("/" by default). */
  async open(route = '/'): Promise<void> {
    await this.page.goto(new URL(route, this.stack.appUrl).toString());
  }

  /**
   * Waits until `marker` shows that `screen` is on display, then checks the page with axe.
   * Serious and critical violations fail the journey; every finding is kept in the artifacts.
   */
  async expectScreen(screen: string, marker: Locator, { timeout = 15_000 } = {}): Promise<void> {
    await marker.first().waitFor({ state: 'visible', timeout });
    // Let entry animations (fades, page transitions) settle before colours are measured.
    await this.page.waitForTimeout(400);
    const results = await new AxeBuilder({ page: this.page }).analyze();
    this.screens.push(screen);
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
  }
}

export type JourneyBody = (app: JourneyApp) => Promise<void>;

export interface Journey {
  name: string;
  body: JourneyBody;
  timeoutMs: number;
}

const journeys: Journey[] = [];

/** Declares a browser journey; e2e/journeys/*.journey.ts files call this. */
export function journey(name: string, body: JourneyBody, { timeoutMs = 120_000 } = {}): void {
  journeys.push({ name, body, timeoutMs });
}

export function declaredJourneys(): readonly Journey[] {
  return journeys;
}

function slug(name: string): string {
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
 * Runs one journey in a fresh browser context (no storage carried over), collecting the
 * console and uncaught page errors; an uncaught error fails the journey too.
 */
export async function runJourney(j: Journey, browser: Browser, stack: Stack): Promise<void> {
  // The home screen lists places by the browser's position: every journey stands in central
  // Helsinki (near the seed's places) unless it moves; a journey may revoke the permission.
  const context = await browser.newContext({
    viewport: { width: 390, height: 844 },
    geolocation: { latitude: 60.16902, longitude: 24.93213 },
    permissions: ['geolocation'],
  });
  const page = await context.newPage();
  const watch = watchPage(page);
  const { consoleLines, pageErrors } = watch;
  const app = new JourneyApp(page, stack);
  const base = path.join(artifactsDir, slug(j.name));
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
  }
  if (failure) {
    const tail = consoleLines.slice(-20).map(maskSecrets).join('\n');
    const message = failure instanceof Error ? failure.message : String(failure);
    throw new Error(
      `${message}\n--- browser console (last lines; all in ${base}.console.log)\n${tail}`,
    );
  }
}
