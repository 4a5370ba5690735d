import type { Browser } from 'playwright-core';

import {
  type Hit,
  installProbe,
  scriptsLoaded,
  throttleCpu,
  waitForHit,
  type Watch,
} from './pageProbe';
import { newContext, type StorageState } from './session';

export interface ColdLoad {
  /** ms from navigation start to the frame that shows the marker. */
  time: number;
  /** Scripts fetched before then. */
  scripts: string[];
  /** React commits before the marker showed. */
  commits: number;
  /** Font files requested before then, with their sizes as sent. */
  fonts: { url: string; bytes: number }[];
}

/**
 * One cold load of `url` in a fresh context: empty HTTP cache, a new page, the CPU slowed
 * `cpuRate` times; timed until the frame after the DOM first shows `marker`.
 */
export async function coldLoad(
  browser: Browser,
  url: string,
  marker: Watch,
  {
    cpuRate = 1,
    storageState,
    timeoutMs = 60_000,
  }: {
    cpuRate?: number;
    storageState?: StorageState;
    timeoutMs?: number;
  } = {},
): Promise<ColdLoad> {
  const context = await newContext(browser, storageState);
  try {
    await installProbe(context, [marker]);
    const page = await context.newPage();
    const errors: string[] = [];
    page.on('pageerror', (error) => errors.push(error.message));
    if (cpuRate !== 1) await throttleCpu(page, cpuRate);
    await page.goto(url);
    let hit: Hit;
    try {
      hit = await waitForHit(page, marker.label, timeoutMs);
    } catch (error) {
      const text = await page.evaluate('document.body.innerText.slice(0, 300)').catch(() => '');
      throw new Error(
        `"${marker.label}" did not show within ${timeoutMs} ms (page: ${JSON.stringify(text)}` +
          `${errors.length ? `; errors: ${errors.join(' | ')}` : ''})`,
        { cause: error },
      );
    }
    const scripts = (await scriptsLoaded(page)).filter((s) => s.start <= hit.dom).map((s) => s.url);
    const fonts = (await page.evaluate(
      `performance.getEntriesByType('resource')
        .filter((e) => /\\.(woff2?|ttf|otf)$/.test(e.name.split('?')[0]) && e.startTime <= ${hit.dom})
        .map((e) => ({ url: e.name, bytes: e.encodedBodySize }))`,
    )) as { url: string; bytes: number }[];
    return { time: hit.frame ?? hit.dom, scripts, commits: hit.commits, fonts };
  } finally {
    await context.close();
  }
}

/** `count` cold loads one after another. */
export async function coldLoads(
  browser: Browser,
  url: string,
  marker: Watch,
  count: number,
  options: Parameters<typeof coldLoad>[3] = {},
): Promise<ColdLoad[]> {
  const loads: ColdLoad[] = [];
  for (let i = 0; i < count; i++) loads.push(await coldLoad(browser, url, marker, options));
  return loads;
}
