import fs from 'node:fs';
import path from 'node:path';
import { after, before, test } from 'node:test';

import type { Browser } from 'playwright-core';

import { launchBrowser } from './harness/browser';
import { runJourney } from './harness/journey';
import { ensureArtifactsDir } from './harness/paths';
import { journeyRuns, selectionFromEnv, selectRuns } from './harness/runs';
import { startStack, type Stack } from './harness/stack';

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
  { timeout: 600_000 },
);

after(stopAll);

// Every run's time and outcome, for the parallel run's balance and its report.
const resultsFile = path.join(ensureArtifactsDir(), 'results.json');
const results: { name: string; seconds: number; passed: boolean }[] = [];
fs.writeFileSync(resultsFile, '[]\n');
const record = (name: string, started: number, passed: boolean) => {
  results.push({ name, seconds: (Date.now() - started) / 1000, passed });
  fs.writeFileSync(resultsFile, JSON.stringify(results, null, 2) + '\n');
};

// Every e2e/journeys/*.journey.ts declares its journeys when loaded. KELVO_E2E_ONLY="word|other
// words" runs the journeys whose names hold any of them, KELVO_E2E_AREA="checkout|inStore"
// those of the journey files whose names start so (see harness/runs.ts).
for (const run of selectRuns(journeyRuns(), selectionFromEnv())) {
  const { name, journey: j, device } = run;
  // A journey gets one more try in a fresh browser context: a whole run drives one shared
  // stack for many minutes, and a failure that does not repeat is reported, not hidden.
  test(name, { timeout: j.timeoutMs * 2 }, async (t) => {
    if (!stack || !browser) throw new Error('the stack did not start');
    const started = Date.now();
    try {
      try {
        await runJourney(j, browser, stack, device);
      } catch (first) {
        const message = first instanceof Error ? first.message : String(first);
        t.diagnostic(`failed once, trying again: ${message.split('\n')[0]}`);
        console.log(`# journey "${name}" failed once:\n${message}`);
        await runJourney(j, browser, stack, device);
      }
    } catch (error) {
      record(name, started, false);
      throw error;
    }
    record(name, started, true);
  });
}
