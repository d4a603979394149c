const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');

module.exports = defineConfig([
  expoConfig,
  {
    ignores: ['dist/*', 'web-build/*', '.expo/*', 'e2e/artifacts/*', 'node_modules/*'],
  },
  {
    rules: {
      // The package root pulls every icon family's glyph map into the bundle.
      'no-restricted-imports': ['error', { paths: [{ name: '@expo/vector-icons', message: "Import one family, e.g. '@expo/vector-icons/MaterialCommunityIcons'." }] }],
    },
  },
  {
    files: ['jest/**', '**/*.test.ts', '**/*.test.tsx'],
    rules: { '@typescript-eslint/no-require-imports': 'off' },
  },
]);
