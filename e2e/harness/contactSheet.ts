import fs from 'node:fs';
import path from 'node:path';

import { artifactsDir } from './paths';

/**
 * Where every checked screen's picture goes: one folder per journey and screen size. The
 * shards of a parallel run keep their own artifacts but share this folder
 * (KELVO_E2E_SCREENS), so one sheet shows every screen.
 */
export const screensDir = process.env.KELVO_E2E_SCREENS
  ? path.resolve(process.env.KELVO_E2E_SCREENS)
  : path.join(artifactsDir, 'screens');

const escape = (text: string) =>
  text.replace(/[&<>"]/g, (c) => ({ '&': '&amp;', '<': '&lt;', '>': '&gt;', '"': '&quot;' })[c]!);

/**
 * Writes screens/index.html: every screenshot of the run, by journey, at a glance. Made anew
 * from the folders after each journey, so an interrupted run still has its sheet.
 */
export function writeContactSheet(): string {
  fs.mkdirSync(screensDir, { recursive: true });
  const sections = fs
    .readdirSync(screensDir, { withFileTypes: true })
    .filter((entry) => entry.isDirectory())
    .map((entry) => entry.name)
    .sort()
    .map((journey) => {
      const shots = fs
        .readdirSync(path.join(screensDir, journey))
        .filter((file) => file.endsWith('.png'))
        .sort();
      const figures = shots
        .map(
          (file) =>
            `<figure><a href="${escape(`${journey}/${file}`)}"><img loading="lazy" src="${escape(
              `${journey}/${file}`,
            )}" alt=""></a><figcaption>${escape(file.replace(/\.png$/, ''))}</figcaption></figure>`,
        )
        .join('\n');
      return `<section><h2>${escape(journey)}</h2>\n<div class="row">${figures}</div></section>`;
    });
  const html = `<!doctype html>
<html lang="en"><head><meta charset="utf-8"><title>Kelvo screens</title>
<style>
body { font-family: sans-serif; background: #222; color: #eee; margin: 16px; }
h2 { font-size: 15px; margin: 24px 0 8px; }
.row { display: flex; flex-wrap: wrap; gap: 12px; }
figure { margin: 0; width: 200px; }
figure img { width: 200px; border: 1px solid #555; background: #000; }
figcaption { font-size: 12px; margin-top: 4px; word-break: break-word; }
</style></head><body>
<h1>Every screen the journeys checked</h1>
${sections.join('\n')}
</body></html>
`;
  const file = path.join(screensDir, 'index.html');
  // Shards write it side by side: each writes a whole file and moves it into place.
  const partial = `${file}.${process.pid}.tmp`;
  fs.writeFileSync(partial, html);
  fs.renameSync(partial, file);
  return file;
}
