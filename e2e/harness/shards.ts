import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

/**
 * Recorded seconds of every journey run, by run name: what the parallel run balances its
 * shards by. Each run writes its measurements to e2e/artifacts/durations.json;
 * KELVO_E2E_SAVE_DURATIONS=1 also writes them here.
 */
export const durationsFile = path.join(__dirname, '..', 'journey-durations.json');

export type Durations = Record<string, number>;

export function readDurations(file = durationsFile): Durations {
  try {
    return JSON.parse(fs.readFileSync(file, 'utf8')) as Durations;
  } catch {
    return {};
  }
}

/** Written sorted by name, whole seconds, so a change reads as a short diff. */
export function writeDurations(durations: Durations, file = durationsFile): void {
  const sorted = Object.fromEntries(
    Object.keys(durations)
      .sort()
      .map((name) => [name, Math.max(1, Math.round(durations[name]))]),
  );
  fs.writeFileSync(file, JSON.stringify(sorted, null, 2) + '\n');
}

/** A run without a recorded time counts as the median of the recorded ones (30 s if none). */
export function estimate(names: readonly string[], durations: Durations): Map<string, number> {
  const known = Object.values(durations).sort((a, b) => a - b);
  const fallback = known.length > 0 ? known[Math.floor(known.length / 2)] : 30;
  return new Map(names.map((name) => [name, durations[name] ?? fallback]));
}

export interface Shard {
  names: string[];
  /** The sum of its runs' recorded seconds. */
  seconds: number;
}

/**
 * Splits the runs into `count` shards of about equal recorded time: the longest run first,
 * each to the shard with the least time so far (ties to the lower number, so a plan is the
 * same on every machine). Within a shard the runs keep the order they are declared in.
 */
export function planShards(
  names: readonly string[],
  seconds: ReadonlyMap<string, number>,
  count: number,
): Shard[] {
  const shards: Shard[] = Array.from({ length: Math.max(1, count) }, () => ({
    names: [],
    seconds: 0,
  }));
  const order = new Map(names.map((name, i) => [name, i]));
  const longestFirst = [...names].sort(
    (a, b) => (seconds.get(b) ?? 0) - (seconds.get(a) ?? 0) || order.get(a)! - order.get(b)!,
  );
  for (const name of longestFirst) {
    let least = shards[0];
    for (const shard of shards) if (shard.seconds < least.seconds) least = shard;
    least.names.push(name);
    least.seconds += seconds.get(name) ?? 0;
  }
  for (const shard of shards) shard.names.sort((a, b) => order.get(a)! - order.get(b)!);
  return shards.filter((shard) => shard.names.length > 0);
}

/**
 * One shard's stack (Auth emulator, devserver, the test runner, Chromium with a page open)
 * takes about two cores while a journey runs and up to 1.5 GB; the rest of `npm test` runs
 * beside the journeys and keeps about 8 GB and a few cores for itself. So: a shard for every
 * two cores and every 1.5 GB above 8 GB, at least one, at most one per run and at most 8
 * (past that the longest single runs set the time and more stacks only add start-up work).
 */
export function shardCount({
  cores = os.availableParallelism(),
  memoryBytes = os.totalmem(),
  runs,
}: {
  cores?: number;
  memoryBytes?: number;
  runs: number;
}): number {
  const gib = memoryBytes / 1024 ** 3;
  const byCores = Math.floor(cores / 2);
  const byMemory = Math.floor((gib - 8) / 1.5);
  return Math.max(1, Math.min(byCores, byMemory, runs, 8));
}
