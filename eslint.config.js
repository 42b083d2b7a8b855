const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');
const prettier = require('eslint-plugin-prettier/recommended');

module.exports = defineConfig([
  expoConfig,
  prettier,
  {
    ignores: [
      'dist/*',
      'node_modules/*',
      'data/*',
      'test-results/*',
      'playwright-report/*',
      '.expo/*',
      'android/*',
      'ios/*',
      'tmp/*',
      '**/*.json',
    ],
  },
  {
    files: ['**/*.ts', '**/*.tsx'],
    rules: {
      // The type-checks resolve every import, `@/` alias and platform suffixes included.
      'import/no-unresolved': 'off',
      '@typescript-eslint/consistent-type-imports': 'error',
      '@typescript-eslint/consistent-type-definitions': ['error', 'type'],
      'no-restricted-syntax': [
        'error',
        {
          selector: "MemberExpression[object.name='Platform'][property.name='OS']",
          message: 'Choose an implementation through src/platform, not Platform.OS.',
        },
      ],
    },
  },
  {
    files: ['src/platform/**', 'src/ui/platformLook.ts'],
    rules: { 'no-restricted-syntax': 'off' },
  },
]);
