import fs from 'node:fs';
import path from 'node:path';

const srcDir = path.join(__dirname, '..');
const textsDir = path.join(__dirname, 'texts');

/** The areas whose texts are added when their code loads (they register themselves). */
const laterAreas = fs
  .readdirSync(textsDir)
  .map((file) => file.replace(/\.ts$/, ''))
  .filter((area) => /^registerTexts\(/m.test(read(path.join(textsDir, `${area}.ts`))));

function read(file: string): string {
  return fs.readFileSync(file, 'utf8');
}

function sourceFiles(dir: string): string[] {
  return fs.readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
    const full = path.join(dir, entry.name);
    if (entry.isDirectory()) return entry.name === 'testing' ? [] : sourceFiles(full);
    return /\.tsx?$/.test(entry.name) && !/\.test\./.test(entry.name) ? [full] : [];
  });
}

/** The English keys of an area's texts, read from its module. */
function keysOf(area: string): string[] {
  const english = read(path.join(textsDir, `${area}.ts`)).split(/^ {2}fi: \{/m)[0]!;
  return [...english.matchAll(/^ {4}(\w+)\s*[:(]/gm)].map((match) => match[1]!);
}

describe('texts loaded with their screens', () => {
  it('leaves out some areas at start', () => {
    expect(laterAreas).toEqual(expect.arrayContaining(['account', 'basket', 'receipt']));
  });

  it.each(laterAreas)('the "%s" texts are imported by every module that reads one', (area) => {
    const keys = keysOf(area);
    expect(keys.length).toBeGreaterThan(0);
    const reads = new RegExp(`\\.(${keys.join('|')})\\b`);
    const missing = sourceFiles(srcDir)
      .filter((file) => !file.startsWith(path.join(srcDir, 'i18n')))
      .filter((file) => reads.test(read(file)))
      .filter((file) => !read(file).includes(`import '@/i18n/texts/${area}';`))
      .map((file) => path.relative(srcDir, file));
    expect(missing).toEqual([]);
  });

  it.each(laterAreas)('the "%s" texts are there in both languages once loaded', (area) => {
    jest.isolateModules(() => {
      /* eslint-disable @typescript-eslint/no-require-imports */
      const { en } = require('@/i18n/en') as { en: Record<string, unknown> };
      const { fi } = require('@/i18n/fi') as { fi: Record<string, unknown> };
      const [key] = keysOf(area);
      expect(en[key!]).toBeUndefined();
      require(`@/i18n/texts/${area}`);
      /* eslint-enable @typescript-eslint/no-require-imports */
      for (const name of keysOf(area)) {
        expect([name, typeof en[name]]).not.toEqual([name, 'undefined']);
        expect([name, typeof fi[name]]).toEqual([name, typeof en[name]]);
      }
    });
  });
});
