/**
 * Runs the browser journeys in parallel shards, each with a stack of its own (Auth emulator,
 * devserver, web app, Chromium), balanced by the recorded durations in
 * e2e/journey-durations.json.
 *
 *   node_modules/.bin/tsx scripts/journeys.ts [word …]
 *
 * A word picks the journey files whose names start with it (an area: "checkout", "inStore")
 * and the runs whose names hold it; KELVO_E2E_ONLY and KELVO_E2E_AREA narrow the same way.
 * KELVO_E2E_SHARDS=N sets the number of shards (by default it follows the cores and memory).
 *
 * Where network namespaces can be made (root, `ip`), each shard runs in one of its own, so
 * every shard has the same fixed ports and one web build, made while the shards' stacks start,
 * serves them all. Elsewhere (KELVO_E2E_NETNS=0 asks for it) each shard takes free ports,
 * its emulator too, and builds the web app for them itself.
 *
 * Every shard keeps its logs, console output and failure screenshots in
 * e2e/artifacts/shard-N/; the screenshots of checked screens go to e2e/artifacts/screens/,
 * whose index.html shows them all. A failing shard names its failed runs and its folder.
 */
import { type ChildProcess, execFileSync, spawn } from 'node:child_process';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import { writeContactSheet } from '../e2e/harness/contactSheet';
import { artifactsDir, ensureArtifactsDir, repoRoot } from '../e2e/harness/paths';
import { freePort, sleep } from '../e2e/harness/processes';
import { journeyRuns, selectionFromEnv, selectRuns } from '../e2e/harness/runs';
import {
  durationsFile,
  estimate,
  planShards,
  readDurations,
  shardCount,
  writeDurations,
} from '../e2e/harness/shards';
import { exportSharedWebApp } from '../e2e/harness/webBuild';

/** The addresses every shard has in its own network, and that the shared build names. */
const NETNS_DEVSERVER_PORT = 8080;
const NETNS_CONTROL_PORT = 8082;
const NETNS_EMULATOR_HOST = '127.0.0.1:9099';

interface ShardRun {
  index: number;
  names: string[];
  planned: number;
  dir: string;
  namespace?: string;
  child?: ChildProcess;
  started: number;
  seconds?: number;
  status?: number | null;
}

const tsx = path.join(repoRoot, 'node_modules', '.bin', 'tsx');

function ip(...args: string[]): boolean {
  try {
    execFileSync('ip', args, { stdio: 'ignore' });
    return true;
  } catch {
    return false;
  }
}

/** A network namespace with loopback up, or undefined where none can be made here. */
function makeNamespace(name: string): string | undefined {
  if (process.env.KELVO_E2E_NETNS === '0' || process.getuid?.() !== 0) return undefined;
  if (!ip('netns', 'add', name)) return undefined;
  if (!ip('netns', 'exec', name, 'ip', 'link', 'set', 'lo', 'up')) {
    ip('netns', 'delete', name);
    return undefined;
  }
  return name;
}

/** Ends whatever is left in a shard's namespace (only this run's processes are in it). */
function removeNamespace(name: string): void {
  try {
    const pids = execFileSync('ip', ['netns', 'pids', name], {
      encoding: 'utf8',
      stdio: ['ignore', 'pipe', 'ignore'],
    })
      .split('\n')
      .filter(Boolean);
    for (const pid of pids) {
      try {
        process.kill(Number(pid), 'SIGKILL');
      } catch {
        // Already gone.
      }
    }
  } catch {
    // No such namespace.
  }
  ip('netns', 'delete', name);
}

/** Namespaces an earlier run of this script left when it was killed outright. */
function removeLeftNamespaces(): void {
  let list = '';
  try {
    list = execFileSync('ip', ['netns', 'list'], {
      encoding: 'utf8',
      stdio: ['ignore', 'pipe', 'ignore'],
    });
  } catch {
    return;
  }
  for (const match of list.matchAll(/^(kelvo-e2e-(\d+)-\d+)\b/gm)) {
    let alive = true;
    try {
      process.kill(Number(match[2]), 0);
    } catch {
      alive = false;
    }
    if (!alive) removeNamespace(match[1]);
  }
}

function readResults(shard: ShardRun): { name: string; seconds: number; passed: boolean }[] {
  try {
    return JSON.parse(fs.readFileSync(path.join(shard.dir, 'results.json'), 'utf8'));
  } catch {
    return [];
  }
}

function exited(child: ChildProcess): Promise<number | null> {
  return new Promise((resolve) => {
    if (child.exitCode !== null) resolve(child.exitCode);
    else if (child.signalCode !== null) resolve(null);
    else child.once('exit', (code) => resolve(code));
  });
}

async function main(): Promise<number> {
  const words = process.argv.slice(2);
  const fromEnv = selectionFromEnv();
  let runs = selectRuns(journeyRuns(), fromEnv);
  if (words.length > 0) {
    const lower = words.map((w) => w.toLowerCase());
    runs = runs.filter((run) =>
      lower.some((w) => run.area.toLowerCase().startsWith(w) || run.name.toLowerCase().includes(w)),
    );
  }
  if (runs.length === 0) {
    console.error(`No journey matches ${JSON.stringify(words)}`);
    return 1;
  }
  const names = runs.map((run) => run.name);
  const recorded = readDurations();
  const seconds = estimate(names, recorded);
  const forced = Number(process.env.KELVO_E2E_SHARDS);
  const count =
    Number.isInteger(forced) && forced > 0
      ? Math.min(forced, names.length)
      : shardCount({ runs: names.length });
  const plan = planShards(names, seconds, count);

  ensureArtifactsDir();
  for (const entry of fs.readdirSync(artifactsDir)) {
    if (/^shard-\d+$/.test(entry)) fs.rmSync(path.join(artifactsDir, entry), { recursive: true });
  }
  const tag = `kelvo-e2e-${process.pid}`;
  const shards: ShardRun[] = plan.map((s, i) => ({
    index: i + 1,
    names: s.names,
    planned: s.seconds,
    dir: path.join(artifactsDir, `shard-${i + 1}`),
    started: 0,
  }));
  if (process.getuid?.() === 0) removeLeftNamespaces();
  for (const shard of shards) shard.namespace = makeNamespace(`${tag}-${shard.index}`);
  const isolated = shards.every((s) => s.namespace);
  if (!isolated) {
    for (const shard of shards) if (shard.namespace) removeNamespace(shard.namespace);
    for (const shard of shards) shard.namespace = undefined;
  }
  console.log(
    `${names.length} journey runs in ${shards.length} shard(s), ${
      isolated ? 'each in a network namespace of its own' : 'each on free ports'
    } (${os.availableParallelism()} cores, ${Math.round(os.totalmem() / 1024 ** 3)} GB); ` +
      `artifacts in ${path.relative(repoRoot, artifactsDir)}/shard-N`,
  );

  let stopping = false;
  const stopShards = async () => {
    stopping = true;
    for (const shard of shards) {
      if (shard.child?.pid && shard.child.exitCode === null) {
        try {
          process.kill(-shard.child.pid, 'SIGTERM');
        } catch {
          // Already gone.
        }
      }
    }
    await Promise.race([
      Promise.all(shards.map((s) => (s.child ? exited(s.child) : undefined))),
      sleep(15_000),
    ]);
    for (const shard of shards) if (shard.namespace) removeNamespace(shard.namespace);
  };
  for (const signal of ['SIGINT', 'SIGTERM', 'SIGHUP'] as const) {
    process.once(signal, () => {
      console.error(`${signal}: stopping the shards`);
      void stopShards().finally(() => process.exit(130));
    });
  }

  // One build for every shard when each has the same addresses; it runs while their stacks
  // start (they wait for it).
  const sharedBuild = path.join(artifactsDir, 'web');
  const build = isolated
    ? exportSharedWebApp(
        `http://127.0.0.1:${NETNS_DEVSERVER_PORT}`,
        NETNS_EMULATOR_HOST,
        sharedBuild,
      ).then(
        () => undefined,
        (error: Error) => error,
      )
    : Promise.resolve(undefined);

  const screens = path.join(artifactsDir, 'screens');
  await Promise.all(
    shards.map(async (shard) => {
      fs.mkdirSync(path.join(shard.dir, 'tmp'), { recursive: true });
      const runsFile = path.join(shard.dir, 'runs.json');
      fs.writeFileSync(runsFile, JSON.stringify(shard.names, null, 2) + '\n');
      const env: NodeJS.ProcessEnv = {
        ...process.env,
        KELVO_E2E_RUNS_FILE: runsFile,
        KELVO_E2E_ARTIFACTS: shard.dir,
        KELVO_E2E_SCREENS: screens,
        // Chromium's profiles, the emulator's hub file and Metro's cache stay per shard.
        TMPDIR: path.join(shard.dir, 'tmp'),
      };
      delete env.KELVO_E2E_ONLY;
      delete env.KELVO_E2E_AREA;
      if (shard.namespace) {
        Object.assign(env, {
          KELVO_E2E_WEB_DIR: sharedBuild,
          KELVO_E2E_DEVSERVER_PORT: String(NETNS_DEVSERVER_PORT),
          KELVO_E2E_CONTROL_PORT: String(NETNS_CONTROL_PORT),
          FIREBASE_AUTH_EMULATOR_HOST: NETNS_EMULATOR_HOST,
        });
      } else {
        env.FIREBASE_AUTH_EMULATOR_HOST = `127.0.0.1:${await freePort()}`;
      }
      const command = [tsx, '--test', '--test-concurrency=1', 'e2e/journeys.test.ts'];
      const [file, args] = shard.namespace
        ? ['ip', ['netns', 'exec', shard.namespace, ...command]]
        : [command[0], command.slice(1)];
      const log = fs.openSync(path.join(shard.dir, 'output.log'), 'w');
      shard.started = Date.now();
      shard.child = spawn(file, args, {
        cwd: repoRoot,
        env,
        detached: true,
        stdio: ['ignore', log, log],
      });
      fs.closeSync(log);
    }),
  );

  const buildError = await build;
  if (buildError) console.error(`The shared web build failed:\n${buildError.message}`);

  await Promise.all(
    shards.map(async (shard) => {
      shard.status = await exited(shard.child!);
      shard.seconds = (Date.now() - shard.started) / 1000;
      if (shard.namespace) removeNamespace(shard.namespace);
      if (stopping) return;
      const output = fs.readFileSync(path.join(shard.dir, 'output.log'), 'utf8');
      console.log(
        `\n== journeys, shard ${shard.index}/${shards.length} (${shard.names.length} runs, ` +
          `${Math.round(shard.seconds)} s; log ${path.relative(repoRoot, shard.dir)}/output.log)`,
      );
      process.stdout.write(output);
    }),
  );

  // What each run took, for the next run's balance.
  const measured = { ...recorded };
  const failed: { shard: ShardRun; names: string[] }[] = [];
  console.log('\n== journeys by shard');
  for (const shard of shards) {
    const results = readResults(shard);
    for (const r of results) measured[r.name] = r.seconds;
    const passed = new Set(results.filter((r) => r.passed).map((r) => r.name));
    const notPassed = shard.names.filter((name) => !passed.has(name));
    if (shard.status !== 0 || notPassed.length > 0) failed.push({ shard, names: notPassed });
    console.log(
      `shard ${shard.index}: ${shard.names.length} runs, planned ${Math.round(shard.planned)} s, ` +
        `took ${Math.round(shard.seconds ?? 0)} s, ` +
        (shard.status === 0 ? 'passed' : `FAILED (status ${shard.status})`),
    );
  }
  writeDurations(measured, path.join(artifactsDir, 'durations.json'));
  if (process.env.KELVO_E2E_SAVE_DURATIONS === '1') {
    writeDurations(measured);
    console.log(`Saved the measured durations to ${path.relative(repoRoot, durationsFile)}`);
  } else {
    const missing = names.filter((name) => recorded[name] === undefined);
    if (missing.length > 0) {
      console.log(
        `${missing.length} run(s) have no recorded duration; ` +
          "KELVO_E2E_SAVE_DURATIONS=1 saves this run's into e2e/journey-durations.json",
      );
    }
  }
  console.log(`Every checked screen: ${path.relative(repoRoot, writeContactSheet())}`);
  if (buildError || failed.length > 0) {
    for (const { shard, names: notPassed } of failed) {
      const where = path.relative(repoRoot, shard.dir);
      console.log(`\nShard ${shard.index} failed (artifacts in ${where}/):`);
      for (const name of notPassed.length > 0 ? notPassed : shard.names) console.log(`  ${name}`);
    }
    return 1;
  }
  return 0;
}

main().then(
  (code) => process.exit(code),
  (error: unknown) => {
    console.error(error);
    process.exit(1);
  },
);
