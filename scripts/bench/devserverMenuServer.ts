/**
 * The devserver for the menu benchmark, in a process of its own so the load generator does
 * not share its event loop: the seed data plus one generated menu store per size asked for
 * (`MENU_SIZES`, comma-separated). Prints one JSON line with its address and the store ids,
 * and runs until it is ended; over an IPC channel it answers its processor time. Requests carry the token given in `BENCH_TOKEN`.
 */
import { inTransaction } from '../../devserver/src/db/database';
import { insertStore } from '../../devserver/src/db/seed/seedCatalogue';
import type { TokenVerifier } from '../../devserver/src/firebase/verifier';
import { createDevServer } from '../../devserver/src/server';
import { generatedMenuStore } from '../../devserver/src/testing/generatedMenu';

const token = process.env.BENCH_TOKEN ?? 'bench-token';

// The menu's own cost is measured: a fixed token stands in for the Auth emulator's, whose
// checks the devserver caches after the first one anyway.
const verifier: TokenVerifier = {
  async verify(idToken) {
    if (idToken !== token) throw new Error('unknown token');
    return {
      uid: 'bench-user',
      email: undefined,
      expiresAt: Date.now() + 3_600_000,
      authTime: Date.now(),
    };
  },
  async accounts() {
    return new Map();
  },
  async close() {},
};

async function main(): Promise<void> {
  const sizes: number[] = (process.env.MENU_SIZES ?? '11,500').split(',').map(Number);
  const server = createDevServer({ verifier, dbFile: ':memory:' });
  const stores: Record<string, string> = {};
  inTransaction(server.ctx.db, () => {
    sizes.forEach((size, i) => {
      const id = `st_bench_menu_${size}`;
      insertStore(server.ctx.db, generatedMenuStore(id, size), 900 + i, null);
      stores[size] = id;
    });
  });
  const { url } = await server.listen('127.0.0.1', 0);
  console.log(JSON.stringify({ url, stores }));
  // The benchmark asks for the processor time spent, to tell the server's cost from the client's.
  process.on('message', () => process.send?.(process.cpuUsage()));
  const stop = () => {
    void server.close().then(() => process.exit(0));
  };
  process.on('SIGTERM', stop);
  process.on('SIGINT', stop);
}

main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
