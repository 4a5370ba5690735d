import fs from 'node:fs';
import path from 'node:path';

export const repoRoot = path.resolve(__dirname, '..', '..');
/** Logs, console output, screenshots and the web build of the last run (ignored by git). */
export const artifactsDir = path.join(repoRoot, 'e2e', 'artifacts');

export function ensureArtifactsDir(): string {
  fs.mkdirSync(artifactsDir, { recursive: true });
  return artifactsDir;
}
