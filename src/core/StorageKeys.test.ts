/**
 * @jest-environment node
 */
import fs from 'node:fs';
import path from 'node:path';

// Every key the app persists is named in StorageKeys: no code writes a store with a key of
// its own, and only the platform adapters reach the device stores directly. (The browser
// journeys check the same at run time, key by key.)
const SRC = path.resolve(__dirname, '..');
const ADAPTERS = ['platform/native', 'platform/web', 'platform/shared', 'platform/testing'];

function sources(dir: string): string[] {
  return fs.readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
    const full = path.join(dir, entry.name);
    if (entry.isDirectory()) return sources(full);
    return /\.tsx?$/.test(entry.name) && !/\.test\./.test(entry.name) ? [full] : [];
  });
}

const appFiles = sources(SRC)
  .map((file) => ({ name: path.relative(SRC, file), text: fs.readFileSync(file, 'utf8') }))
  .filter((file) => !ADAPTERS.some((dir) => file.name.startsWith(dir)));

const STORE_CALL =
  /(KeyValueStore\.(?:write|remove|read|readString|readInt)|preferencesPort\.get\(\)\.(?:getItem|setItem))\(\s*([^,)]+)/g;

it('names every persisted key through StorageKeys', () => {
  const calls = appFiles.flatMap((file) =>
    [...file.text.matchAll(STORE_CALL)].map((m) => ({ file: file.name, call: m[1], key: m[2]! })),
  );
  expect(calls.length).toBeGreaterThan(10);
  // A literal key, or a key from a file that never looks at the registry, is a key of its own.
  const ownKeys = calls.filter(
    ({ file, key }) =>
      /^['"`]/.test(key.trim()) ||
      (!key.includes('StorageKeys.') &&
        !appFiles.find((f) => f.name === file)!.text.includes('StorageKeys')),
  );
  expect(ownKeys).toEqual([]);
});

it('reaches the device stores only through the platform adapters', () => {
  const direct = appFiles
    .filter((file) =>
      /@react-native-async-storage|expo-secure-store|\b(?:localStorage|sessionStorage|indexedDB)\b/.test(
        file.text,
      ),
    )
    .map((file) => file.name);
  expect(direct).toEqual([]);
});
