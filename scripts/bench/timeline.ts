/**
 * Where a signed-in cold load spends its time: the waterfall of one load at CPU 4× slower
 * (scripts, requests, first DOM content, home list), printed for a few loads.
 *
 *   node_modules/.bin/tsx scripts/bench/timeline.ts
 *
 * With KEEP=1 it stays up: a line "r" on standard input rebuilds the app and measures again.
 */
import fs from 'node:fs';
import path from 'node:path';
import readline from 'node:readline';

import { chromium, type Browser } from 'playwright-core';

import { chromiumPath } from '../../e2e/harness/browser';
import { ensureArtifactsDir, repoRoot } from '../../e2e/harness/paths';
import { EMULATOR_HOST } from '../../e2e/harness/stack';
import { exportWebApp } from '../../e2e/harness/webBuild';
import { NEAREST_PLACE, startBenchStack } from './web/benchStack';
import { installProbe, throttleCpu, waitForHit } from './web/pageProbe';
import { newContext, signedInSession, type StorageState } from './web/session';

const LOADS = Number(process.env.LOADS ?? 3);

async function load(browser: Browser, url: string, session: StorageState): Promise<number> {
  const context = await newContext(browser, session);
  try {
    await installProbe(context, [
      { label: 'first content', includes: '', differsFrom: '' },
      { label: 'home list', includes: NEAREST_PLACE },
    ]);
    const page = await context.newPage();
    await throttleCpu(page, 4);
    const cdp = process.env.PROFILE ? await context.newCDPSession(page) : undefined;
    if (cdp) {
      await cdp.send('Profiler.enable');
      await cdp.send('Profiler.setSamplingInterval', { interval: 200 });
      await cdp.send('Profiler.start');
    }
    await page.goto(url);
    const hit = await waitForHit(page, 'home list', 30_000);
    if (cdp) {
      const { profile } = (await cdp.send('Profiler.stop')) as { profile: unknown };
      fs.writeFileSync(process.env.PROFILE!, JSON.stringify(profile));
    }
    const first = (await page.evaluate('window.__bench.hits["first content"]')) as { dom: number };
    const entries = (await page.evaluate(`performance.getEntriesByType('resource').map((e) => ({
      name: e.name.replace(location.origin, '').slice(0, 70), start: e.startTime, end: e.responseEnd }))`)) as {
      name: string;
      start: number;
      end: number;
    }[];
    const nav =
      (await page.evaluate(`(() => { const n = performance.getEntriesByType('navigation')[0];
      return { dcl: n.domContentLoadedEventEnd, load: n.loadEventEnd }; })()`)) as {
        dcl: number;
        load: number;
      };
    const marks = (await page.evaluate(
      `performance.getEntriesByType('mark').map((e) => ({ name: e.name, start: e.startTime, end: e.startTime }))`,
    )) as typeof entries;
    entries.push(...marks);
    entries.sort((a, b) => a.start - b.start);
    for (const e of entries)
      console.log(`${e.start.toFixed(0).padStart(6)} → ${e.end.toFixed(0).padStart(6)}  ${e.name}`);
    console.log(
      `   dcl ${nav.dcl.toFixed(0)}  load ${nav.load.toFixed(0)}  first content ${first?.dom.toFixed(0)}  home list ${hit.frame?.toFixed(0)}\n`,
    );
    return hit.frame ?? hit.dom;
  } finally {
    await context.close();
  }
}

async function main(): Promise<void> {
  ensureArtifactsDir();
  const stack = await startBenchStack(path.join(repoRoot, '.bench', 'timeline'));
  const browser = await chromium.launch({
    executablePath: chromiumPath(),
    headless: true,
    args: ['--disable-gpu'],
  });
  try {
    const session = await signedInSession(browser, stack.app.url, stack.dbFile);
    const measure = async () => {
      const times: number[] = [];
      for (let i = 0; i < LOADS; i++) times.push(await load(browser, stack.app.url, session));
      console.log('home list:', times.map((t) => Math.round(t)).join(', '));
    };
    await measure();
    if (process.env.KEEP === '1') {
      const rl = readline.createInterface({ input: process.stdin });
      for await (const line of rl) {
        if (line.trim() === 'q') break;
        await exportWebApp(stack.devserver.url, EMULATOR_HOST, stack.appDir, { sourceMaps: true });
        await measure();
      }
    }
  } finally {
    await browser.close();
    await stack.stop();
  }
}

main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
