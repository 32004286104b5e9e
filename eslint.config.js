// https://docs.expo.dev/guides/using-eslint/
const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');
const simpleImportSort = require('eslint-plugin-simple-import-sort');
// Layout is Prettier's (`prettier --check` runs in the lint stage); this turns off the rules it owns.
const prettierConfig = require('eslint-config-prettier/flat');

module.exports = defineConfig([
  expoConfig,
  {
    ignores: ['dist/*', 'dist-*/*', 'node_modules/*', '.expo/*', 'bench/out/*', 'coverage/*'],
  },
  {
    plugins: { 'simple-import-sort': simpleImportSort },
    settings: {
      // Resolves the '@/' alias the way TypeScript, Metro and Jest do.
      'import/resolver': { typescript: { project: './tsconfig.json' }, node: true },
    },
    rules: {
      'no-console': ['warn', { allow: ['warn', 'error', 'info'] }],
      'simple-import-sort/imports': 'error',
      'simple-import-sort/exports': 'error',
      // Deep climbs are what the alias is for.
      'no-restricted-imports': [
        'error',
        {
          patterns: [{ group: ['../*'], message: "Use the '@/' alias for src/." }],
          // The index bundles the glyph maps of every icon family (about 400 KiB).
          paths: [
            { name: '@expo/vector-icons', message: "Import one family: '@expo/vector-icons/FontAwesome5'." },
            // The stock set carries the font's whole glyph map into the start bundle.
            { name: '@expo/vector-icons/MaterialIcons', message: "Use '@/common/view/icons'." },
          ],
        },
      ],
    },
  },
  prettierConfig,
  {
    // A record's type and its reader object share one name on purpose.
    files: ['**/*.ts', '**/*.tsx'],
    rules: { '@typescript-eslint/no-redeclare': 'off', 'no-redeclare': 'off' },
  },
  {
    // The subset's test compares it with the stock set.
    files: ['src/common/view/icons.test.tsx'],
    rules: { 'no-restricted-imports': 'off' },
  },
  {
    // Jest module factories and lazy set-up have to require.
    files: ['src/test/**'],
    rules: { '@typescript-eslint/no-require-imports': 'off' },
  },
  {
    files: ['demo/**', 'scripts/**', 'e2e/**', 'bench/**', '*.config.js', '*.config.ts', '.dependency-cruiser.js'],
    rules: { 'no-console': 'off', 'no-restricted-imports': 'off' },
  },
]);
