/**
 * Where a signed-in cold load spends its time: the waterfall of one load at CPU 4× slower
 * (scripts, requests, first DOM content, home list), printed for a few loads.
 *
 *   node_modules/.bin/tsx scripts/bench/timeline.ts
 *
 * With PROFILE=file it also writes a CPU profile of the last load (the build then carries
 * source maps, so the profile can be read against the sources).
 */
import fs from 'node:fs';
import path from 'node:path';

import type { Browser } from 'playwright-core';

import { launchBrowser } from '../../e2e/harness/browser';
import { ensureArtifactsDir, repoRoot } from '../../e2e/harness/paths';
import { EMULATOR_HOST } from '../../e2e/harness/stack';
import { serveStatic } from '../../e2e/harness/staticServer';
import { exportWebApp } from '../../e2e/harness/webBuild';
import { NEAREST_PLACE, startBenchStack } from './web/benchStack';
import { installProbe, throttleCpu, waitForHit } from './web/pageProbe';
import { newContext, signedInSession, type StorageState } from './web/session';
import { median } from './web/stats';

const LOADS = Number(process.env.LOADS ?? 3);

async function load(
  browser: Browser,
  url: string,
  session: StorageState,
  print = true,
): Promise<number> {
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
    if (print)
      for (const e of entries)
        console.log(
          `${e.start.toFixed(0).padStart(6)} → ${e.end.toFixed(0).padStart(6)}  ${e.name}`,
        );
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
  const stack = await startBenchStack(path.join(repoRoot, '.bench', 'timeline'), {
    sourceMaps: Boolean(process.env.PROFILE),
  });
  const browser = await launchBrowser();
  try {
    const session = await signedInSession(browser, stack.app.url, stack.dbFile);
    const measure = async () => {
      const times: number[] = [];
      for (let i = 0; i < LOADS; i++) times.push(await load(browser, stack.app.url, session));
      console.log('home list:', times.map((t) => Math.round(t)).join(', '));
    };
    if (process.env.AB) {
      // The same app built with a variant of the build settings (`AB` holds them, e.g.
      // KELVO_INLINE_REQUIRES=0), loads of the two taking turns so both see the same machine.
      const variantDir = `${stack.appDir}-variant`;
      const saved = { ...process.env };
      for (const pair of process.env.AB.split(',')) {
        const [name, value] = pair.split('=');
        process.env[name!] = value;
      }
      await exportWebApp(stack.devserver.url, EMULATOR_HOST, variantDir);
      process.env = saved;
      const variant = await serveStatic(variantDir);
      // The saved session belongs to an origin: the same one, moved to the variant's.
      const variantSession: StorageState = {
        ...session,
        origins: session.origins.map((o) => ({ ...o, origin: new URL(variant.url).origin })),
      };
      try {
        const a: number[] = [];
        const b: number[] = [];
        for (let i = 0; i < LOADS; i++) {
          a.push(await load(browser, stack.app.url, session, false));
          b.push(await load(browser, variant.url, variantSession, false));
        }
        const show = (t: number[]) => `${Math.round(median(t))} (${t.map(Math.round).join(', ')})`;
        console.log(`as built: ${show(a)}\nvariant ${process.env.AB}: ${show(b)}`);
      } finally {
        await variant.close();
      }
    } else {
      await measure();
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
