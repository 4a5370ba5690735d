import type { Browser } from 'playwright-core';

import { installProbe, throttleCpu, waitForHit, type Watch } from './pageProbe';
import { newContext, type StorageState } from './session';

/** Where one cold load's time went, in ms of the page's main thread up to the marker. */
export interface LoadBreakdown {
  /** Navigation start to the frame that shows the marker. */
  total: number;
  /** Script bytes arriving (first script request to last script response), wall time. */
  download: number;
  /** Parsing and compiling scripts on the main thread. */
  compile: number;
  /** The scripts' own top-level runs: the bundle's modules evaluated at load. */
  evaluation: number;
  /**
   * JavaScript run later from tasks, timers, promises and events: React's renders and
   * commits, with the modules first required from them (inline requires) and the app's own
   * start-up work.
   */
  renderCommit: number;
  /** Style recalculation and layout. */
  styleLayout: number;
  /** Paint, compositing and other main-thread work. */
  paintOther: number;
  /** The main thread idle: waiting for the network (scripts, fonts, the API) or a timer. */
  idle: number;
}

interface TraceEvent {
  name: string;
  ph: string;
  ts: number;
  dur?: number;
  pid: number;
  tid: number;
  cat: string;
  args?: { name?: string; data?: { frame?: string; isLoadingMainFrame?: boolean } };
}

const CATEGORIES = [
  'devtools.timeline',
  'disabled-by-default-devtools.timeline',
  'v8.execute',
  'v8',
  'disabled-by-default-v8.compile',
  'blink.user_timing',
  'loading',
];

const COMPILE = new Set(['v8.compile', 'v8.compileModule', 'V8.CompileCode', 'CompileCode']);
const EVALUATE = new Set(['EvaluateScript', 'v8.evaluateModule']);
const LATER_JS = new Set([
  'FunctionCall',
  'TimerFire',
  'FireAnimationFrame',
  'EventDispatch',
  'RunMicrotasks',
  'v8.run',
  'XHRReadyStateChange',
  'XHRLoad',
  'FireIdleCallback',
]);
const STYLE_LAYOUT = new Set([
  'UpdateLayoutTree',
  'RecalculateStyles',
  'Layout',
  'ScheduleStyleRecalculation',
  'ParseAuthorStyleSheet',
]);

/**
 * The sum of the top-level spans of a kind: nested events (a compile inside an evaluation, a
 * layout forced inside a script) count once, for the outermost event they sit in, except that
 * compiles and style/layout are taken out of the script that caused them.
 */
function classify(
  events: TraceEvent[],
  from: number,
  to: number,
): Omit<LoadBreakdown, 'total' | 'download'> {
  const spans = events
    .filter((e) => e.ph === 'X' && e.dur !== undefined && e.ts + e.dur > from && e.ts < to)
    .map((e) => ({ ...e, start: Math.max(e.ts, from), end: Math.min(e.ts + e.dur!, to) }))
    .sort((a, b) => a.start - b.start || b.end - a.end);
  const sum = { compile: 0, evaluation: 0, renderCommit: 0, styleLayout: 0, paintOther: 0 };
  // Busy time: the union of the top-level tasks ('RunTask') and anything outside one.
  let busy = 0;
  let busyEnd = from;
  for (const s of spans) {
    if (s.name !== 'RunTask' && s.name !== 'ThreadControllerImpl::RunTask') continue;
    const start = Math.max(s.start, busyEnd);
    if (s.end > start) {
      busy += s.end - start;
      busyEnd = s.end;
    }
  }
  // Inside the busy time: compiles and style/layout first (they may sit inside a script),
  // then the scripts without them.
  const outermost = (names: Set<string>) => {
    let total = 0;
    let end = from;
    for (const s of spans) {
      if (!names.has(s.name)) continue;
      const start = Math.max(s.start, end);
      if (s.end > start) {
        total += s.end - start;
        end = s.end;
      }
    }
    return total;
  };
  sum.compile = outermost(COMPILE);
  sum.styleLayout = outermost(STYLE_LAYOUT);
  const evaluationWithin = outermost(EVALUATE);
  const laterWithin = outermost(LATER_JS);
  // A script's compiles and layouts are counted once, under their own names.
  const inside = (outer: Set<string>, inner: Set<string>) => {
    let total = 0;
    for (const o of spans) {
      if (!outer.has(o.name)) continue;
      let end = o.start;
      for (const i of spans) {
        if (!inner.has(i.name) || i.start < o.start || i.end > o.end) continue;
        const start = Math.max(i.start, end);
        if (i.end > start) {
          total += i.end - start;
          end = i.end;
        }
      }
    }
    return total;
  };
  const innerOf = new Set([...COMPILE, ...STYLE_LAYOUT]);
  sum.evaluation = Math.max(0, evaluationWithin - inside(EVALUATE, innerOf));
  sum.renderCommit = Math.max(0, laterWithin - inside(LATER_JS, innerOf));
  sum.paintOther = Math.max(
    0,
    busy - sum.compile - sum.styleLayout - sum.evaluation - sum.renderCommit,
  );
  return { ...sum, idle: Math.max(0, to - from - busy) };
}

/**
 * One cold load, like the timed ones but traced (so a little slower): where its main thread's
 * time went, from Chromium's trace of the page, up to the frame that shows `marker`.
 */
export async function loadBreakdown(
  browser: Browser,
  url: string,
  marker: Watch,
  { cpuRate = 1, storageState }: { cpuRate?: number; storageState?: StorageState } = {},
): Promise<LoadBreakdown> {
  const context = await newContext(browser, storageState);
  try {
    await installProbe(context, [marker]);
    const page = await context.newPage();
    if (cpuRate !== 1) await throttleCpu(page, cpuRate);
    await browser.startTracing(page, { categories: CATEGORIES });
    await page.goto(url);
    const hit = await waitForHit(page, marker.label, 30_000);
    const trace = await browser.stopTracing();
    const scripts = (await page.evaluate(
      `performance.getEntriesByType('resource')
        .filter((e) => e.name.split('?')[0].endsWith('.js') && e.startTime <= ${hit.dom})
        .map((e) => [e.startTime, e.responseEnd])`,
    )) as [number, number][];
    const { traceEvents } = JSON.parse(trace.toString('utf8')) as { traceEvents: TraceEvent[] };
    // The page's main thread, and navigation start and the marker on the trace's clock.
    const mainThread = traceEvents.find(
      (e) =>
        e.name === 'thread_name' &&
        e.args?.name === 'CrRendererMain' &&
        traceEvents.some((m) => m.pid === e.pid && m.name === `bench:${marker.label}`),
    );
    const markEvent = traceEvents.find((e) => e.name === `bench:${marker.label}`);
    if (!mainThread || !markEvent) throw new Error('the trace holds no main thread or marker');
    const mine = traceEvents.filter((e) => e.pid === mainThread.pid && e.tid === mainThread.tid);
    // Trace times are in µs; the marker's mark was made at hit.dom ms after navigation start.
    const navStart = markEvent.ts - hit.dom * 1000;
    const to = navStart + (hit.frame ?? hit.dom) * 1000;
    const parts = classify(mine, navStart, to);
    const ms = (us: number) => us / 1000;
    const download =
      scripts.length === 0
        ? 0
        : Math.max(...scripts.map((s) => s[1])) - Math.min(...scripts.map((s) => s[0]));
    return {
      total: hit.frame ?? hit.dom,
      download,
      compile: ms(parts.compile),
      evaluation: ms(parts.evaluation),
      renderCommit: ms(parts.renderCommit),
      styleLayout: ms(parts.styleLayout),
      paintOther: ms(parts.paintOther),
      idle: ms(parts.idle),
    };
  } finally {
    await context.close();
  }
}

export const BREAKDOWN_ROWS: { key: keyof LoadBreakdown; label: string }[] = [
  { key: 'download', label: 'scripts downloading (wall time)' },
  { key: 'compile', label: 'parse and compile' },
  { key: 'evaluation', label: 'module evaluation at load' },
  { key: 'renderCommit', label: 'render and commit (JS from tasks)' },
  { key: 'styleLayout', label: 'style and layout' },
  { key: 'paintOther', label: 'paint and other main-thread work' },
  { key: 'idle', label: 'main thread idle (network waits)' },
];
