import fs from 'node:fs';
import path from 'node:path';

export const repoRoot = path.resolve(__dirname, '..', '..');
/**
 * Logs, console output, screenshots and the web build of the last run (ignored by git).
 * KELVO_E2E_ARTIFACTS names another folder, so two runs on one machine do not overwrite
 * each other's web build.
 */
export const artifactsDir = process.env.KELVO_E2E_ARTIFACTS
  ? path.resolve(process.env.KELVO_E2E_ARTIFACTS)
  : path.join(repoRoot, 'e2e', 'artifacts');

export function ensureArtifactsDir(): string {
  fs.mkdirSync(artifactsDir, { recursive: true });
  return artifactsDir;
}
