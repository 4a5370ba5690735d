import type { BrowserContext, Page } from 'playwright-core';

/** What the page should time: each watch is matched once, at the first mutation that shows it. */
export interface Watch {
  label: string;
  /** An element to look in (else the whole body). */
  selector?: string;
  /** Text the element must hold. */
  includes?: string;
  /** Text the element must no longer be. */
  differsFrom?: string;
}

/**
 * Plain browser JavaScript, installed before any of the page's own scripts (a string, so
 * nothing the TypeScript loader adds to functions ends up in the page). It keeps `window.__bench`:
 *  - `watch(w)` / `hits[label]`: the page time (ms since navigation start) of the first DOM
 *    change after which the watched element shows, and of the frame after it, with the number
 *    of React commits by then;
 *  - `commits`: React's commits so far, counted through the hook React offers its developer
 *    tools (installed here before React loads, so no profiling build is needed);
 *  - a stand-in `BarcodeDetector` that answers `scan(code)` at its next detection and notes
 *    the time (expo-camera uses a built-in detector when the browser has one);
 *  - the time of the first order socket message announcing a payment as PAID.
 */
const PROBE_SOURCE = `(() => {
  const bench = { hits: {}, watches: [], pendingCode: null, detectedAt: null, paidAt: null, commits: 0 };
  window.__bench = bench;
  if (!window.__REACT_DEVTOOLS_GLOBAL_HOOK__) {
    let renderers = 0;
    window.__REACT_DEVTOOLS_GLOBAL_HOOK__ = {
      supportsFiber: true,
      isDisabled: false,
      renderers: new Map(),
      inject(renderer) { renderers += 1; this.renderers.set(renderers, renderer); return renderers; },
      checkDCE() {},
      onScheduleFiberRoot() {},
      onCommitFiberRoot() { bench.commits += 1; },
      onCommitFiberUnmount() {},
      onPostCommitFiberRoot() {},
    };
  }
  const textOf = (w) => {
    const el = w.selector ? document.querySelector(w.selector) : document.body;
    return el ? el.textContent || '' : null;
  };
  const matches = (w) => {
    const text = textOf(w);
    if (text === null) return false;
    if (w.includes !== undefined && !text.includes(w.includes)) return false;
    if (w.differsFrom !== undefined && text === w.differsFrom) return false;
    return true;
  };
  const check = () => {
    if (bench.watches.length === 0) return;
    const now = performance.now();
    bench.watches = bench.watches.filter((w) => {
      if (!matches(w)) return true;
      const hit = { dom: now, frame: null, commits: bench.commits };
      performance.mark('bench:' + w.label);
      bench.hits[w.label] = hit;
      requestAnimationFrame(() => { hit.frame = performance.now(); });
      return false;
    });
  };
  bench.watch = (w) => { delete bench.hits[w.label]; bench.watches.push(w); check(); };
  const observe = () => new MutationObserver(check).observe(document.documentElement, {
    childList: true, subtree: true, characterData: true, attributes: true,
  });
  if (document.documentElement) observe();
  else document.addEventListener('readystatechange', observe, { once: true });

  class BenchBarcodeDetector {
    static async getSupportedFormats() { return ['ean_13', 'ean_8', 'qr_code', 'code_128']; }
    async detect() {
      const code = bench.pendingCode;
      if (code === null) return [];
      bench.pendingCode = null;
      bench.detectedAt = performance.now();
      return [{ format: 'ean_13', rawValue: code,
        boundingBox: { x: 10, y: 10, width: 100, height: 40 }, cornerPoints: [] }];
    }
  }
  window.BarcodeDetector = BenchBarcodeDetector;
  bench.scan = (code) => { bench.detectedAt = null; bench.pendingCode = code; };

  const NativeWebSocket = window.WebSocket;
  class RecordingWebSocket extends NativeWebSocket {
    constructor(...args) {
      super(...args);
      this.addEventListener('message', (event) => {
        if (bench.paidAt === null && typeof event.data === 'string' && event.data.includes('"PAID"')) {
          bench.paidAt = performance.now();
        }
      });
    }
  }
  window.WebSocket = RecordingWebSocket;
})();`;

export async function installProbe(context: BrowserContext, watches: Watch[] = []): Promise<void> {
  const initial = watches.map((w) => `window.__bench.watch(${JSON.stringify(w)});`).join('\n');
  await context.addInitScript({ content: `${PROBE_SOURCE}\n${initial}` });
}

export interface Hit {
  /** ms since navigation start: the DOM change, and the frame drawn after it. */
  dom: number;
  frame: number | null;
  /** React commits up to the DOM change. */
  commits: number;
}

export async function watch(page: Page, w: Watch): Promise<void> {
  await page.evaluate(`window.__bench.watch(${JSON.stringify(w)})`);
}

/** Waits for a watched label to be hit (and its frame drawn). */
export async function waitForHit(page: Page, label: string, timeoutMs = 20_000): Promise<Hit> {
  const key = JSON.stringify(label);
  await page.waitForFunction(
    `(() => { const h = window.__bench.hits[${key}]; return !!h && h.frame !== null; })()`,
    undefined,
    { timeout: timeoutMs },
  );
  return (await page.evaluate(`window.__bench.hits[${key}]`)) as Hit;
}

export async function benchValue<T>(page: Page, expression: string): Promise<T> {
  return (await page.evaluate(`window.__bench.${expression}`)) as T;
}

/** Slows the page's CPU `rate` times (Chromium's DevTools throttling). */
export async function throttleCpu(page: Page, rate: number): Promise<void> {
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate });
}

/** Every script the page has fetched so far, with when its fetch started. */
export async function scriptsLoaded(page: Page): Promise<{ url: string; start: number }[]> {
  return (await page.evaluate(
    `performance.getEntriesByType('resource')
      .filter((e) => e.name.split('?')[0].endsWith('.js'))
      .map((e) => ({ url: e.name, start: e.startTime }))`,
  )) as { url: string; start: number }[];
}
