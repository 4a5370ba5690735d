/**
 * Product benchmark: this app against a blank reference app (Expo SDK 56 for the web with
 * the same navigation stack and Firebase Auth initialised), both built here, offline.
 *
 *   npm run bench
 *
 * Prints, side by side: gzipped JavaScript before the first screen and in total; the cold
 * load to the home list with 100 places for a signed-in user (headless Chromium, CPU 4×
 * slower, median of 5) against the blank app's first render; barcode detection → basket
 * count and PAID socket message → receipt against the local devserver; a 500-product menu
 * against a 50-product one ("Pickup at counter" → first product, and the frame p95 of swiping
 * through it); the discovery figures at 10,000 places.
 */
import { spawnSync } from 'node:child_process';
import os from 'node:os';
import path from 'node:path';

import type { Browser } from 'playwright-core';

import { launchBrowser } from '../../e2e/harness/browser';
import { ensureArtifactsDir, repoRoot } from '../../e2e/harness/paths';
import { type BenchStack, NEAREST_PLACE, startBenchStack } from './web/benchStack';
import { coldLoad, coldLoads } from './web/coldLoads';
import { historyScale } from './web/historyScale';
import { BREAKDOWN_ROWS, type LoadBreakdown, loadBreakdown } from './web/loadBreakdown';
import { shoppingTrip, type InStoreSample } from './web/inStore';
import { menuScale, seedMenuPlaces } from './web/menuScale';
import { type BuildSize, buildSize, loadedJs } from './web/jsSize';
import { signedInSession, type StorageState } from './web/session';
import { kb, median, ms } from './web/stats';

const COLD_LOADS = 5;
const TRIPS = 5;
const CPU_SLOWDOWN = 4;
// The start-up goals are ratios to the blank reference measured in the same run, so a busy
// or slow machine moves both sides alike.
const GOALS = {
  firstScreenJsRatio: 1.15,
  homeListRatio: 1.4,
  detectionOverMs: 50,
  receiptMs: 150,
  historyScrollRatio: 1.5,
  menuScaleRatio: 1.5,
};

interface Row {
  figure: string;
  app: string;
  reference: string;
  goal: string;
  /**
   * Left undefined for rows that merely inform, which print a blank; false prints "MISSED".
   */
  met?: boolean;
}

/**
 * Filled by the measuring functions as they run and printed by `printTable` at the end, so the
 * table's order is the order in which they were called.
 */
const rows: Row[] = [];
const notes: string[] = [];

/**
 * The text columns default to empty strings, not undefined, because `printTable` reads the length
 * of each cell.
 */
function row(figure: string, app: string, reference = '', goal = '', met?: boolean): void {
  rows.push({ figure, app, reference, goal, met });
}

function printTable(): void {
  const header: Row = {
    figure: 'figure',
    app: 'Kelvo',
    reference: 'blank reference',
    goal: 'goal',
  };
  // The header takes part in the widths, so a column is never narrower than its title.
  const all = [header, ...rows];
  // `met` is excluded from the keys since it is not text and has no length.
  const width = (key: keyof Omit<Row, 'met'>) => Math.max(...all.map((r) => r[key].length));
  const w = {
    figure: width('figure'),
    app: width('app'),
    reference: width('reference'),
    goal: width('goal'),
  };
  const line = (r: Row) =>
    [
      r.figure.padEnd(w.figure),
      r.app.padStart(w.app),
      r.reference.padStart(w.reference),
      r.goal.padEnd(w.goal),
      r.met === undefined ? '' : r.met ? 'met' : 'MISSED',
    ].join('   ');
  console.log(`\n${line(header)}`);
  // Beyond the padded columns, 20 leaves room for four separators of 3 characters and for
  // "MISSED".
  console.log('-'.repeat(w.figure + w.app + w.reference + w.goal + 20));
  for (const r of rows) console.log(line(r));
  for (const note of notes) console.log(`  * ${note}`);
}

/**
 * The parts to run, from `BENCH_PARTS` (comma-separated: start, trips, history, menu,
 * discovery); all of them when unset. A part left out prints no rows, and its goals are not
 * judged: a partial run is for working on one figure, never for the record.
 */
const PARTS = new Set(
  (process.env.BENCH_PARTS ?? 'start,trips,history,menu,discovery')
    .split(',')
    .map((p: string) => p.trim()),
);
/**
 * Names are compared exactly after trimming: "trips, menu" selects both, while a misspelt name
 * selects nothing and raises no error.
 */
const part = (name: string) => PARTS.has(name);

/**
 * Runs the selected browser parts one after another in a single browser, each awaited so that they
 * do not compete for the processor. The signed-in session is shared by all but the history part,
 * which gets the database file through `stack` instead.
 */
async function measureWeb(stack: BenchStack): Promise<void> {
  // A camera for the scan screen; the bench's stand-in detector reads the codes.
  const browser = await launchBrowser([
    '--use-fake-ui-for-media-stream',
    '--use-fake-device-for-media-stream',
  ]);
  // Covers the sign-in too, so a failure there still closes the browser.
  try {
    const appSize = buildSize(stack.appDir);
    const refSize = buildSize(stack.referenceDir);

    console.log('Signing the bench user in…');
    const session = await signedInSession(browser, stack.app.url, stack.dbFile);
    if (part('start')) await measureStart(browser, stack, session, appSize, refSize);
    if (part('trips')) await measureTrips(browser, stack, session);
    if (part('history')) await measureHistory(browser, stack);
    if (part('menu')) await measureMenuScale(browser, stack.app.url, session);
  } finally {
    await browser.close();
  }
}

/**
 * Compares what the two apps load and how long they take until their first screen, then adds the
 * traced breakdown. The reference loads have to succeed because the limits are multiples of them:
 * an error there ends the run, whereas a failed home load or trace becomes a note.
 */
async function measureStart(
  browser: Browser,
  stack: BenchStack,
  session: StorageState,
  appSize: BuildSize,
  refSize: BuildSize,
): Promise<void> {
  {
    console.log(`Cold loads (CPU ${CPU_SLOWDOWN}× slower), ${COLD_LOADS} each…`);
    const refLoads = await coldLoads(
      browser,
      stack.reference.url,
      { label: 'first render', includes: 'Reference ready' },
      COLD_LOADS,
      { cpuRate: CPU_SLOWDOWN },
    );
    // One load is enough and no slowdown is asked for, because its scripts are used and its time
    // is not.
    const signedOut = await coldLoad(browser, stack.app.url, {
      label: 'welcome',
      includes: 'Self-service for everyone',
    });
    // Stays null when the home list never showed; the rows below then say "not measured" or are
    // left out, and the signed-out figures are still reported.
    let homeLoads: Awaited<ReturnType<typeof coldLoads>> | null = null;
    try {
      homeLoads = await coldLoads(
        browser,
        stack.app.url,
        { label: 'home list', includes: NEAREST_PLACE },
        COLD_LOADS,
        { cpuRate: CPU_SLOWDOWN, storageState: session, timeoutMs: 30_000 },
      );
    } catch (error) {
      notes.push(`home list not measured: ${(error as Error).message}`);
    }

    // Script sizes come from the first load of each series, while times are medians over the
    // series.
    const refFirst = loadedJs(refSize, refLoads[0]!.scripts);
    const welcomeJs = loadedJs(appSize, signedOut.scripts);
    const homeJs = homeLoads ? loadedJs(appSize, homeLoads[0]!.scripts) : Number.NaN;
    // The heavier of the two first screens is judged. A missing home figure is replaced by 0,
    // since `Math.max` would otherwise return NaN. With welcome at 300, home at 320 and the
    // reference at 290, 320 is held against 290 × 1.15 = 333.5 and passes.
    const firstScreen = Math.max(welcomeJs, Number.isNaN(homeJs) ? 0 : homeJs);
    const limit = refFirst * GOALS.firstScreenJsRatio;
    row(
      'JS before first screen, gzipped',
      kb(firstScreen),
      kb(refFirst),
      `≤ ${GOALS.firstScreenJsRatio} × reference (${kb(limit)})`,
      firstScreen <= limit,
    );
    row('  welcome (signed out)', kb(welcomeJs), '', `ratio ${(welcomeJs / refFirst).toFixed(2)}`);
    if (homeLoads)
      row('  home list (signed in)', kb(homeJs), '', `ratio ${(homeJs / refFirst).toFixed(2)}`);
    row(
      'JS in total, gzipped',
      kb(appSize.totalJs),
      kb(refSize.totalJs),
      `${appSize.files.length} / ${refSize.files.length} files`,
    );

    const refTime = median(refLoads.map((l) => l.time));
    const homeTime = homeLoads ? median(homeLoads.map((l) => l.time)) : Number.NaN;
    // A reference median of 1,000 ms allows the home list 1,400 ms.
    const timeLimit = refTime * GOALS.homeListRatio;
    // An unmeasured home list passes false, not undefined, so it shows as missed and cannot be
    // mistaken for a row without a goal.
    row(
      `cold load at CPU ${CPU_SLOWDOWN}×, median of ${COLD_LOADS}`,
      homeLoads ? `${ms(homeTime)} (home, 100 places)` : 'not measured',
      `${ms(refTime)} (first render)`,
      `≤ ${GOALS.homeListRatio} × reference (${ms(timeLimit)})`,
      homeLoads ? homeTime <= timeLimit : false,
    );
    if (homeLoads) row('  ratio', (homeTime / refTime).toFixed(2));
    if (homeLoads) {
      const fonts = homeLoads[0]!.fonts;
      row(
        '  fonts fetched before the screen',
        `${fonts.length} (${kb(fonts.reduce((sum, f) => sum + f.bytes, 0))})`,
        '',
        fonts.map((f) => path.basename(new URL(f.url).pathname)).join(', '),
      );
    }
    row(
      '  React commits before the screen',
      homeLoads ? String(median(homeLoads.map((l) => l.commits))) : 'not measured',
      String(median(refLoads.map((l) => l.commits))),
    );
    // The single loads stand beside the medians so that an outlier or a wide spread can be seen.
    notes.push(
      `cold loads (ms): reference ${refLoads.map((l) => Math.round(l.time)).join(', ')}` +
        (homeLoads ? `; home ${homeLoads.map((l) => Math.round(l.time)).join(', ')}` : ''),
    );

    console.log('Traced cold loads: where the time goes…');
    // Both traces have to finish before any row is added, so a failure in either leaves no
    // half-filled breakdown.
    try {
      const refParts = await loadBreakdown(
        browser,
        stack.reference.url,
        { label: 'first render', includes: 'Reference ready' },
        { cpuRate: CPU_SLOWDOWN },
      );
      const homeParts = await loadBreakdown(
        browser,
        stack.app.url,
        { label: 'home list', includes: NEAREST_PLACE },
        { cpuRate: CPU_SLOWDOWN, storageState: session },
      );
      breakdownRows(homeParts, refParts);
    } catch (error) {
      notes.push(`cold load breakdown not measured: ${(error as Error).message}`);
    }
  }
}

/**
 * Makes the trips one by one and judges two waits: from detection to the basket count, and from
 * the PAID message to the receipt.
 */
async function measureTrips(browser: Browser, stack: BenchStack, session: StorageState) {
  {
    console.log(`Shopping trips against the devserver, ${TRIPS}…`);
    const samples: InStoreSample[] = [];
    try {
      for (let i = 0; i < TRIPS; i++) {
        // Goes round the barcodes when there are fewer than trips: with three, the five trips use
        // the first, second, third, first and second. The list must hold at least one.
        const code = stack.marketBarcodes[i % stack.marketBarcodes.length]!;
        samples.push(await shoppingTrip(browser, stack.app.url, session, code));
      }
    } catch (error) {
      // The trips made before the failure are kept, and the rows below state how many their
      // medians rest on.
      notes.push(`shopping trips stopped after ${samples.length}: ${(error as Error).message}`);
    }
    // Without a single finished trip there is nothing to take a median of, so the note stands
    // alone.
    if (samples.length > 0) {
      const total = median(samples.map((s) => s.detectionToCount));
      const roundTrip = median(samples.map((s) => s.addRoundTrip));
      // The median of the differences, not the difference of the medians, so each trip is set
      // against its own request. Totals of 100, 120 and 200 ms with requests of 60, 100 and 110
      // give 40, 20 and 90, so 40; subtracting the medians would give 20.
      const over = median(samples.map((s) => s.detectionToCount - s.addRoundTrip));
      row(
        `detection → basket count, median of ${samples.length}`,
        `${ms(total)} (request ${ms(roundTrip)})`,
        '',
        `≤ request + ${GOALS.detectionOverMs} ms`,
        over <= GOALS.detectionOverMs,
      );
      row('  beyond the request', ms(over));
      const receipt = median(samples.map((s) => s.paidToReceipt));
      row(
        `PAID message → receipt, median of ${samples.length}`,
        ms(receipt),
        '',
        `< ${GOALS.receiptMs} ms`,
        receipt < GOALS.receiptMs,
      );
      notes.push(
        `trips (ms): detection→count ${samples.map((s) => Math.round(s.detectionToCount)).join(', ')}; ` +
          `request ${samples.map((s) => Math.round(s.addRoundTrip)).join(', ')}; ` +
          `PAID→receipt ${samples.map((s) => Math.round(s.paidToReceipt)).join(', ')}`,
      );
    }
  }
}

/** A 500-product menu against a 50-product one: opening it and swiping through it. */
async function measureMenuScale(
  browser: Browser,
  appUrl: string,
  session: Awaited<ReturnType<typeof signedInSession>>,
): Promise<void> {
  console.log(`Menus of 50 and 500 products (CPU ${CPU_SLOWDOWN}× slower)…`);
  try {
    // The 50-product result has to come first: the ratios below divide the second by the first.
    const [small, large] = await menuScale(browser, appUrl, session, { cpuRate: CPU_SLOWDOWN });
    const goal = `≤ ${GOALS.menuScaleRatio}× the 50-product menu`;
    // Opening in 240 ms with 50 products and in 300 ms with 500 gives 1.25, within the goal of
    // 1.5.
    const open = large!.toFirstProduct / small!.toFirstProduct;
    row(
      '"Pickup at counter" → first product, 500 products',
      ms(large!.toFirstProduct),
      `${ms(small!.toFirstProduct)} (50 products)`,
      `${goal} (ratio ${open.toFixed(2)})`,
      open <= GOALS.menuScaleRatio,
    );
    const scroll = large!.scrollFrameP95 / small!.scrollFrameP95;
    row(
      'menu swipe, frame p95, 500 products',
      ms(large!.scrollFrameP95),
      `${ms(small!.scrollFrameP95)} (50 products)`,
      `${goal} (ratio ${scroll.toFixed(2)})`,
      scroll <= GOALS.menuScaleRatio,
    );
    // Lists the single samples behind both menus' figures, in the order small, large.
    notes.push(
      `menus (ms): ${[small!, large!]
        .map(
          (m) =>
            `${m.size} products: first product ${m.samples.map((s) => Math.round(s.toFirstProduct)).join(', ')}, ` +
            `frame p95 ${m.samples.map((s) => Math.round(s.scrollFrameP95)).join(', ')}`,
        )
        .join('; ')}`,
    );
  } catch (error) {
    // A failure here adds a note and no row, so the table shows no missed goal for it and the
    // remaining parts still run.
    notes.push(`menus not measured: ${(error as Error).message}`);
  }
}

/** Purchase history swiped at 10 and at 1,000 entries loaded: frames must not slow with size. */
async function measureHistory(browser: Browser, stack: BenchStack): Promise<void> {
  console.log(`Purchase history swiped with 10 and 1,000 entries (CPU ${CPU_SLOWDOWN}× slower)…`);
  try {
    // Returns the 10-entry result first, then the 1,000-entry one. It gets the database file where
    // the other parts get a session.
    const [few, many] = await historyScale(browser, stack.app.url, stack.dbFile, CPU_SLOWDOWN);
    const ratio = many!.frameP95 / few!.frameP95;
    row(
      'purchase history scroll p95 1,000 vs 10 entries',
      `${ms(many!.frameP95)} (1,000)`,
      `${ms(few!.frameP95)} (10)`,
      `≤ ${GOALS.historyScrollRatio}× (ratio ${ratio.toFixed(2)})`,
      ratio <= GOALS.historyScrollRatio,
    );
    // Frames, mounted rows and distance let a reader check that the two swipes are comparable: a
    // p95 from a list that barely moved would say little.
    notes.push(
      `history swipes: ${few!.frames} / ${many!.frames} frames, ` +
        `${few!.mountedRows} / ${many!.mountedRows} rows mounted, ` +
        `${Math.round(few!.travelled)} / ${Math.round(many!.travelled)} px travelled (10 / 1,000 entries)`,
    );
  } catch (error) {
    notes.push(`purchase history not measured: ${(error as Error).message}`);
  }
}

/** One traced cold load of each, part by part (ms; the traced loads run a little slower). */
function breakdownRows(app: LoadBreakdown, reference: LoadBreakdown): void {
  // The word in the goal column serves as the heading for the differences listed in the rows that
  // follow.
  row(
    'traced cold load, where the time goes',
    `${ms(app.total)} (home)`,
    `${ms(reference.total)} (first render)`,
    'difference',
  );
  for (const { key, label } of BREAKDOWN_ROWS) {
    // Positive when the app takes longer than the reference. The plus sign is added here for zero
    // and above: 320 against 200 ms is a difference of 120 and gets one, while 180 against 200
    // gives -20 and does not.
    const diff = app[key] - reference[key];
    row(`  ${label}`, ms(app[key]), ms(reference[key]), `${diff >= 0 ? '+' : ''}${ms(diff)}`);
  }
}

/** The discovery benchmark, run as it is; its 10,000-place row goes into the table. */
function measureDiscovery(): void {
  console.log('Discovery logic…');
  // A process of its own, because the preload that stands in for React Native-only modules has to
  // be in place before the app's modules load. The call blocks until that process ends.
  const result = spawnSync(
    process.execPath,
    ['--require', './scripts/bench/preload.cjs', '--import', 'tsx', 'scripts/bench/discovery.ts'],
    { cwd: repoRoot, encoding: 'utf8' },
  );
  process.stdout.write(result.stdout);
  // A process ended by a signal has a null status and counts as failed too. The last lines of its
  // error output go into the note.
  if (result.status !== 0) {
    notes.push(`discovery benchmark failed: ${result.stderr.split('\n').slice(-5).join(' ')}`);
    return;
  }
  // The script prints the same sizes twice, first with the logger off and then under a "debug
  // logger" heading. Cutting at that heading leaves the first table, so the line found next is the
  // release figure.
  const release = result.stdout.split('debug logger')[0] ?? '';
  const line = release.split('\n').find((l) => /^\s*10000\s/.test(l));
  // The line "10000 12.34 1.50" becomes 10000, 12.34 and 1.5, and the count is skipped. If no line
  // matched, both names are undefined and the function returns without adding rows.
  const [, pass, keystroke] = line?.trim().split(/\s+/).map(Number) ?? [];
  if (pass === undefined || keystroke === undefined) return;
  // The goals are read from the script's closing line, so they are set in one place. It comes
  // after both tables, hence the search through the whole output. Should its wording change, the
  // goals become NaN, every comparison with them is false and both rows show as missed.
  const goals = /full pass < (\d+) ms, keystroke < (\d+) ms/.exec(result.stdout);
  const passGoal = goals ? Number(goals[1]) : Number.NaN;
  const keyGoal = goals ? Number(goals[2]) : Number.NaN;
  row(
    'discovery at 10,000 places: full pass',
    `${pass.toFixed(2)} ms`,
    '',
    `< ${passGoal} ms`,
    pass < passGoal,
  );
  row(
    'discovery at 10,000 places: keystroke',
    `${keystroke.toFixed(2)} ms`,
    '',
    `< ${keyGoal} ms`,
    keystroke < keyGoal,
  );
}

/** Timings depend on what else the machine is doing: say so beside them. */
function machineNote(when: string): string {
  const [one, five] = os.loadavg();
  return `${when}: ${os.cpus().length} cores, load ${one!.toFixed(1)} (1 min) / ${five!.toFixed(1)} (5 min)`;
}

/**
 * Starts the servers, runs the browser parts, then the discovery script, and prints the table
 * last. An error that escapes a part therefore ends the run with no table.
 */
async function main(): Promise<void> {
  ensureArtifactsDir();
  notes.push(machineNote('machine at start'));
  console.log('Building the reference app and the app, starting the devserver…');
  // Started whatever `BENCH_PARTS` names, even for discovery alone, which does not use it.
  const stack = await startBenchStack(path.join(repoRoot, '.bench', 'run'), {
    seed: seedMenuPlaces,
  });
  try {
    await measureWeb(stack);
  } finally {
    await stack.stop();
  }
  // Runs after the browser and the stack have been stopped, so they do not take processor time
  // from its figures.
  if (part('discovery')) measureDiscovery();
  notes.push(machineNote('machine at end'));
  printTable();
}

// The exit status is 1 for an error that ended the run; missed goals leave it at 0 and have to be
// read from the table.
main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
