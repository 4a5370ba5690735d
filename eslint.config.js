const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');

module.exports = defineConfig([
  expoConfig,
  {
    ignores: [
      'dist/*',
      'node_modules/*',
      '.expo/*',
      'devserver/data/*',
      'coverage/*',
      'public/*',
      'e2e/artifacts/*',
      '.bench/*',
    ],
  },
  {
    rules: {
      'react-hooks/exhaustive-deps': 'error',
      'import/no-unresolved': 'off',
    },
  },
  {
    files: ['**/*.ts', '**/*.tsx'],
    rules: {
      '@typescript-eslint/consistent-type-imports': ['error', { fixStyle: 'inline-type-imports' }],
      // A const object and its union type share one name.
      '@typescript-eslint/no-redeclare': 'off',
      // Texts go through the app's own Text, which sets the theme's typeface.
      '@typescript-eslint/no-restricted-imports': [
        'error',
        {
          paths: [
            {
              name: 'react-native',
              importNames: ['Text', 'TextInput'],
              message: "Use Text and TextInput from '@/ui/Text': they set the app's typeface.",
              allowTypeImports: true,
            },
          ],
        },
      ],
    },
  },
  {
    // Text itself; the platform's stand-ins for outside services' own views, which keep a look
    // of their own rather than the app's; and the benchmark's blank reference app, which is not
    // this app.
    files: ['src/ui/Text.tsx', 'src/platform/**', 'scripts/bench/reference-app/**'],
    rules: { '@typescript-eslint/no-restricted-imports': 'off' },
  },
]);
