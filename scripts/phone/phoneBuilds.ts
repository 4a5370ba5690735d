/**
 * The phone builds, as far as they can be made without Android's and Apple's tools: both
 * JavaScript bundles as Hermes bytecode, and the native projects `expo prebuild` generates
 * from app.config.ts (into a temporary copy, never into the repository), checked for what a
 * store build needs. Offline; run by scripts/test.sh, or alone with
 * `node_modules/.bin/tsx scripts/phone/phoneBuilds.ts`.
 */
import assert from 'node:assert/strict';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { after, before, test } from 'node:test';

import { runExpo, startExpo, type ExpoRun } from './expoCommand';
import {
  entitlementDomains,
  infoPlistStrings,
  manifestAppLinks,
  infoPlistUrlSchemes,
  manifestPermissions,
  readText,
} from './nativeProjects';

/**
 * Two levels up from scripts/phone, so the tests find the repository whatever directory they are
 * started from.
 */
const repoRoot = path.resolve(__dirname, '..', '..');
/**
 * Made as the module loads, before any hook. It holds the project copy, the exported bundles and
 * the scratch directories of the Expo runs, so removing this one directory clears up after them.
 */
const work = fs.mkdtempSync(path.join(os.tmpdir(), 'kelvo-phone-'));
const project = path.join(work, 'project');
const bundles = path.join(work, 'bundles');

/** What app.config.ts reads; the generated projects need nothing else of the repository. */
const CONFIG_FILES = [
  'app.config.ts',
  'package.json',
  'tsconfig.json',
  'native-config',
  'src/core/buildSettings.js',
  'src/core/buildSettings.d.ts',
  'src/ui/fontFiles.js',
];

/**
 * Kept in sorted order, because the manifest test sorts the permissions it finds and compares the
 * two lists whole.
 */
const EXPECTED_PERMISSIONS = [
  'android.permission.ACCESS_COARSE_LOCATION',
  'android.permission.ACCESS_FINE_LOCATION',
  'android.permission.CAMERA',
  'android.permission.INTERNET',
  'android.permission.VIBRATE',
];
/** At least these must be removed from what the libraries' manifests would merge in. */
const MUST_BE_BLOCKED = [
  'android.permission.WRITE_SETTINGS',
  'android.permission.SYSTEM_ALERT_WINDOW',
  'android.permission.READ_EXTERNAL_STORAGE',
  'android.permission.WRITE_EXTERNAL_STORAGE',
  'android.permission.RECORD_AUDIO',
  'android.permission.ACCESS_BACKGROUND_LOCATION',
  'com.google.android.gms.permission.AD_ID',
];
// Hermes bytecode files begin with this magic number (little-endian 0x1F1903C103BC1FC6).
/** The link host of a build without settings. */
const LINK_HOST = 'app.kelvo.test';
const HERMES_MAGIC = Buffer.from([0xc6, 0x1f, 0xbc, 0x03, 0xc1, 0x03, 0x19, 0x1f]);

/**
 * Both results are filled in by the before hook and read by the tests, so they are undefined while
 * the module loads.
 */
let exported: ExpoRun;
let prebuilt: ExpoRun;

// Runs the two slow commands once for the tests below. runExpo resolves with the exit code even
// when a command fails, so a failed export or prebuild shows up in the test that checks its code,
// with its output. Only a process that cannot be started rejects here and fails the hook.
before(
  async () => {
    // The copy keeps each file's relative path and makes the directories on the way, the project
    // directory among them; recursive is needed for native-config, which is a directory.
    for (const file of CONFIG_FILES) {
      fs.cpSync(path.join(repoRoot, file), path.join(project, file), { recursive: true });
    }
    // Has to follow the copying, which creates the project directory. Through this link the Expo
    // CLI, which spawnExpo resolves from its working directory, and the packages are found in the
    // copy too.
    fs.symlinkSync(path.join(repoRoot, 'node_modules'), path.join(project, 'node_modules'));
    // The export runs in the repository, since it bundles the app's sources, and writes to the
    // temporary bundles directory. Prebuild writes android and ios into its working directory, so
    // it gets the copy. The two write to different places and can run side by side.
    [exported, prebuilt] = await Promise.all([
      runExpo(repoRoot, work, [
        'export',
        '--platform',
        'android',
        '--platform',
        'ios',
        '--output-dir',
        bundles,
      ]),
      runExpo(project, work, ['prebuild', '--no-install', '--platform', 'all']),
    ]);
  },
  { timeout: 600_000 },
);

// Deleting the tree removes the node_modules link itself and leaves the packages it points to
// alone.
after(() => fs.rmSync(work, { recursive: true, force: true }));

const inProject = (file: string) => readText(path.join(project, file));

test('both JavaScript bundles are Hermes bytecode', () => {
  // The CLI's whole output is the assertion message, so a failed export explains itself in the
  // test report.
  assert.equal(exported.code, 0, exported.output);
  for (const platform of ['android', 'ios']) {
    const dir = path.join(bundles, '_expo', 'static', 'js', platform);
    const files = fs.readdirSync(dir).filter((name) => name.endsWith('.hbc'));
    // Exactly one bytecode file is expected per platform; on a mismatch the message lists what the
    // directory holds instead.
    assert.equal(files.length, 1, `${platform}: ${fs.readdirSync(dir).join(', ')}`);
    // The buffer starts as zeros and only the first eight bytes are read, so a file shorter than
    // that leaves zeros behind and fails the comparison.
    const head = Buffer.alloc(HERMES_MAGIC.length);
    const fd = fs.openSync(path.join(dir, files[0]), 'r');
    fs.readSync(fd, head, 0, head.length, 0);
    fs.closeSync(fd);
    assert.deepEqual(head, HERMES_MAGIC, `${platform} bundle is not Hermes bytecode`);
  }
});

test('prebuild generates both projects', () => {
  assert.equal(prebuilt.code, 0, prebuilt.output);
});

test('Android applies the Google services, Crashlytics and Performance Gradle plugins', () => {
  const buildscript = inProject('android/build.gradle');
  const app = inProject('android/app/build.gradle');
  for (const [classpath, plugin] of [
    ['com.google.gms:google-services', 'com.google.gms.google-services'],
    ['com.google.firebase:firebase-crashlytics-gradle', 'com.google.firebase.crashlytics'],
    ['com.google.firebase:perf-plugin', 'com.google.firebase.firebase-perf'],
  ]) {
    // The colon after the artifact name makes the match end there, so a longer artifact name does
    // not pass, while any version does.
    assert.ok(buildscript.includes(`classpath '${classpath}:`), `classpath ${classpath}`);
    assert.ok(app.includes(`apply plugin: '${plugin}'`), `plugin ${plugin}`);
  }
  const services = JSON.parse(inProject('android/app/google-services.json'));
  assert.equal(services.client[0].client_info.android_client_info.package_name, 'fi.kelvo.app');
});

test('the Android manifest asks for exactly the permissions the app uses', () => {
  const { requested, removed } = manifestPermissions(
    inProject('android/app/src/main/AndroidManifest.xml'),
  );
  // An exact comparison: a permission that a new library's config adds fails it just as a lost one
  // does. Entries marked tools:node="remove" are not counted as requested.
  assert.deepEqual([...requested].sort(), EXPECTED_PERMISSIONS);
  // Here a subset is enough, so the manifest may remove further permissions without failing.
  for (const permission of MUST_BE_BLOCKED) assert.ok(removed.has(permission), permission);
});

test('iOS links static frameworks and takes the Firebase pods from CocoaPods', () => {
  const properties = JSON.parse(inProject('ios/Podfile.properties.json'));
  assert.equal(properties['ios.useFrameworks'], 'static');
  const podfile = inProject('ios/Podfile');
  // The m flag ties the pattern to a whole line, so the setting does not count when it is
  // commented out or part of a longer line.
  assert.match(podfile, /^\$RNFirebaseDisableSPM = true$/m);
  assert.match(podfile, /use_frameworks! :linkage => podfile_properties\['ios.useFrameworks'\]/);
  assert.ok(fs.existsSync(path.join(project, 'ios/Kelvo/GoogleService-Info.plist')));
  // The plist has to lie on disk and also be named in the Xcode project, so both are checked.
  assert.ok(inProject('ios/Kelvo.xcodeproj/project.pbxproj').includes('GoogleService-Info.plist'));
  assert.match(inProject('ios/Kelvo/AppDelegate.swift'), /FirebaseApp\.configure\(\)/);
});

test("both projects embed the typeface's faces", () => {
  const faces = ['400Regular', '500Medium', '600SemiBold', '700Bold', '800ExtraBold'];
  const family = inProject('android/app/src/main/res/font/xml_outfit.xml');
  // Android's font family is checked by numeric weight, iOS by file name; the two lists name the
  // same five faces and have to change together.
  for (const weight of [400, 500, 600, 700, 800]) {
    assert.ok(family.includes(`app:fontWeight="${weight}"`), `Android weight ${weight}`);
  }
  assert.match(
    inProject('android/app/src/main/java/fi/kelvo/app/MainApplication.kt'),
    /addCustomFont\(this, "Outfit", R\.font\.xml_outfit\)/,
  );
  const plist = inProject('ios/Kelvo/Info.plist');
  // Searched in the raw text, because infoPlistStrings keeps only strings that directly follow a
  // key, not the entries of an array.
  for (const face of faces) assert.ok(plist.includes(`Outfit_${face}.ttf`), face);
});

test('Info.plist explains the camera and location while in use, in English and Finnish, and nothing more', () => {
  const strings = infoPlistStrings(inProject('ios/Kelvo/Info.plist'));
  // Collects whatever usage keys are there instead of looking up the two expected ones, so an
  // additional explanation fails the comparison below.
  const usage = [...strings.keys()].filter((key) => key.endsWith('UsageDescription')).sort();
  assert.deepEqual(usage, ['NSCameraUsageDescription', 'NSLocationWhenInUseUsageDescription']);
  for (const key of usage) assert.match(strings.get(key) ?? '', /^Kelvo uses /, key);
  const finnish = inProject('ios/Kelvo/Supporting/fi.lproj/InfoPlist.strings');
  // With the m flag each key needs a line of its own, for example one starting
  // NSCameraUsageDescription = "Kelvo käyttää.
  for (const key of usage) assert.match(finnish, new RegExp(`^${key} = "Kelvo käyttää `, 'm'), key);
});

test('Info.plist holds the app scheme and the Google Sign-In URL scheme', () => {
  const schemes = infoPlistUrlSchemes(inProject('ios/Kelvo/Info.plist'));
  assert.ok(schemes.includes('kelvo'), schemes.join(', '));
  assert.ok(
    schemes.some((scheme) => scheme.startsWith('com.googleusercontent.apps.')),
    schemes.join(', '),
  );
});

test("links on the app's host open the app: a verified Android intent filter and the iOS associated domain", () => {
  const links = manifestAppLinks(inProject('android/app/src/main/AndroidManifest.xml'));
  // Host and prefix are joined, so app.kelvo.test and /store/ give app.kelvo.test/store/. The list
  // is not deduplicated, so a link declared twice fails as well.
  assert.deepEqual(links.map(({ host, pathPrefix }) => `${host}${pathPrefix}`).sort(), [
    `${LINK_HOST}/receipt/`,
    `${LINK_HOST}/store/`,
  ]);
  const domains = entitlementDomains(inProject('ios/Kelvo/Kelvo.entitlements'));
  assert.deepEqual(domains, [`applinks:${LINK_HOST}`]);
});

/**
 * spawnExpo spreads these over the inherited environment, so they win over values set in the
 * shell, for that one process.
 */
const PRODUCTION = {
  EXPO_PUBLIC_PRODUCTION: 'true',
  EXPO_PUBLIC_BACKEND_ORIGIN: 'https://api.kelvo.example',
};

// The prebuild pattern wants the three missing settings in this order and on one line, since a dot
// does not match a line break.
for (const { name, args, env, message } of [
  {
    name: 'a production web export',
    args: ['export', '--platform', 'web', '--output-dir', path.join(work, 'web')],
    env: PRODUCTION,
    message: /A production build is for Android and iOS only/,
  },
  {
    name: 'a production prebuild without the Firebase files and the Google scheme',
    args: ['prebuild', '--no-install', '--platform', 'android'],
    env: PRODUCTION,
    message:
      /needs GOOGLE_SERVICES_JSON.*needs GOOGLE_SERVICE_INFO_PLIST.*needs GOOGLE_IOS_URL_SCHEME/,
  },
]) {
  test(`${name} fails, naming why`, async () => {
    const run = await runExpo(project, work, args, env);
    assert.notEqual(run.code, 0, run.output);
    assert.match(run.output, message);
  });
}

// The Firebase files and the Google scheme are supplied, so that the refusal comes from the web
// platform and not from a missing setting. The time limit has to exceed startExpo's own patience:
// 480 attempts with 250 ms between them are at least 120 s.
test(
  'a production web bundle asked of expo start fails, naming why',
  { timeout: 300_000 },
  async () => {
    // The command names no platform, yet its server bundles for whichever one a browser asks.
    const server = await startExpo(repoRoot, path.join(work, 'start'), {
      ...PRODUCTION,
      GOOGLE_SERVICES_JSON: './native-config/demo/google-services.json',
      GOOGLE_SERVICE_INFO_PLIST: './native-config/demo/GoogleService-Info.plist',
      GOOGLE_IOS_URL_SCHEME: 'com.googleusercontent.apps.000000000000-kelvodemo',
    });
    // The CLI runs in a process group of its own, so it has to be stopped even when an assertion
    // throws.
    try {
      const answer = await fetch(`${server.origin}/index.bundle?platform=web&dev=false`);
      const text = await answer.text();
      assert.notEqual(answer.status, 200, server.output());
      assert.match(text, /A production build is for Android and iOS only/);
    } finally {
      // Waits until the CLI has closed, so that its scratch directory is no longer in use when the
      // after hook deletes the work directory.
      await server.stop();
    }
  },
);
