import type * as WebStreams from 'node:stream/web';
import type * as Undici from 'undici';

import 'react-native-gesture-handler/jestSetup';

import { installTestPlatform } from '@/platform/testing/installTestPlatform';
import { provideInStoreCode } from '@/shopping/inStoreCode';
import { loadInStore } from '@/shopping/loadInStore';
import { installAppOperations } from '@/startup/installAppOperations';

// Every test file starts with a fresh set of fakes for the outside services.
installTestPlatform();
// and with AppLogic's operations wired as process start wires them,
installAppOperations();
// and the in-store code reachable from the code that opens stores and sheets.
provideInStoreCode(loadInStore);

// React Native's test preset replaces fetch with a stub; tests talk to real loopback servers,
// so they get a real implementation (the one Node itself uses).
// undici reports resource timings through an API the test environment lacks.
const perf = globalThis.performance as Performance & { markResourceTiming?: () => void };
if (perf && typeof perf.markResourceTiming !== 'function') perf.markResourceTiming = () => {};
// Its response bodies are byte streams, which the environment's own ReadableStream stand-in
// does not drive past the first chunks: give it Node's streams.
// eslint-disable-next-line @typescript-eslint/no-require-imports
const webStreams = require('node:stream/web') as typeof WebStreams;
Object.assign(globalThis, {
  ReadableStream: webStreams.ReadableStream,
  WritableStream: webStreams.WritableStream,
  TransformStream: webStreams.TransformStream,
});
// eslint-disable-next-line @typescript-eslint/no-require-imports
const undici = require('undici') as typeof Undici;

Object.assign(globalThis, {
  fetch: undici.fetch,
  Headers: undici.Headers,
  Request: undici.Request,
  Response: undici.Response,
  FormData: undici.FormData,
});
