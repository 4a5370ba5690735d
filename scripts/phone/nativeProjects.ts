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

/** The manifest's intent filters that verify their host, with the https hosts and paths they take. */
export function manifestAppLinks(manifest: string): { host: string; pathPrefix: string }[] {
  const links: { host: string; pathPrefix: string }[] = [];
  for (const [filter] of manifest.matchAll(/<intent-filter\b[^>]*>[\s\S]*?<\/intent-filter>/g)) {
    if (!/android:autoVerify="true"/.test(filter)) continue;
    for (const [data] of filter.matchAll(/<data\b[^>]*>/g)) {
      const scheme = /android:scheme="([^"]+)"/.exec(data)?.[1];
      const host = /android:host="([^"]+)"/.exec(data)?.[1];
      const pathPrefix = /android:pathPrefix="([^"]+)"/.exec(data)?.[1] ?? '';
      if (scheme === 'https' && host) links.push({ host, pathPrefix });
    }
  }
  return links;
}

/** The associated domains of an entitlements file. */
export function entitlementDomains(entitlements: string): string[] {
  const match =
    /<key>com\.apple\.developer\.associated-domains<\/key>\s*<array>([\s\S]*?)<\/array>/.exec(
      entitlements,
    );
  return match
    ? [...match[1].matchAll(/<string>([^<]*)<\/string>/g)].map(([, domain]) => domain)
    : [];
}
