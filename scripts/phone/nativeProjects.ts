import fs from 'node:fs';

export function readText(file: string): string {
  return fs.readFileSync(file, 'utf8');
}

/** The manifest's `uses-permission` entries: those it asks for, and those it removes. */
export function manifestPermissions(manifest: string): {
  requested: Set<string>;
  removed: Set<string>;
} {
  const requested = new Set<string>();
  const removed = new Set<string>();
  for (const [entry] of manifest.matchAll(/<uses-permission(?:-sdk-23)?\b[^>]*>/g)) {
    const name = /android:name="([^"]+)"/.exec(entry)?.[1];
    if (!name) continue;
    (/tools:node="remove"/.test(entry) ? removed : requested).add(name);
  }
  return { requested, removed };
}

/** The top-level string values of an Info.plist, by key. */
export function infoPlistStrings(plist: string): Map<string, string> {
  const strings = new Map<string, string>();
  for (const [, key, value] of plist.matchAll(/<key>([^<]+)<\/key>\s*<string>([^<]*)<\/string>/g)) {
    strings.set(key, value);
  }
  return strings;
}

/** Every URL scheme of the Info.plist's CFBundleURLTypes. */
export function infoPlistUrlSchemes(plist: string): string[] {
  const schemes: string[] = [];
  for (const [, array] of plist.matchAll(
    /<key>CFBundleURLSchemes<\/key>\s*<array>([\s\S]*?)<\/array>/g,
  )) {
    for (const [, scheme] of array.matchAll(/<string>([^<]*)<\/string>/g)) schemes.push(scheme);
  }
  return schemes;
}
