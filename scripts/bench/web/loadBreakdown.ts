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

type Part = 'compile' | 'evaluation' | 'renderCommit' | 'styleLayout' | 'paintOther';

/** The part an event's own time belongs to, given the part of the event it sits in. */
function partOf(name: string, enclosing: Part | undefined): Part | undefined {
  if (COMPILE.has(name)) return 'compile';
  if (STYLE_LAYOUT.has(name)) return 'styleLayout';
  // A script's part is decided by its outermost script event: module code first run from a
  // render (an inline require) counts as render, not as evaluation at load.
  if (enclosing === 'evaluation' || enclosing === 'renderCommit') return enclosing;
  if (EVALUATE.has(name)) return 'evaluation';
  if (LATER_JS.has(name)) return 'renderCommit';
  return enclosing;
}

/**
 * Splits the main thread's time between `from` and `to` (µs) into parts that add up to it:
 * each event's own time (its duration less that of the events inside it) goes to its part,
 * the rest of a task to "paint and other", and the time outside every task is idle.
 */
function classify(
  events: TraceEvent[],
  from: number,
  to: number,
): Omit<LoadBreakdown, 'total' | 'download'> {
  const spans = events
    .filter((e) => e.ph === 'X' && e.dur !== undefined && e.ts + e.dur > from && e.ts < to)
    .map((e) => ({ name: e.name, start: Math.max(e.ts, from), end: Math.min(e.ts + e.dur!, to) }))
    .filter((e) => e.end > e.start)
    .sort((a, b) => a.start - b.start || b.end - a.end);
  const sum: Record<Part, number> = {
    compile: 0,
    evaluation: 0,
    renderCommit: 0,
    styleLayout: 0,
    paintOther: 0,
  };
  let busy = 0;
  // The events open around the current one, outermost first, each with its part and with
  // how far its children have covered it.
  const open: { end: number; part: Part; covered: number; start: number }[] = [];
  const close = (until: number) => {
    while (open.length > 0 && open[open.length - 1]!.end <= until) {
      const done = open.pop()!;
      sum[done.part] += Math.max(0, done.end - done.start - done.covered);
      const parent = open[open.length - 1];
      if (parent) parent.covered += done.end - done.start;
      else busy += done.end - done.start;
    }
  };
  for (const s of spans) {
    close(s.start);
    const parent = open[open.length - 1];
    // An event overlapping its parent's end (clock rounding) is cut to fit inside it.
    const end = parent ? Math.min(s.end, parent.end) : s.end;
    if (end <= s.start) continue;
    const part = partOf(s.name, parent?.part) ?? 'paintOther';
    open.push({ start: s.start, end, part, covered: 0 });
  }
  close(Number.POSITIVE_INFINITY);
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
