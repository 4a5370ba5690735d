import fs from 'node:fs';
import path from 'node:path';
import { newStaffKey } from './access';

/**
 * The staff key kept in a file readable only by its owner, made on first use, so a restart
 * keeps the key that staff already typed (and the URL printed at the first start).
 */
export function staffKeyFromFile(file: string): string {
  try {
    const kept = fs.readFileSync(file, 'utf8').trim();
    if (kept !== '') return kept;
  } catch (error) {
    if ((error as NodeJS.ErrnoException).code !== 'ENOENT') throw error;
  }
  fs.mkdirSync(path.dirname(file), { recursive: true });
  const key = newStaffKey();
  fs.writeFileSync(file, `${key}\n`, { mode: 0o600 });
  return key;
}
