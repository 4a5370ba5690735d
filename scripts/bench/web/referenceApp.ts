import fs from 'node:fs';
import path from 'node:path';

import { repoRoot } from '../../../e2e/harness/paths';
import { expoWebExport } from '../../../e2e/harness/webBuild';

/** The template of the blank reference app, kept beside the benchmark. */
const TEMPLATE_DIR = path.join(repoRoot, 'scripts', 'bench', 'reference-app');

/**
 * Builds the reference app for the web: the template is copied into `workDir` (inside the
 * repository, so its imports resolve to the repository's packages) and exported offline
 * into `outDir`, with the same command and settings as the app's own build.
 */
export function buildReferenceApp(
  workDir: string,
  outDir: string,
  logFile: string,
): Promise<string> {
  fs.rmSync(workDir, { recursive: true, force: true });
  fs.cpSync(TEMPLATE_DIR, workDir, { recursive: true });
  return expoWebExport({ cwd: workDir, outDir, logFile, what: 'reference app' });
}
