/**
 * Which layer of the app may import which (see "How the pieces fit" in the README).
 * `npx depcruise src index.ts` checks them; a violation names the importing and the imported file.
 * Tests and their helpers (`testing/` folders) may reach into any layer for their fixtures, so
 * the rules read the app's own code.
 */
const CODE = { path: '^src/', pathNot: '[.]test[.]|/testing/' };
const inFolders = (folders) => `^src/(${folders})/`;
const onlyFrom = (folder, allowed, comment) => ({
  name: `${folder}-imports`,
  severity: 'error',
  comment,
  from: { ...CODE, path: inFolders(folder) },
  to: { path: '^src/', pathNot: inFolders(allowed) },
});

module.exports = {
  forbidden: [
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
