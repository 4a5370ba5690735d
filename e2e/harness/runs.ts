import fs from 'node:fs';
import path from 'node:path';

import { DEVICES, type Device } from './devices';
import { declaredJourneys, type Journey, runName } from './journey';

/** One journey on one screen size: what the test runner runs as one test. */
export interface JourneyRun {
  /** The test's name: the journey's, with the screen size when it is not the phone. */
  name: string;
  /** The area: the journey file's name without `.journey.ts` ("checkout", "inStoreScan"). */
  area: string;
  journey: Journey;
  device: Device;
}

export const journeyDir = path.join(__dirname, '..', 'journeys');

let loaded: JourneyRun[] | undefined;

/** Loads every e2e/journeys/*.journey.ts (each declares its journeys) and lists their runs. */
export function journeyRuns(): readonly JourneyRun[] {
  if (loaded) return loaded;
  const runs: JourneyRun[] = [];
  for (const file of fs.readdirSync(journeyDir).sort()) {
    if (!file.endsWith('.journey.ts')) continue;
    const before = declaredJourneys().length;
    // eslint-disable-next-line @typescript-eslint/no-require-imports
    require(path.join(journeyDir, file));
    const area = file.replace(/\.journey\.ts$/, '');
    for (const journey of declaredJourneys().slice(before)) {
      for (const size of journey.sizes) {
        const device = DEVICES[size];
        runs.push({ name: runName(journey, device), area, journey, device });
      }
    }
  }
  loaded = runs;
  return runs;
}

/**
 * The runs a selection picks. `only`: words of which a run's name must hold one
 * (KELVO_E2E_ONLY="word|other words"); `areas`: journey files by name, any letter case
 * (KELVO_E2E_AREA="checkout|inStore" takes every file whose name starts with one);
 * `names`: the exact run names a parallel run hands each shard. Unset parts select all.
 */
export function selectRuns(
  runs: readonly JourneyRun[],
  { only, areas, names }: { only?: string[]; areas?: string[]; names?: string[] },
): JourneyRun[] {
  const wanted = names && new Set(names);
  const areaWords = areas?.map((a) => a.toLowerCase());
  return runs.filter(
    (run) =>
      (!wanted || wanted.has(run.name)) &&
      (!only || only.some((word) => run.name.includes(word))) &&
      (!areaWords || areaWords.some((a) => run.area.toLowerCase().startsWith(a))),
  );
}

const words = (value: string | undefined) =>
  value
    ?.split('|')
    .map((w) => w.trim())
    .filter(Boolean);

/** The selection the environment asks for (see `selectRuns`). */
export function selectionFromEnv(env: NodeJS.ProcessEnv = process.env): {
  only?: string[];
  areas?: string[];
  names?: string[];
} {
  const namesFile = env.KELVO_E2E_RUNS_FILE;
  return {
    only: words(env.KELVO_E2E_ONLY),
    areas: words(env.KELVO_E2E_AREA),
    names: namesFile ? (JSON.parse(fs.readFileSync(namesFile, 'utf8')) as string[]) : undefined,
  };
}
