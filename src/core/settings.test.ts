/**
 * @jest-environment node
 */
import { buildSettings, productionSettingsProblems } from '@/core/buildSettings';

const HTTPS = 'A production build needs an https back-end address';
const EMULATOR = 'A production build cannot use the Auth emulator';
const SANDBOX = 'A production build cannot use sandbox payments';

const problems = (vars: Record<string, string>) => productionSettingsProblems(buildSettings(vars));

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
    expect(problems({})).toEqual([]);
  });

  it('refuses to build a production app with a plain-http back end', () => {
    const loadConfig = (env: Record<string, string>) => {
      const saved = { ...process.env };
      Object.assign(process.env, env);
      try {
        jest.isolateModules(() => {
          // eslint-disable-next-line @typescript-eslint/no-require-imports
          require('../../app.config');
        });
      } finally {
        process.env = saved;
      }
    };
    expect(() =>
      loadConfig({
        EXPO_PUBLIC_PRODUCTION: 'true',
        EXPO_PUBLIC_BACKEND_ORIGIN: 'http://api.kelvo.fi',
      }),
    ).toThrow(HTTPS);
    expect(() =>
      loadConfig({
        EXPO_PUBLIC_PRODUCTION: 'true',
        EXPO_PUBLIC_BACKEND_ORIGIN: 'https://api.kelvo.fi',
      }),
    ).not.toThrow();
  });
});
