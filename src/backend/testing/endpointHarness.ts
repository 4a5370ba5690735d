import { BackEndModule } from '@/backend/BackEndModule';
import type { RefusalCode } from '@/backend/refusalCodes';
import { BackendMessageError, BackendStatusError } from '@/backend/errors';
import { ScriptedServer } from '@/backend/testing/ScriptedServer';
import { installTestPlatform, type TestPlatform } from '@/platform/testing/installTestPlatform';

export interface EndpointHarness {
  readonly server: ScriptedServer;
  /** The fakes of the running test. */
  readonly p: TestPlatform;
}

/**
 * Points the shared module at a scripted loopback server, with fresh fakes and a signed-in
 * user ("uid-1", token "id-token-1") before every test.
 */
export function scriptedBackEnd(): EndpointHarness {
  const server = new ScriptedServer();
  let platform: TestPlatform | undefined;
  beforeAll(() => server.start());
  afterAll(() => server.stop());
  beforeEach(async () => {
    platform = installTestPlatform();
    platform.auth.signIn('uid-1', 'id-token-1');
    server.clear();
    // `server.origin` is read here because `beforeAll` has awaited `start` by now.
    BackEndModule.baseUrl = server.origin;
    await BackEndModule.initializeHttpClient();
  });
  return {
    server,
    // A getter, since `platform` is replaced before each test; reading `p` while tests are still
    // being declared throws.
    get p() {
      if (!platform) throw new Error('The harness runs inside tests only');
      return platform;
    },
  };
}

export async function failure(promise: Promise<unknown>): Promise<unknown> {
  try {
    await promise;
  } catch (error) {
    return error;
  }
  // Stays outside the try, or the catch above would return it as the expected failure.
  throw new Error('Expected the operation to fail');
}

export async function expectStatusFailure(promise: Promise<unknown>, status: number) {
  const error = await failure(promise);
  expect(error).toBeInstanceOf(BackendStatusError);
  expect((error as BackendStatusError).status).toBe(status);
}

export async function expectMessageFailure(promise: Promise<unknown>, code: RefusalCode) {
  const error = await failure(promise);
  expect(error).toBeInstanceOf(BackendMessageError);
  expect((error as BackendMessageError).code).toBe(code);
}
