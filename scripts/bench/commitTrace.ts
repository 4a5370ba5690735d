/**
 * What React commits before the home list shows on a signed-in cold load, commit by commit:
 * the time of each and the components that rendered in it (from a build whose names are kept),
 * so a commit that should not happen can be traced to what caused it.
 *
 *   node_modules/.bin/tsx scripts/bench/commitTrace.ts
 */
import path from 'node:path';

import { launchBrowser } from '../../e2e/harness/browser';
import { repoRoot } from '../../e2e/harness/paths';
import { EMULATOR_HOST } from '../../e2e/harness/stack';
import { serveStatic } from '../../e2e/harness/staticServer';
import { expoWebExport } from '../../e2e/harness/webBuild';
import { NEAREST_PLACE, startBenchStack } from './web/benchStack';
import { installProbe, throttleCpu, waitForHit } from './web/pageProbe';
import { newContext, signedInSession, type StorageState } from './web/session';

// Installed before the probe's own hook, which then stays out of the way: every commit notes
// the function and class components that did work in it, mounted ("+") or updated.
const TRACE_SOURCE = `(() => {
  const log = [];
  window.__commitLog = log;
  const nameOf = (type) => type && (type.displayName || type.name);
  window.__REACT_DEVTOOLS_GLOBAL_HOOK__ = {
    supportsFiber: true, isDisabled: false, renderers: new Map(),
    inject(r) { this.renderers.set(1, r); return 1; },
    checkDCE() {}, onScheduleFiberRoot() {}, onCommitFiberUnmount() {}, onPostCommitFiberRoot() {},
    onCommitFiberRoot(id, root) {
      if (window.__bench) window.__bench.commits += 1;
      const names = [];
      const isComponent = (f) => f.tag === 0 || f.tag === 1 || f.tag === 11 || f.tag === 14 || f.tag === 15;
      const note = (f, prefix) => {
        const name = isComponent(f) && nameOf(f.type && (f.type.type || f.type.render || f.type));
        if (name) names.push(prefix + name);
      };
      const mounted = (f) => {
        note(f, '+');
        for (let c = f.child; c; c = c.sibling) mounted(c);
      };
      // As React's developer tools do: a subtree whose child list is unchanged did not render.
      const updated = (f) => {
        const prev = f.alternate;
        if (!prev) return mounted(f);
        if (f.flags & 1) note(f, '');
        if (f.child === prev.child) return;
        for (let c = f.child; c; c = c.sibling) updated(c);
      };
      const top = root.current;
      if (top.alternate) { for (let c = top.child; c; c = c.sibling) updated(c); } else mounted(top);
      log.push({ t: Math.round(performance.now()), names });
    },
  };
})();`;

async function main(): Promise<void> {
  const stack = await startBenchStack(path.join(repoRoot, '.bench', 'commits'));
  const browser = await launchBrowser();
  const dir = `${stack.appDir}-named`;
  try {
    await expoWebExport({
      cwd: repoRoot,
      outDir: dir,
      logFile: path.join(repoRoot, '.bench', 'commits', 'named-export.log'),
      args: ['--clear', '--no-minify'],
      env: {
        EXPO_PUBLIC_BACKEND_ORIGIN: stack.devserver.url,
        EXPO_PUBLIC_FIREBASE_AUTH_EMULATOR_HOST: EMULATOR_HOST,
      },
      what: 'expo',
    });
    const server = await serveStatic(dir);
    const session = await signedInSession(browser, server.url, stack.dbFile);
    for (let i = 0; i < Number(process.env.LOADS ?? 1); i++) {
      const context = await newContext(browser, session as StorageState);
      await context.addInitScript({ content: TRACE_SOURCE });
      await installProbe(context, [{ label: 'home list', includes: NEAREST_PLACE }]);
      const page = await context.newPage();
      await throttleCpu(page, 4);
      await page.goto(server.url);
      const hit = await waitForHit(page, 'home list', 30_000);
      const log = (await page.evaluate('window.__commitLog')) as { t: number; names: string[] }[];
      console.log(
        `home list at ${Math.round(hit.frame ?? hit.dom)} ms after ${hit.commits} commits`,
      );
      log.forEach((c, n) => {
        const shown = [...new Set(c.names)].slice(0, 40).join(' ');
        console.log(`${String(n + 1).padStart(3)} ${String(c.t).padStart(6)}  ${shown}`);
      });
      await context.close();
    }
    await server.close();
  } finally {
    await browser.close();
    await stack.stop();
  }
}

main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
