import fs from 'node:fs';
import path from 'node:path';

import { type Browser, chromium } from 'playwright-core';

/** Debian's Chromium (or the one named by KELVO_CHROMIUM); nothing downloads a browser. */
export function chromiumPath(): string {
  const named = process.env.KELVO_CHROMIUM;
  if (named) return named;
  for (const dir of (process.env.PATH ?? '').split(path.delimiter)) {
    for (const name of ['chromium', 'chromium-browser']) {
      const candidate = path.join(dir, name);
      if (fs.existsSync(candidate)) return candidate;
    }
  }
  throw new Error('Chromium not found: install Debian\'s "chromium" or set KELVO_CHROMIUM');
}

/** A headless Chromium; `extraArgs` add to its switches (a fake camera, for one). */
export function launchBrowser(extraArgs: readonly string[] = []): Promise<Browser> {
  return chromium.launch({
    executablePath: chromiumPath(),
    headless: true,
    // Keeps the browser off every network but loopback.
    args: [
      '--disable-gpu',
      '--disable-quic',
      '--no-first-run',
      '--disable-background-networking',
      '--disable-component-update',
      '--disable-sync',
      ...extraArgs,
    ],
  });
}
