/*
 * Checks by reading source files as text that texts left out of the web start arrive with the code
 * that uses them. The area names come from laterTexts.ts and the keys from each area's module;
 * every source file that reads such a key must then be served by a loader that imports the area.
 * The last test runs withAreaTexts itself and looks at the shared loadedTexts.
 */
import fs from 'node:fs';
import path from 'node:path';

import { loadedTexts, withAreaTexts } from '@/i18n/registerTexts';

const srcDir = path.join(__dirname, '..');
const read = (file: string) => fs.readFileSync(file, 'utf8');

/**
 * The web build's loaders of code that loads on demand, and the folders (or files) whose
 * modules only ever arrive through them.
 */
const loaders = [
  { file: 'account/loadAccountArea.ts', serves: ['account/', 'ui/PaymentMethodRow.tsx'] },
  { file: 'shopping/loadInStore.ts', serves: ['shopping/', 'ui/PaymentMethodRow.tsx'] },
  { file: 'purchases/purchasesEntry.ts', serves: ['purchases/'] },
];

/** The areas whose texts the web build loads with their screens. */
const laterAreas = [...read(path.join(__dirname, 'laterTexts.ts')).matchAll(/texts\/(\w+)'/g)].map(
  (match) => match[1]!,
);

/**
 * Walks the folder recursively and answers full paths of .ts and .tsx files, web variants
 * included. Folders named testing and files with .test. in their name are left out, since they may
 * read any text without being loaded by a screen.
 */
function sourceFiles(dir: string): string[] {
  return fs.readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
    const full = path.join(dir, entry.name);
    if (entry.isDirectory()) return entry.name === 'testing' ? [] : sourceFiles(full);
    return /\.tsx?$/.test(entry.name) && !/\.test\./.test(entry.name) ? [full] : [];
  });
}

/** The English keys of an area's texts, read from its module. */
function keysOf(area: string): string[] {
  // Relies on the files' formatting: the English side is what stands before a line starting with
  // exactly two spaces and "fi: {".
  const english = read(path.join(__dirname, 'texts', `${area}.ts`)).split(/^ {2}fi: \{/m)[0]!;
  // Exactly four spaces keep nested keys and wrapped strings out: checkout gives cartRefusals but
  // not invalid_request, which is indented by six.
  return [...english.matchAll(/^ {4}(\w+)\s*[:(]/gm)].map((match) => match[1]!);
}

describe('texts loaded with their screens', () => {
  it('leaves the account, basket and receipt texts out of the start', () => {
    // Also guards the pattern that extracts the area names: if it stopped matching laterTexts.ts,
    // these three would be missing here.
    expect(laterAreas).toEqual(expect.arrayContaining(['account', 'basket', 'receipt']));
    const webStart = read(path.join(__dirname, 'laterTexts.web.ts'));
    // Without imports the web list cannot pull an area's module into the start.
    expect(webStart).not.toMatch(/import /);
  });

  it.each(laterAreas)(
    'the "%s" texts come with the code of every module that reads one',
    (area) => {
      // For links this becomes \.(linkUnknownPlace|linkUnknownReceipt|…)\b, which finds reads
      // after a dot; the closing \b stops a longer name that merely begins with a key from
      // counting.
      const reads = new RegExp(`\\.(${keysOf(area).join('|')})\\b`);
      // A file is served when one and the same loader both lists its path prefix and contains the
      // area's import. For a file under purchases/ that reads a receipt text,
      // purchases/purchasesEntry.ts must import the receipt texts. Files under i18n/ are skipped.
      const unserved = sourceFiles(srcDir)
        .map((file) => path.relative(srcDir, file))
        .filter((file) => !file.startsWith('i18n/') && reads.test(read(path.join(srcDir, file))))
        .filter(
          (file) =>
            !loaders.some(
              (loader) =>
                loader.serves.some((part) => file.startsWith(part)) &&
                read(path.join(srcDir, loader.file)).includes(`import('@/i18n/texts/${area}')`),
            ),
        );
      // Comparing with an empty list makes a failure print the paths of the files that lack a
      // loader.
      expect(unserved).toEqual([]);
    },
  );

  it('adds a loaded area in both languages before its code is handed over', async () => {
    const area = { en: { laterTitle: 'Later' }, fi: { laterTitle: 'Myöhemmin' } };
    // The export name laterTexts is arbitrary: withAreaTexts registers every value the module
    // exports.
    const code = await withAreaTexts(Promise.resolve('the code'), [
      Promise.resolve({ laterTexts: area }),
    ]);
    expect(code).toBe('the code');
    expect(loadedTexts.en).toMatchObject({ laterTitle: 'Later' });
    expect(loadedTexts.fi).toMatchObject({ laterTitle: 'Myöhemmin' });
  });
});
