import fs from 'node:fs';
import path from 'node:path';

/**
 * What a journey may not do to the app's page: act on an element without the harness's
 * person (which taps only what is on the screen and on top, and scrolls by swiping), scroll
 * by script, or push a tap through whatever covers its target.
 */
export const FORBIDDEN: readonly { pattern: RegExp; why: string }[] = [
  {
    pattern:
      /\.(click|dblclick|fill(?!\(\d)|check|uncheck|setChecked|selectOption|hover|focus|selectText|pressSequentially|setInputFiles)\(/,
    why: 'acts without a visible tap: use app.tap, app.type or app.swipe',
  },
  { pattern: /(?<![aA]pp)\.tap\(/, why: "Playwright's tap scrolls into view: use app.tap" },
  {
    pattern: /(?<!keyboard|[aA]pp)\.(press|type)\(/,
    why: 'types without focus by a tap: use app.type',
  },
  // Node's file calls take a force option of their own (fs.rmSync(dir, { force: true })).
  { pattern: /^(?!.*\bfs\.\w+\().*\bforce\s*:/, why: 'forces an action through a cover' },
  { pattern: /scrollIntoView/, why: 'scrolls by script: swipe with app.swipeUntilVisible' },
  {
    pattern: /\bscroll(Top|Left)\s*[-+]?=(?!=)|\bscroll(To|By)\(/,
    why: 'scrolls by script: swipe with app.swipe',
  },
  { pattern: /dispatchEvent/, why: 'injects an event a person cannot make' },
  { pattern: /\b(mouse|touchscreen)\./, why: 'raw input: use the harness person' },
];

/** Every line of the source that breaks a rule, as "line: what". */
export function ruleBreaks(source: string): string[] {
  const found: string[] = [];
  source.split('\n').forEach((line, index) => {
    const code = line.replace(/\/\/.*$/, '');
    for (const { pattern, why } of FORBIDDEN) {
      if (pattern.test(code)) found.push(`${index + 1}: ${line.trim()} (${why})`);
    }
  });
  return found;
}

/** The journey sources: every .ts file under e2e/journeys. */
export function journeySources(root: string): string[] {
  const files: string[] = [];
  const walk = (dir: string) => {
    for (const entry of fs.readdirSync(dir, { withFileTypes: true })) {
      const full = path.join(dir, entry.name);
      if (entry.isDirectory()) walk(full);
      else if (entry.name.endsWith('.ts')) files.push(full);
    }
  };
  walk(root);
  return files.sort();
}
