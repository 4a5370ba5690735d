/**
 * Discovery benchmark: the cost of one distance pass (distances, order, kind filter) and of
 * one search keystroke over 100, 1,000 and 10,000 places. Prints medians in milliseconds.
 *
 *   node --require ./scripts/bench/preload.cjs --import tsx scripts/bench/discovery.ts
 *
 * Log lines are debug output, silent in release builds: the main figures are taken with the
 * logger off, and once more with a discarding debug sink (every line still redacted).
 */
import { performance } from 'node:perf_hooks';

import { setLogSink } from '@/core/log';
import { GeolocationCoordinates } from '@/discovery/GeolocationCoordinates';
import { type Place, StoresLogic, userLocation } from '@/discovery/StoresLogic';
import { Collection } from '@/models/Collection';
import { Store } from '@/models/Store';

const SIZES = [100, 1_000, 10_000];
const GOALS = { pass: 25, keystroke: 10 };

// A small deterministic generator, so every run measures the same places.
function generator(seed: number) {
  let state = seed >>> 0;
  return () => {
    state = (state + 0x6d2b79f5) >>> 0;
    let t = state;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}

const WORDS = ['Kahvila', 'Ravintola', 'Baari', 'Market', 'Grilli', 'Pizzeria', 'Sushi', 'Deli'];
const KINDS = ['RESTAURANT', 'BAR', 'STORE', 'RESTAURANT'];

function places(count: number): Place[] {
  const random = generator(count);
  const list: Place[] = [];
  for (let i = 0; i < count; i++) {
    const latitude = 60.1 + random() * 0.4;
    const longitude = 24.6 + random() * 0.8;
    const name = `${WORDS[i % WORDS.length]} ${WORDS[(i * 7) % WORDS.length]} ${i}`;
    if (i % 10 === 9) {
      list.push(
        Collection.fromMap({
          id: `c${i}`,
          name,
          latitude,
          longitude,
          collectionType: i % 20 === 19 ? 'EVENT' : 'OTHER',
        }),
      );
    } else {
      list.push(
        Store.fromMap({ id: `s${i}`, name, type: KINDS[i % KINDS.length], latitude, longitude }),
      );
    }
  }
  return list;
}

function shuffle<T>(list: T[], random: () => number): void {
  for (let i = list.length - 1; i > 0; i--) {
    const j = Math.floor(random() * (i + 1));
    [list[i], list[j]] = [list[j], list[i]];
  }
}

function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  const middle = sorted.length >> 1;
  return sorted.length % 2 ? sorted[middle] : (sorted[middle - 1] + sorted[middle]) / 2;
}

async function measure(count: number, runs: number) {
  const logic = new StoresLogic();
  for (const place of places(count)) logic.stores.push(place);
  const random = generator(7);
  const pass = logic['_filterAndOrderStores'].bind(logic);
  const passTimes: number[] = [];
  const keystrokeTimes: number[] = [];
  const terms = ['k', 'ka', 'kah', 'kahv', 'a', 'ravi', 'sushi 1', 'zz'];

  for (let run = 0; run < runs + 3; run++) {
    // A fresh position and an unordered list each time, as after a new load.
    shuffle(logic.stores, random);
    userLocation.set(new GeolocationCoordinates(60.1 + random() * 0.4, 24.6 + random() * 0.8));
    logic.selectedStoreType.set(run % 2 ? 'restaurant' : 'any');

    let start = performance.now();
    await pass();
    const passTime = performance.now() - start;

    start = performance.now();
    await logic.searchForStoresAndCollections(terms[run % terms.length]);
    const keystrokeTime = performance.now() - start;

    // The first runs warm the JIT up and are not counted.
    if (run >= 3) {
      passTimes.push(passTime);
      keystrokeTimes.push(keystrokeTime);
    }
  }
  return { pass: median(passTimes), keystroke: median(keystrokeTimes) };
}

async function main() {
  const sinks: { label: string; sink: ((line: string) => void) | null }[] = [
    { label: 'logger off (release)', sink: null },
    { label: 'debug logger, discarding sink', sink: () => {} },
  ];
  for (const { label, sink } of sinks) {
    setLogSink(sink);
    console.log(`\n${label}`);
    console.log('places    full pass (ms)   keystroke (ms)');
    for (const count of SIZES) {
      const runs = count >= 10_000 ? 21 : 41;
      const { pass, keystroke } = await measure(count, runs);
      console.log(
        `${String(count).padStart(6)}    ${pass.toFixed(2).padStart(14)}   ${keystroke.toFixed(2).padStart(14)}`,
      );
    }
  }
  console.log(
    `\nGoal at 10,000 places: full pass < ${GOALS.pass} ms, keystroke < ${GOALS.keystroke} ms`,
  );
}

void main();
