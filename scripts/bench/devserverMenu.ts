/**
 * Devserver menu benchmark: requests per second of a store's menu answer (the store items,
 * GET /products/<store>/restaurant_items) with 500 products against one with 11, each loaded
 * by 8 keep-alive connections. The two menus take turns in short rounds so that a change in
 * the machine's load falls on both alike.
 *
 *   node_modules/.bin/tsx scripts/bench/devserverMenu.ts
 */
import { spawn, type ChildProcess } from 'node:child_process';
import os from 'node:os';
import path from 'node:path';
import { createInterface } from 'node:readline';
import { Pool } from 'undici';
import { Worker } from 'node:worker_threads';

/**
 * Handed to the devserver in its environment and sent by both clients as the bearer token; the two
 * have to match, or the verifier rejects the request.
 */
const BENCH_TOKEN = 'bench-token';
const LARGE = 500;
const SMALL = 11;
/**
 * Divided over `CLIENT_THREADS`, so it has to be a multiple of that: 8 over 8 threads leaves each
 * with one connection.
 */
const CONNECTIONS = 8;
const ROUNDS = 3;
const ROUND_MS = 2_000;
const WARM_UP_MS = 1_000;
/** The large menu answers at least this share of the small one's requests per second. */
const GOAL_RATIO = 0.5;

interface Server {
  url: string;
  /**
   * Keyed by menu size. The key arrives from JSON as the string "500", and `stores[LARGE]` still
   * finds it because a property lookup turns the number into the same string.
   */
  stores: Record<string, string>;
  child: ChildProcess;
}

/** The devserver's own processor time so far, in microseconds (asked over its IPC channel). */
function serverCpu(server: Server): Promise<number> {
  // The reply carries no id and goes to whoever listens next, so calls must not overlap. The
  // figure counts from the process's start: callers take two readings and subtract.
  return new Promise((resolve) => {
    server.child.once('message', (usage: NodeJS.CpuUsage) => resolve(usage.user + usage.system));
    server.child.send('cpu');
  });
}

/**
 * Resolves once the child has printed its address line, which it does after it has begun to
 * listen. Its errors go straight to this terminal; standard output is piped for that line, and the
 * IPC channel serves `serverCpu`.
 */
function startServer(): Promise<Server> {
  const child = spawn(
    process.execPath,
    ['--import', 'tsx', path.join(__dirname, 'devserverMenuServer.ts')],
    {
      cwd: path.join(__dirname, '..', '..'),
      env: { ...process.env, MENU_SIZES: `${SMALL},${LARGE}`, BENCH_TOKEN },
      stdio: ['ignore', 'pipe', 'inherit', 'ipc'],
    },
  );
  return new Promise((resolve, reject) => {
    // Matters while the address is still awaited. After the promise has resolved this rejection
    // has no effect, so the planned end of the child in `main` raises no error.
    child.once('exit', (code) => reject(new Error(`the devserver ended (${code})`)));
    createInterface({ input: child.stdout! }).once('line', (line) => {
      const { url, stores } = JSON.parse(line) as Omit<Server, 'child'>;
      resolve({ url, stores, child });
    });
  });
}

// A single client thread cannot take in large answers as fast as the devserver sends them:
// the connections are spread over a few threads, each keeping its own in flight.
const CLIENT_THREADS = 8;

/**
 * Plain CommonJS, since the worker evaluates it as a string. The body is read to its end so that
 * the connection can take the next request. The deadline is checked before a request is sent, so
 * one under way at that moment still finishes and counts. An answer other than 200 stops the
 * thread's loops and is reported in place of being counted.
 */
const CLIENT_SOURCE = `
const { parentPort, workerData } = require('node:worker_threads');
const { Pool } = require(workerData.undici);
const pool = new Pool(workerData.url, { connections: workerData.connections, pipelining: 1 });
parentPort.on('message', async ({ path, ms }) => {
  const until = performance.now() + ms;
  // As a browser or a phone's HTTP stack asks: compressed answers are accepted.
  const headers = {
    authorization: 'Bearer ' + workerData.token,
    accept: 'application/json',
    'accept-encoding': 'gzip, deflate, br',
  };
  let answers = 0;
  let failure = null;
  const connection = async () => {
    while (performance.now() < until && failure === null) {
      const res = await pool.request({ method: 'GET', path, headers });
      for await (const chunk of res.body) void chunk;
      if (res.statusCode !== 200) failure = path + ' answered ' + res.statusCode;
      else answers++;
    }
  };
  await Promise.all(Array.from({ length: workerData.connections }, connection));
  parentPort.postMessage({ answers, failure });
});
`;

/**
 * Keeps its threads and their pools from one `load` to the next, so starting them falls in the
 * warm-up and not in a timed round.
 */
class LoadGenerator {
  private readonly threads: Worker[];

  constructor(url: string) {
    this.threads = Array.from(
      { length: CLIENT_THREADS },
      () =>
        new Worker(CLIENT_SOURCE, {
          eval: true,
          workerData: {
            url,
            token: BENCH_TOKEN,
            undici: require.resolve('undici'),
            connections: CONNECTIONS / CLIENT_THREADS,
          },
        }),
    );
  }

  /** Keeps `CONNECTIONS` requests for the store's menu in flight for `ms`; answers how many came. */
  async load(storeId: string, ms: number): Promise<number> {
    const path = `/products/${storeId}/restaurant_items`;
    // Each thread answers with one message per order and nothing ties the two together, so a
    // second `load` must wait for the first to finish.
    const results = await Promise.all(
      this.threads.map(
        (thread) =>
          new Promise<{ answers: number; failure: string | null }>((resolve) => {
            thread.once('message', resolve);
            thread.postMessage({ path, ms });
          }),
      ),
    );
    // One failed thread voids the whole load: a rate that mixed in error answers would not
    // describe the menu.
    const failure = results.find((r) => r.failure !== null)?.failure;
    if (failure) throw new Error(failure);
    return results.reduce((sum, r) => sum + r.answers, 0);
  }

  close(): Promise<number[]> {
    return Promise.all(this.threads.map((t) => t.terminate()));
  }
}

/**
 * Reads and parses the answer, which the load threads do not: they look at the status and discard
 * the body.
 */
async function productCount(pool: Pool, storeId: string): Promise<number> {
  const res = await pool.request({
    method: 'GET',
    path: `/products/${storeId}/restaurant_items`,
    headers: { authorization: `Bearer ${BENCH_TOKEN}` },
  });
  return ((await res.body.json()) as unknown[]).length;
}

function loadNote(when: string): string {
  const [one, five] = os.loadavg();
  return `${when}: ${os.cpus().length} cores, load ${one!.toFixed(1)} (1 min) / ${five!.toFixed(1)} (5 min)`;
}

/**
 * Checks both menus, warms the server up, then alternates the two loads and prints the totals as a
 * table with the notes below it.
 */
async function main(): Promise<void> {
  const notes = [loadNote('machine at start')];
  const server = await startServer();
  const pool = new Pool(server.url, { connections: 1 });
  const client = new LoadGenerator(server.url);
  try {
    const small = server.stores[SMALL]!;
    const large = server.stores[LARGE]!;
    // A menu of the wrong size would still answer 200 and give a plausible rate, so the sizes are
    // confirmed before anything is timed.
    for (const [size, id] of [
      [SMALL, small],
      [LARGE, large],
    ] as const) {
      const count = await productCount(pool, id);
      if (count !== size) throw new Error(`the ${size}-product menu answered ${count} products`);
    }
    console.log(
      `Devserver menus: ${SMALL} and ${LARGE} products, ${CONNECTIONS} connections, ` +
        `${ROUNDS} rounds of ${ROUND_MS / 1000} s each…`,
    );
    // The counts from these two loads are dropped; they let the server's code and the connections
    // settle first.
    await client.load(small, WARM_UP_MS);
    await client.load(large, WARM_UP_MS);
    const answers = { small: 0, large: 0 };
    const cpu = { small: 0, large: 0 };
    const rounds: string[] = [];
    for (let round = 0; round < ROUNDS; round++) {
      // Three readings frame the two loads, the middle one ending the first and starting the
      // second. Readings of 1,000, 3,000 and 8,000 µs add 2,000 to the small menu and 5,000 to the
      // large one.
      const before = await serverCpu(server);
      const s = await client.load(small, ROUND_MS);
      const between = await serverCpu(server);
      const l = await client.load(large, ROUND_MS);
      cpu.small += between - before;
      cpu.large += (await serverCpu(server)) - between;
      answers.small += s;
      answers.large += l;
      // Answers over the round's length in seconds: 4,000 answers in 2 s show as 2,000.
      rounds.push(`${Math.round(s / (ROUND_MS / 1000))} / ${Math.round(l / (ROUND_MS / 1000))}`);
    }
    notes.push(`requests/s per round (${SMALL} / ${LARGE} products): ${rounds.join(', ')}`);
    notes.push(
      `devserver processor time per answer (${SMALL} / ${LARGE} products): ` +
        `${Math.round(cpu.small / answers.small)} / ${Math.round(cpu.large / answers.large)} µs`,
    );
    notes.push(loadNote('machine at end'));

    // The time each menu was loaded, not both together: 3 rounds of 2,000 ms make 6 s.
    const seconds = (ROUNDS * ROUND_MS) / 1000;
    const smallRate = answers.small / seconds;
    const largeRate = answers.large / seconds;
    // With 18,000 small and 10,800 large answers the rates are 3,000 and 1,800, a ratio of 0.60,
    // which meets the goal of 0.5. A miss is printed but does not change the exit status.
    const ratio = largeRate / smallRate;
    const met = ratio >= GOAL_RATIO;
    const table = [
      ['figure', 'value', 'goal', ''],
      [`menu of ${SMALL} products`, `${Math.round(smallRate)} requests/s`, '', ''],
      [`menu of ${LARGE} products`, `${Math.round(largeRate)} requests/s`, '', ''],
      [
        `${LARGE}-product menu / ${SMALL}-product menu`,
        `${ratio.toFixed(2)}×`,
        `≥ ${GOAL_RATIO}× the ${SMALL}-product menu's requests/s`,
        met ? 'met' : 'not met',
      ],
    ];
    // The last column is left out: nothing follows it, so it needs no padding.
    const widths = [0, 1, 2].map((c) => Math.max(...table.map((r) => r[c]!.length)));
    const line = (r: string[]) =>
      [r[0]!.padEnd(widths[0]!), r[1]!.padStart(widths[1]!), r[2]!.padEnd(widths[2]!), r[3]]
        .join('   ')
        .trimEnd();
    console.log(`\n${line(table[0]!)}`);
    // Beyond the three padded columns, 16 covers three separators of 3 characters and "not met",
    // which has 7.
    console.log('-'.repeat(widths[0]! + widths[1]! + widths[2]! + 16));
    for (const r of table.slice(1)) console.log(line(r));
    for (const note of notes) console.log(`  * ${note}`);
  } finally {
    // The clients let go of their connections before the devserver is told to end. This runs after
    // a failed round as well, so no child process is left behind.
    await pool.close();
    await client.close();
    server.child.kill('SIGTERM');
  }
}

main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
