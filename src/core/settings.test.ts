/**
 * @jest-environment node
 */
import {
  buildSettings,
  buildsWeb,
  nativeBuildSettings,
  productionSettingsProblems,
} from '@/core/buildSettings';

/**
 * These three are whole messages, because the table below compares the list of problems exactly.
 */
const HTTPS = 'A production build needs an https back-end address';
const EMULATOR = 'A production build cannot use the Auth emulator';
const SANDBOX = 'A production build cannot use sandbox payments';

/**
 * Only the start of the message, so tests either cut the real one to this length or look for it as
 * a part.
 */
const WEB = 'A production build is for Android and iOS only';
/**
 * These files need not exist on disk: buildProblems answers fileExists from a list, which holds
 * these values by default.
 */
const NATIVE_FILES = {
  GOOGLE_SERVICES_JSON: './store/google-services.json',
  GOOGLE_SERVICE_INFO_PLIST: './store/GoogleService-Info.plist',
  GOOGLE_IOS_URL_SCHEME: 'com.googleusercontent.apps.123-abc',
};
/**
 * The least that passes the start-up checks. With production on, the emulator host defaults to
 * empty and payments to 'stripe', so neither has to be set here.
 */
const PRODUCTION = {
  EXPO_PUBLIC_PRODUCTION: 'true',
  EXPO_PUBLIC_BACKEND_ORIGIN: 'https://api.kelvo.fi',
};

/**
 * Without a `build` argument only the back end, emulator and payments are checked, as when the app
 * starts.
 */
const problems = (vars: Record<string, string>) => productionSettingsProblems(buildSettings(vars));

/** The problems a build finds, with the files of `existing` present. */
const buildProblems = (
  vars: Record<string, string>,
  {
    web = false,
    existing = Object.values(NATIVE_FILES),
  }: { web?: boolean; existing?: string[] } = {},
) => {
  const settings = buildSettings(vars);
  // Passing on `production` matters: it turns off the demo fallbacks, so a missing native variable
  // becomes an empty string and is reported.
  return productionSettingsProblems(settings, {
    web,
    native: nativeBuildSettings(vars, settings.production),
    fileExists: (file) => existing.includes(file),
  });
};

describe('production settings', () => {
  it.each`
    backend                    | emulator            | payments     | expected
    ${'https://api.kelvo.fi'}  | ${''}               | ${''}        | ${[]}
    ${''}                      | ${''}               | ${''}        | ${[HTTPS]}
    ${'http://api.kelvo.fi'}   | ${''}               | ${''}        | ${[HTTPS]}
    ${'ws://api.kelvo.fi'}     | ${''}               | ${''}        | ${[HTTPS]}
    ${'wss://api.kelvo.fi'}    | ${''}               | ${''}        | ${[HTTPS]}
    ${'https://'}              | ${''}               | ${''}        | ${[HTTPS]}
    ${'HTTP://api.kelvo.fi'}   | ${''}               | ${''}        | ${[HTTPS]}
    ${'https://api.kelvo.fi'}  | ${'127.0.0.1:9099'} | ${''}        | ${[EMULATOR]}
    ${'https://api.kelvo.fi'}  | ${''}               | ${'sandbox'} | ${[SANDBOX]}
    ${'http://127.0.0.1:8080'} | ${'127.0.0.1:9099'} | ${'sandbox'} | ${[HTTPS, EMULATOR, SANDBOX]}
  `(
    'back end "$backend", emulator "$emulator", payments "$payments" → $expected',
    ({ backend, emulator, payments, expected }) => {
      expect(
        problems({
          EXPO_PUBLIC_PRODUCTION: 'true',
          EXPO_PUBLIC_BACKEND_ORIGIN: backend,
          EXPO_PUBLIC_FIREBASE_AUTH_EMULATOR_HOST: emulator,
          EXPO_PUBLIC_PAYMENTS: payments,
        }),
      ).toEqual(expected);
    },
  );

  it('lets a development build use the local demo: http, the emulator and the sandbox', () => {
    // With production off the check returns an empty list before it looks at any address.
    expect(problems({})).toEqual([]);
  });

  it.each`
    web      | production | expected
    ${true}  | ${true}    | ${[WEB]}
    ${false} | ${true}    | ${[]}
    ${true}  | ${false}   | ${[]}
  `(
    'a web build ($web) in production ($production) → $expected',
    ({ web, production, expected }) => {
      // The native files are included so that the web problem is the only one that can appear.
      const vars = production ? { ...PRODUCTION, ...NATIVE_FILES } : {};
      expect(buildProblems(vars, { web }).map((p) => p.slice(0, WEB.length))).toEqual(expected);
    },
  );

  it.each`
    unset                          | problem
    ${'GOOGLE_SERVICES_JSON'}      | ${"A production build needs GOOGLE_SERVICES_JSON, the path of the Android app's google-services.json"}
    ${'GOOGLE_SERVICE_INFO_PLIST'} | ${"A production build needs GOOGLE_SERVICE_INFO_PLIST, the path of the iOS app's GoogleService-Info.plist"}
    ${'GOOGLE_IOS_URL_SCHEME'}     | ${'A production build needs GOOGLE_IOS_URL_SCHEME, the reversed iOS client id of Google Sign-In (com.googleusercontent.apps.…)'}
  `('a production build without $unset names it', ({ unset, problem }) => {
    // A copy, so that the delete below does not change the constants other tests share.
    const vars: Record<string, string> = { ...PRODUCTION, ...NATIVE_FILES };
    delete vars[unset];
    expect(buildProblems(vars)).toEqual([problem]);
  });

  // Each row changes one thing from a complete production setup. In the first no file exists, so
  // both paths are reported, while the URL scheme, which is only compared with its prefix, raises
  // nothing.
  it.each`
    vars                                        | existing                       | expected
    ${{}}                                       | ${[]}                          | ${['GOOGLE_SERVICES_JSON names no file: ./store/google-services.json', 'GOOGLE_SERVICE_INFO_PLIST names no file: ./store/GoogleService-Info.plist']}
    ${{ GOOGLE_IOS_URL_SCHEME: 'kelvo' }}       | ${Object.values(NATIVE_FILES)} | ${['GOOGLE_IOS_URL_SCHEME must start with com.googleusercontent.apps.']}
    ${{ GOOGLE_SERVICES_JSON: './other.json' }} | ${Object.values(NATIVE_FILES)} | ${['GOOGLE_SERVICES_JSON names no file: ./other.json']}
  `(
    'production native settings $vars with files $existing → $expected',
    ({ vars, existing, expected }) => {
      // `vars` is spread last so that its values replace the ones in NATIVE_FILES.
      expect(buildProblems({ ...PRODUCTION, ...NATIVE_FILES, ...vars }, { existing })).toEqual(
        expected,
      );
    },
  );

  it('lets a development build make the native projects with the demo Firebase files', () => {
    expect(nativeBuildSettings({}, false)).toEqual({
      googleServicesFile: './native-config/demo/google-services.json',
      googleServiceInfoPlist: './native-config/demo/GoogleService-Info.plist',
      googleIosUrlScheme: 'com.googleusercontent.apps.000000000000-kelvodemo',
    });
    // Neither the web build nor the absent files matter here, since production is off.
    expect(buildProblems({}, { web: true, existing: [] })).toEqual([]);
  });

  // An export that names no platform covers them all, web included. Repeated platform options add
  // up, so 'android' with 'ios' stays native. `prebuild --platform all` is false because platforms
  // are only looked at for `export`.
  it.each`
    args                                                | web
    ${['export', '--platform', 'web']}                  | ${true}
    ${['export', '-p', 'web']}                          | ${true}
    ${['export', '--platform=web']}                     | ${true}
    ${['export', '--platform', 'all']}                  | ${true}
    ${['export', '--output-dir', 'dist']}               | ${true}
    ${['export', '--platform', 'android', '-p', 'ios']} | ${false}
    ${['export:web']}                                   | ${true}
    ${['start', '--web']}                               | ${true}
    ${['start', '-w']}                                  | ${true}
    ${['start']}                                        | ${false}
    ${['prebuild', '--platform', 'all']}                | ${false}
    ${['config', '--json']}                             | ${false}
  `('expo $args builds the web app: $web', ({ args, web }) => {
    // The two leading entries fill the places of the program and script, which buildsWeb skips
    // with slice(2).
    expect(buildsWeb(['node', 'expo', ...args])).toBe(web);
  });

  /** Evaluates app.config.ts as the Expo command `args` would, with `env` set. */
  const loadConfig = (env: Record<string, string>, args = ['export', '--platform', 'android']) => {
    // A copy is needed because Object.assign below writes into the live process.env; keeping a
    // reference would save the changed values.
    const saved = { ...process.env };
    const savedArgv = process.argv;
    Object.assign(process.env, env);
    process.argv = ['node', 'expo', ...args];
    try {
      // A fresh module registry makes the config run again on each call. A plain require would
      // return the cached module, evaluated with an earlier test's environment.
      jest.isolateModules(() => {
        // eslint-disable-next-line @typescript-eslint/no-require-imports
        require('../../app.config');
      });
    } finally {
      // In `finally` because several tests expect the load to throw, and the next test must still
      // start from the old environment and arguments.
      process.env = saved;
      process.argv = savedArgv;
    }
  };
  // The repository's demo files stand in for a production project's own.
  const storeFiles = {
    GOOGLE_SERVICES_JSON: './native-config/demo/google-services.json',
    GOOGLE_SERVICE_INFO_PLIST: './native-config/demo/GoogleService-Info.plist',
    GOOGLE_IOS_URL_SCHEME: NATIVE_FILES.GOOGLE_IOS_URL_SCHEME,
  };

  it('refuses to build a production app with a plain-http back end', () => {
    // The native files are left out too. Problems are joined into one message with '; ', and
    // toThrow with a string only asks that the message contain it.
    expect(() =>
      loadConfig({
        EXPO_PUBLIC_PRODUCTION: 'true',
        EXPO_PUBLIC_BACKEND_ORIGIN: 'http://api.kelvo.fi',
      }),
    ).toThrow(HTTPS);
    expect(() => loadConfig({ ...PRODUCTION, ...storeFiles })).not.toThrow();
  });

  it('stops a production web export when the app config is read', () => {
    expect(() =>
      loadConfig({ ...PRODUCTION, ...storeFiles }, ['export', '--platform', 'web']),
    ).toThrow(WEB);
    // A bare `export` counts as a web build as well, because its default is every platform.
    expect(() => loadConfig({ ...PRODUCTION, ...storeFiles }, ['export'])).toThrow(WEB);
    expect(() => loadConfig({}, ['export', '--platform', 'web'])).not.toThrow();
  });

  // Just the parts of the bundler's config that these tests read.
  type MetroConfig = {
    cacheVersion: string;
    resolver: { resolveRequest: (...args: unknown[]) => unknown };
  };
  /** The bundler's config, read with `env` set. */
  const metroConfigWith = (env: Record<string, string>) => {
    const saved = { ...process.env };
    Object.assign(process.env, env);
    try {
      // The `!` is needed because TypeScript cannot tell that the callback below assigns the
      // variable before it is returned.
      let config!: MetroConfig;
      jest.isolateModules(() => {
        // eslint-disable-next-line @typescript-eslint/no-require-imports
        config = require('../../metro.config');
      });
      return config;
    } finally {
      // The environment is back to normal before the caller gets the config. A later
      // resolveRequest call therefore runs without `env`, and the tests below rely on settings
      // taken while the config was loading.
      process.env = saved;
    }
  };
  /** How the bundler resolves a module for `platform`, its config read with `env` set. */
  const resolveFor = (platform: string, env: Record<string, string>) => {
    // Stands in for the bundler's own resolver. Getting its { type: 'empty' } back shows that the
    // request was let through.
    const context = { resolveRequest: () => ({ type: 'empty' }) };
    return metroConfigWith(env).resolver.resolveRequest(context, './index', platform);
  };

  it('keys the bundler cache by the build settings, so other settings are never served stale', () => {
    const other = { EXPO_PUBLIC_FIREBASE_AUTH_EMULATOR_HOST: '127.0.0.1:29099' };
    expect(metroConfigWith(other).cacheVersion).not.toBe(metroConfigWith({}).cacheVersion);
    // Two separate loads with equal settings must agree; a version that differed on every load
    // would pass the line above but never reuse the cache.
    expect(metroConfigWith(other).cacheVersion).toBe(metroConfigWith(other).cacheVersion);
  });

  it('makes no web bundle with production settings, whichever command asks for one', () => {
    expect(() => resolveFor('web', PRODUCTION)).toThrow(WEB);
    // The same production settings load and resolve for iOS, so the refusal above depends on the
    // platform asked for and not on reading the config.
    expect(resolveFor('ios', PRODUCTION)).toEqual({ type: 'empty' });
    expect(resolveFor('web', {})).toEqual({ type: 'empty' });
  });

  it('stops a production prebuild without the Firebase files', () => {
    expect(() => loadConfig({ ...PRODUCTION, ...storeFiles }, ['prebuild'])).not.toThrow();
    // PRODUCTION alone names no native files, and the demo paths are not used as a fallback in
    // production.
    expect(() => loadConfig(PRODUCTION, ['prebuild'])).toThrow('needs GOOGLE_SERVICES_JSON');
  });
});
