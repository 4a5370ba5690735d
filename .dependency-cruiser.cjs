/**
 * Which layer of the app may import which (see "How the pieces fit" in the README).
 * `npx depcruise src index.ts` checks them; a violation names the importing and the imported file.
 * Tests and their helpers (`testing/` folders) may reach into any layer for their fixtures, so
 * the rules read the app's own code.
 */
const AREAS = 'auth|discovery|shopping|account|purchases';
// The root view, the routes table and the screens of the start-up decision.
const ROOT = '^src/navigation/(Kelvo|routes|shellScreens|StartUpView|HomeRoute|startUp|linking)[.]';
/**
 * The `from` side of each rule spreads this object. A rule that writes its own `path` or `pathNot`
 * after the spread replaces that key instead of adding to it, which is why
 * `navigation-below-areas` and `root-on-top` repeat the test and `testing/` patterns in their own
 * `pathNot`.
 */
const CODE = { path: '^src/', pathNot: '[.]test[.]|/testing/' };
/**
 * Turns a `|`-separated list into one anchored pattern: `models|core` gives `^src/(models|core)/`.
 * The closing slash ties the match to the whole folder name.
 */
const inFolders = (folders) => `^src/(${folders})/`;
/**
 * Expresses an allow-list as a forbidden rule: an import from the folder to anything under `src/`
 * outside `allowed` is an error. With `models|core` for `models`, an import of `src/core/x.ts`
 * passes and one of `src/ui/x.ts` fails. A folder has to list itself, or its files could not
 * import one another. Packages lie outside `src/`, so they do not match.
 */
const onlyFrom = (folder, allowed, comment) => ({
  name: `${folder}-imports`,
  severity: 'error',
  comment,
  from: { ...CODE, path: inFolders(folder) },
  to: { path: '^src/', pathNot: inFolders(allowed) },
});

// A dependency breaks a rule when it matches the `to.path` and not the `to.pathNot`. In
// `areas-through-entry`, `$1` stands for the area captured by `from.path`, so a file in
// `src/auth/` may import the rest of `src/auth/`, but from shopping just
// `src/shopping/shoppingEntry.ts`. `tsPreCompilationDeps` makes type-only imports count too.
module.exports = {
  forbidden: [
    {
      name: 'no-circular',
      severity: 'error',
      comment:
        'An import cycle ties its files together, so none can be read, tested or changed alone. ' +
        'Pages open one another by route name, so no ring is needed anywhere.',
      from: { ...CODE },
      to: { circular: true },
    },
    onlyFrom('i18n', 'i18n', 'The texts are the bottom layer.'),
    onlyFrom(
      'core',
      'core|i18n|models|platform',
      'Core holds state, observable values, storage, language, formatting and logging.',
    ),
    onlyFrom(
      'platform',
      'platform|core',
      'The ports to outside services import nothing above core.',
    ),
    onlyFrom('models', 'models|core', 'The records import only records and core utilities.'),
    onlyFrom(
      'backend',
      'backend|core|i18n|models|platform',
      'The back-end client never imports a view.',
    ),
    onlyFrom(
      'payments',
      'payments|core|i18n|models|platform',
      'Wallet configurations and the payment methods offered.',
    ),
    onlyFrom(
      'ui',
      'ui|core|i18n|models|platform|payments|navigation|assets',
      'The shared views and controls never import an area (the pictures shipped with the app they may).',
    ),
    {
      name: 'navigation-below-areas',
      severity: 'error',
      comment:
        'Only the routes table and the root screens know the areas; `Navigate` and its helpers do not.',
      from: {
        ...CODE,
        path: '^src/navigation/',
        pathNot: ['[.]test[.]|/testing/', ROOT].join('|'),
      },
      to: { path: `^src/(${AREAS}|startup)/` },
    },
    {
      name: 'root-on-top',
      severity: 'error',
      comment:
        "Only process start imports start-up's wiring, and only the root view imports the routes " +
        'table and the root screens: screens open the pages of other areas through the table.',
      from: {
        ...CODE,
        pathNot: ['[.]test[.]|/testing/', '^src/(main[.]tsx|startup/)', ROOT].join('|'),
      },
      to: { path: ['^src/(main[.]tsx|startup/)', ROOT].join('|') },
    },
    {
      name: 'areas-through-entry',
      severity: 'error',
      comment:
        "An area uses another area only through that area's entry module (`<area>Entry.ts`); " +
        'screens of one area open those of another through it or through the routes table.',
      from: { ...CODE, path: `^src/(${AREAS})/` },
      to: {
        path: `^src/(${AREAS})/`,
        pathNot: [
          '^src/$1/',
          `^src/(${AREAS.split('|')
            .map((area) => `${area}/${area}Entry`)
            .join('|')})[.]ts$`,
        ].join('|'),
      },
    },
  ],
  options: {
    doNotFollow: { path: 'node_modules' },
    exclude: { path: '^(node_modules|dist|devserver)/' },
    tsPreCompilationDeps: true,
    tsConfig: { fileName: 'tsconfig.json' },
    enhancedResolveOptions: {
      exportsFields: ['exports'],
      conditionNames: ['import', 'require', 'node', 'default', 'types'],
      extensions: ['.ts', '.tsx', '.js', '.jsx', '.d.ts'],
    },
  },
};
