const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');

module.exports = defineConfig([
  expoConfig,
  {
    ignores: ['dist/*', 'web-build/*', '.expo/*', 'e2e/artifacts/*', 'node_modules/*'],
  },
  {
    rules: {
      // A package root that pulls the whole package into the bundle: the icon families' glyph
      // maps, and every date-fns function (Metro does not drop unused exports).
      'no-restricted-imports': [
        'error',
        {
          paths: [
            { name: '@expo/vector-icons', message: "Import one family, e.g. '@expo/vector-icons/MaterialCommunityIcons'." },
            { name: 'date-fns', message: "Import one function, e.g. 'date-fns/format'." },
          ],
        },
      ],
    },
  },
  {
    files: ['jest/**', '**/*.test.ts', '**/*.test.tsx'],
    rules: { '@typescript-eslint/no-require-imports': 'off' },
  },
]);
