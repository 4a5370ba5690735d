import fs from 'node:fs';
import path from 'node:path';
import { gzipSync } from 'node:zlib';

/** Gzipped size (zlib's default level, as a web server sends it) of one file. */
export function gzippedSize(file: string): number {
  return gzipSync(fs.readFileSync(file)).length;
}

function walk(dir: string, out: string[] = []): string[] {
  for (const entry of fs.readdirSync(dir, { withFileTypes: true })) {
    const full = path.join(dir, entry.name);
    if (entry.isDirectory()) walk(full, out);
    else out.push(full);
  }
  return out;
}

export interface BuildSize {
  /** Every JavaScript file of the build, gzipped. */
  totalJs: number;
  files: { path: string; gzipped: number }[];
}

/** The gzipped JavaScript of an exported web build, file by file. */
export function buildSize(webDir: string): BuildSize {
  const files = walk(webDir)
    .filter((file) => file.endsWith('.js'))
    .map((file) => ({ path: '/' + path.relative(webDir, file), gzipped: gzippedSize(file) }));
  return { totalJs: files.reduce((sum, f) => sum + f.gzipped, 0), files };
}

/** Gzipped bytes of the build's scripts whose addresses are in `loaded` (paths or URLs). */
export function loadedJs(size: BuildSize, loaded: readonly string[]): number {
  const paths = new Set(loaded.map((url) => new URL(url, 'http://x').pathname));
  return size.files.filter((f) => paths.has(f.path)).reduce((sum, f) => sum + f.gzipped, 0);
}
