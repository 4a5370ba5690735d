/*
 * Pins down how journey runs are picked, timed and spread over parallel shards, using made-up
 * names, times and machine sizes. Nothing is launched or read from disk, so the expected values
 * follow from the arithmetic alone and change only with the planning rules.
 */
import assert from 'node:assert/strict';
import { test } from 'node:test';

import { DEVICES } from './devices';
import type { Journey } from './journey';
import { type JourneyRun, selectRuns } from './runs';
import { estimate, planShards, shardCount } from './shards';

const GIB = 1024 ** 3;

test('shards are balanced by recorded time, longest first, in declared order inside', () => {
  const names = ['a', 'b', 'c', 'd', 'e', 'f', 'g'];
  const seconds = new Map([
    ['a', 10],
    ['b', 120],
    ['c', 60],
    ['d', 60],
    ['e', 30],
    ['f', 30],
    ['g', 5],
  ]);
  // Placed as b, c, d, e, f, a, g. After b (120), c and d (60 each), e ties to the second shard
  // and f evens the third at 90; a ties to the second again (100) and g ends in the third (95).
  const shards = planShards(names, seconds, 3);
  assert.deepEqual(
    shards.map((s) => s.names),
    [['b'], ['a', 'c', 'e'], ['d', 'f', 'g']],
  );
  assert.deepEqual(
    shards.map((s) => s.seconds),
    [120, 100, 95],
  );
  // Every run in exactly one shard, and the same plan every time.
  assert.deepEqual(shards.flatMap((s) => s.names).sort(), names);
  assert.deepEqual(planShards(names, seconds, 3), shards);
  // More shards than runs: no empty shard.
  assert.equal(planShards(['a', 'b'], seconds, 5).length, 2);
});

test('a run without a recorded time counts as the median of the recorded ones', () => {
  // Sorted, the times are 10, 40, 90, so the middle one is 40; `other` and `third` count towards
  // it though they are not asked for.
  const times = estimate(['known', 'new'], { known: 40, other: 10, third: 90 });
  assert.equal(times.get('known'), 40);
  assert.equal(times.get('new'), 40);
  assert.equal(estimate(['new'], {}).get('new'), 30);
});

test('the shard count follows the cores and the memory', () => {
  // The smallest limit wins: 15 cores allow 7 and 23 GiB allow 10, so 7. With 4 GiB the memory
  // term is negative and the floor of one applies.
  const cases: [cores: number, gib: number, runs: number, shards: number][] = [
    [15, 23, 51, 7], // this machine
    [8, 24, 51, 4], // CI
    [16, 12, 51, 2], // little memory
    [2, 4, 51, 1], // a small laptop still runs them
    [64, 256, 51, 8], // past 8 the longest runs set the time
    [15, 23, 3, 3], // one shard a run at most
  ];
  for (const [cores, gib, runs, shards] of cases) {
    assert.equal(shardCount({ cores, memoryBytes: gib * GIB, runs }), shards, `${cores}/${gib}`);
  }
});

test('runs are picked by words of their names, by area and by exact names', () => {
  // Selection reads only a run's name and area, so the body stays empty and the journey's own name
  // differs from the run's.
  const journey = (name: string): Journey => ({
    name,
    body: async () => {},
    timeoutMs: 1,
    sizes: ['phone'],
  });
  const runs: JourneyRun[] = [
    { name: 'pays by card', area: 'checkout', journey: journey('a'), device: DEVICES.phone },
    { name: 'scans a code', area: 'inStoreScan', journey: journey('b'), device: DEVICES.phone },
    { name: 'orders a meal', area: 'inStoreMenu', journey: journey('c'), device: DEVICES.phone },
  ];
  const names = (selection: Parameters<typeof selectRuns>[1]) =>
    selectRuns(runs, selection).map((r) => r.name);
  assert.deepEqual(names({}), ['pays by card', 'scans a code', 'orders a meal']);
  assert.deepEqual(names({ only: ['card', 'meal'] }), ['pays by card', 'orders a meal']);
  assert.deepEqual(names({ areas: ['instore'] }), ['scans a code', 'orders a meal']);
  // Different parts must all match, while the words inside one part are alternatives.
  assert.deepEqual(names({ areas: ['inStore'], only: ['code'] }), ['scans a code']);
  assert.deepEqual(names({ names: ['orders a meal'] }), ['orders a meal']);
});
