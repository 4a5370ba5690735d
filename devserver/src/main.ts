/*
 * Starts the devserver from its settings, prints its description and stops it on SIGINT or
 * SIGTERM, exiting with 0, or with 1 when starting or stopping fails.
 */
import { readSettings } from './settings';
import { describe, startDevServer } from './start';

async function main(): Promise<void> {
  const settings = readSettings();
  const running = await startDevServer(settings);
  console.log(describe(running, settings));
  let stopping = false;
  const stop = (signal: string) => {
    // A repeated signal is ignored, so running.stop() is called once.
    if (stopping) return;
    stopping = true;
    console.log(`devserver: ${signal}, stopping`);
    running.stop().then(
      () => process.exit(0),
      (error) => {
        console.error(error);
        process.exit(1);
      },
    );
  };
  process.on('SIGINT', () => stop('SIGINT'));
  process.on('SIGTERM', () => stop('SIGTERM'));
}

main().catch((error) => {
  console.error('devserver: could not start:', error instanceof Error ? error.message : error);
  process.exit(1);
});
