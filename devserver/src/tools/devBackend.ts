/*
 * Starts the emulator, then the server, and stays up until a signal takes them down in reverse
 * order. A failure during startup is printed and ends the process with code 1.
 */
import { readSettings } from '../settings';
import { describe, startDevServer } from '../start';
import { ensureEmulator } from './emulator';

/**
 * One command for the whole local back end: the Firebase Auth emulator (reused when one is
 * already running) and the devserver. Ctrl-C or SIGTERM stops both.
 */
async function main(): Promise<void> {
  const settings = readSettings();
  const emulator =
    settings.authEmulatorHost === undefined
      ? { started: false, stop: async () => undefined }
      : await ensureEmulator(settings.authEmulatorHost, settings.projectId);
  if (settings.authEmulatorHost !== undefined)
    console.log(
      emulator.started
        ? `Auth emulator started on ${settings.authEmulatorHost}`
        : `Auth emulator already running on ${settings.authEmulatorHost}; reusing it`,
    );
  let running;
  try {
    running = await startDevServer(settings);
  } catch (error) {
    // The emulator runs detached and would outlive this process if the server failed to start.
    await emulator.stop();
    throw error;
  }
  console.log(describe(running, settings));
  let stopping = false;
  const stop = async (signal: string) => {
    // A second Ctrl-C during shutdown is ignored.
    if (stopping) return;
    stopping = true;
    console.log(`dev backend: ${signal}, stopping`);
    // An error here is only logged, so the emulator is still stopped.
    await running.stop().catch((error: unknown) => console.error(error));
    await emulator.stop();
    process.exit(0);
  };
  process.on('SIGINT', () => void stop('SIGINT'));
  process.on('SIGTERM', () => void stop('SIGTERM'));
  process.on('SIGHUP', () => void stop('SIGHUP'));
}

main().catch((error) => {
  console.error('dev backend: could not start:', error instanceof Error ? error.message : error);
  process.exit(1);
});
