import type * as AppConfigWeb from '@/core/appConfig.web';

describe('the configuration the web bundle was built with', () => {
  const before = process.env.APP_MANIFEST;
  afterEach(() => {
    if (before === undefined) delete process.env.APP_MANIFEST;
    else process.env.APP_MANIFEST = before;
  });

  const load = () => {
    let config: unknown;
    jest.isolateModules(() => {
      config = jest.requireActual<typeof AppConfigWeb>('@/core/appConfig.web').appConfig;
    });
    return config;
  };

  it('is read from the JSON text the bundler writes in place of the manifest', () => {
    process.env.APP_MANIFEST = JSON.stringify({
      name: 'Kelvo',
      version: '1.0.0',
      extra: { backendOrigin: 'https://api.kelvo.test' },
    });
    expect(load()).toEqual({
      name: 'Kelvo',
      version: '1.0.0',
      extra: { backendOrigin: 'https://api.kelvo.test' },
    });
  });

  it('is null in a bundle built without one', () => {
    delete process.env.APP_MANIFEST;
    expect(load()).toBeNull();
  });
});
