import { Directory, File, Paths } from 'expo-file-system';

import type { HttpCacheBackend } from '@/platform/Storage';

function fileName(key: string): string {
  // Keys hold URLs; a stable hash keeps file names short and safe.
  let h1 = 0xdeadbeef;
  let h2 = 0x41c6ce57;
  for (let i = 0; i < key.length; i++) {
    const ch = key.charCodeAt(i);
    h1 = Math.imul(h1 ^ ch, 2654435761);
    h2 = Math.imul(h2 ^ ch, 1597334677);
  }
  h1 = Math.imul(h1 ^ (h1 >>> 16), 2246822507) ^ Math.imul(h2 ^ (h2 >>> 13), 3266489909);
  h2 = Math.imul(h2 ^ (h2 >>> 16), 2246822507) ^ Math.imul(h1 ^ (h1 >>> 13), 3266489909);
  return `${(h2 >>> 0).toString(16)}${(h1 >>> 0).toString(16)}.json`;
}

/** The response cache in the app's temporary-files (cache) directory. */
export async function openFileHttpCache(): Promise<HttpCacheBackend> {
  const dir = new Directory(Paths.cache, 'http-cache');
  if (!dir.exists) dir.create({ intermediates: true });
  const fileFor = (key: string) => new File(dir, fileName(key));
  return {
    async get(key) {
      const file = fileFor(key);
      if (!file.exists) return undefined;
      const text = await file.text();
      // The key is stored with the entry so a hash collision never serves another request.
      const newline = text.indexOf('\n');
      if (newline < 0 || text.slice(0, newline) !== key) return undefined;
      return text.slice(newline + 1);
    },
    async set(key, value) {
      fileFor(key).write(`${key}\n${value}`);
    },
    async delete(key) {
      const file = fileFor(key);
      if (file.exists) file.delete();
    },
    async keys() {
      const keys: string[] = [];
      for (const entry of dir.list()) {
        if (!(entry instanceof File)) continue;
        const text = await entry.text();
        const newline = text.indexOf('\n');
        if (newline > 0) keys.push(text.slice(0, newline));
      }
      return keys;
    },
  };
}
