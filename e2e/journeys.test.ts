import fs from 'node:fs';
import path from 'node:path';
import { after, before, test } from 'node:test';

import type { Browser } from 'playwright-core';

import { launchBrowser } from './harness/browser';
import { DEVICES } from './harness/devices';
import { declaredJourneys, runJourney, runName } from './harness/journey';
import { startStack, type Stack } from './harness/stack';

// Every e2e/journeys/*.journey.ts declares its journeys when loaded.
const journeyDir = path.join(__dirname, 'journeys');
for (const file of fs.readdirSync(journeyDir).sort()) {
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  if (file.endsWith('.journey.ts')) require(path.join(journeyDir, file));
}

let stack: Stack | undefined;
let browser: Browser | undefined;

async function stopAll(): Promise<void> {
  await browser?.close().catch(() => {});
  browser = undefined;
  await stack?.stop();
  stack = undefined;
}

// An interrupted run still ends the emulator and devserver it started (they have their own
// process groups, so the terminal's signal does not reach them).
for (const signal of ['SIGINT', 'SIGTERM'] as const) {
  process.once(signal, () => {
    void stopAll().finally(() => process.exit(130));
  });
}

before(
  async () => {
    stack = await startStack();
    browser = await launchBrowser();
  },
  { timeout: 300_000 },
);

after(stopAll);

// KELVO_E2E_ONLY="word|other words" runs the journeys whose names hold any of them.
const only = process.env.KELVO_E2E_ONLY?.split('|');
for (const j of declaredJourneys()) {
  for (const size of j.sizes) {
    const device = DEVICES[size];
    const name = runName(j, device);
    if (only && !only.some((word: string) => name.includes(word))) continue;
    // A journey gets one more try in a fresh browser context: a whole run drives one shared
    // stack for many minutes, and a failure that does not repeat is reported, not hidden.
    test(name, { timeout: j.timeoutMs * 2 }, async (t) => {
      if (!stack || !browser) throw new Error('the stack did not start');
      try {
        await runJourney(j, browser, stack, device);
      } catch (first) {
        const message = first instanceof Error ? first.message : String(first);
        t.diagnostic(`failed once, trying again: ${message.split('\n')[0]}`);
        console.log(`# journey "${name}" failed once:\n${message}`);
        await runJourney(j, browser, stack, device);
      }
    });
  }
}
