// The devserver is its own package outside src/, so it has no alias.
import { firebaseVerifier } from '../../../devserver/src/firebase/verifier';
import { createDevServer, type DevServer } from '../../../devserver/src/server';

import { settings } from '@/core/settings';

export interface InProcessDevServer {
  server: DevServer;
  url: string;
  close(): Promise<void>;
}

/**
 * A devserver in this test process: ephemeral port, throw-away database, ID tokens checked
 * against the Auth emulator. Its `faults` make it misbehave on purpose.
 */
export async function startInProcessDevServer(): Promise<InProcessDevServer> {
  const verifier = firebaseVerifier(
    settings.firebase.projectId,
    settings.firebase.authEmulatorHost || '127.0.0.1:9099',
  );
  const server = createDevServer({ verifier, control: true });
  const { url } = await server.listen('127.0.0.1', 0);
  return {
    server,
    url,
    async close() {
      await server.close();
      await verifier.close();
    },
  };
}
