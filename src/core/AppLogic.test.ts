/*
 * Exercises start-up, error announcements and the key-value store on fakes that are reinstalled
 * before each test. The success case compares what the fakes recorded, then fires the crash and
 * message hooks that start-up left behind. The failure cases break one preparation at a time and
 * check that the later steps did not run.
 */
import { BackEndModule } from '@/backend/BackEndModule';
import { AppLogic } from '@/core/AppLogic';
import { KeyValueStore } from '@/core/KeyValueStore';
import { installTestPlatform, testPlatform } from '@/platform/testing/installTestPlatform';

beforeEach(() => {
  installTestPlatform();
});

describe('AppLogic.initializeApp', () => {
  beforeEach(() => {
    // Nothing listens on this port: the client must only be configured, never contacted.
    BackEndModule.baseUrl = 'http://127.0.0.1:9';
  });

  it('prepares every service without touching the network, then hooks crashes and pushes', async () => {
    const p = testPlatform();
    // The device store holds JSON text, so the string goes in with its quotes and `init` parses
    // them away.
    p.keyValue.items.set('active_cart_id', JSON.stringify('cart-1'));
    const fetchSpy = jest.spyOn(globalThis, 'fetch');
    await AppLogic.initializeApp();
    expect(fetchSpy).not.toHaveBeenCalled();
    fetchSpy.mockRestore();
    expect(p.logs[0]).toBe('Starting app initialization');
    expect(KeyValueStore.readString('active_cart_id')).toBe('cart-1');
    // The order matters: the app is initialised before the four collection switches, and the
    // remote config settings follow once those have resolved.
    expect(p.firebase.calls).toEqual([
      'initializeApp',
      'automaticDataCollection:true',
      'analyticsCollection:true',
      'performanceCollection:true',
      'crashlyticsCollection:true',
      'remoteConfigSettings',
    ]);
    expect(p.firebase.remoteConfig).toEqual({
      fetchTimeoutMillis: 60000,
      minimumFetchIntervalMillis: 3600000,
    });
    expect(p.device.portraitLocked).toBe(true);

    const boom = new Error('render failed');
    // If start-up had set no handler, `?.` would skip the call and the records check below would
    // fail.
    p.crashHooks.frameworkHandler?.(boom);
    expect(p.crashHooks.uncaughtHandler?.(new Error('async'))).toBe(true);
    expect(p.crashlytics.records.map((r) => [String(r.error), r.fatal, Boolean(r.stack)])).toEqual([
      ['Error: render failed', true, true],
      ['Error: async', true, true],
    ]);

    p.messaging.deliverForeground({ data: { a: 1 }, notification: { title: 'Hi' } });
    // Only the last three lines are compared, because start-up has already logged others.
    expect(p.logs.slice(-3)).toEqual([
      'Got a message whilst in the foreground!',
      'Message data: {"a":1}',
      'Message also contained a notification: {"title":"Hi"}',
    ]);
  });

  it.each`
    failing
    ${'key-value store'}
    ${'firebase'}
    ${'http client'}
  `('stops start-up when the $failing preparation fails', async ({ failing }) => {
    const p = testPlatform();
    const failure = new Error(`${failing} broken`);
    if (failing === 'key-value store') p.keyValue.failLoad = failure;
    if (failing === 'firebase') p.firebase.failInitialize = failure;
    if (failing === 'http client') {
      const { httpCacheBackendPort } = jest.requireActual('@/platform/Storage');
      // The other two fakes carry a failure switch; here the port gets a backend function that
      // rejects instead.
      httpCacheBackendPort.install(async () => {
        throw failure;
      });
    }
    // `toBe` demands the same error object, so start-up must pass the failure on unwrapped.
    await expect(AppLogic.initializeApp()).rejects.toBe(failure);
    // Nothing after the preparations ran.
    expect(p.device.portraitLocked).toBe(false);
    expect(p.crashHooks.frameworkHandler).toBeUndefined();
  });
});

describe('AppLogic.setError', () => {
  it('notifies for the same text twice', () => {
    const listener = jest.fn();
    AppLogic.appError.addListener(listener);
    AppLogic.setError('Oops');
    // The second call changes nothing in the value, so only the forced set makes the listener run
    // again.
    AppLogic.setError('Oops');
    expect(listener).toHaveBeenCalledTimes(2);
    // `appError` is static and outlives the test, so the listener has to be taken off.
    AppLogic.appError.removeListener(listener);
  });
});

describe('KeyValueStore', () => {
  it('reads from memory at once and persists writes in order, dropping unreadable values', async () => {
    const p = testPlatform();
    p.keyValue.items.set('good', '42');
    // `init` fails to parse this text, logs the key and skips it, while 'good' still loads as the
    // number 42.
    p.keyValue.items.set('bad', '{not json');
    await KeyValueStore.init();
    expect(KeyValueStore.readInt('good')).toBe(42);
    expect(KeyValueStore.read('bad')).toBeUndefined();
    KeyValueStore.write('k', 'v');
    // Read before any flush: the write is in memory although the device may not have it yet.
    expect(KeyValueStore.readString('k')).toBe('v');
    KeyValueStore.remove('k');
    expect(KeyValueStore.readString('k')).toBeUndefined();
    // Waits for the queued set and then the removal, so 'k' ends up absent on the device too.
    await KeyValueStore.flush();
    expect(p.keyValue.items.has('k')).toBe(false);
    KeyValueStore.write('n', 7);
    await KeyValueStore.flush();
    expect(p.keyValue.items.get('n')).toBe('7');
  });
});
