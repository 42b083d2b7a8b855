const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');
const prettier = require('eslint-plugin-prettier/recommended');

// The SDKs of the outside facilities: only their adapters under src/platform/ import them.
const facilitySdks = {
  group: [
    '@react-native-firebase/*',
    '@react-native-async-storage/async-storage',
    '@react-native-community/netinfo',
    'expo-application',
    'expo-constants',
    'expo-notifications',
    'react-native-exit-app',
    'react-native-google-mobile-ads',
    'react-native-permissions',
    'react-native-webview',
    'sp-react-native-in-app-updates',
  ],
  message: 'Native SDKs are imported only under src/platform/; import the facility from @/platform/<name>.',
};

// A facility is used through its index (`@/platform/<name>`) and its contract (`@/platform/<name>/types`).
const facilityInsides = {
  regex: '^@/platform/[^/]+/(?!types$)',
  message:
    'Outside src/platform/ import a facility from @/platform/<name>, or its contract from @/platform/<name>/types.',
};

// Tests drive a facility through its fake.
const facilityInsidesOutsideTests = {
  ...facilityInsides,
  regex: '^@/platform/[^/]+/(?!(types|fake)$)',
};

// The libraries' private and unstable parts are used in one folder, which lists each with the test that guards it.
const libraryInternals = {
  group: ['react-native-web/dist/*'],
  message: 'Use the private modules of react-native-web through src/ui/webInternals/, which lists each with its guard.',
};
const unstableExports = [
  {
    name: 'react-native-web',
    importNames: ['unstable_createElement'],
    message:
      'Use createElement from src/ui/webInternals/reactNativeWeb, which lists each unstable part with its guard.',
  },
];
const restrictedImports = (...patterns) => [
  'error',
  { paths: unstableExports, patterns: [...patterns, libraryInternals] },
];

/**
 * The first alternative bars the app's own folders, the second a facility's index.
 * `@/platform/ads` matches, but `@/platform/ads/types` does not, because `[^/]+$` allows no
 * further slash; that keeps contracts importable.
 */
const uiRooms = {
  regex: '^@/(model|screen|hooks)/|^@/platform/[^/]+$',
  message: 'ui/ holds view pieces: it imports no model, screen, hook or platform module, only facility contracts.',
};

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
    // The browser's fonts are WOFF2 assets (metro.config.js), required as the bundler's other asset kinds are.
    files: ['src/ui/fonts.web.ts'],
    rules: { '@typescript-eslint/no-require-imports': ['warn', { allow: ['\\.woff2$'] }] },
  },
  {
    files: ['**/*.ts', '**/*.tsx'],
    ignores: ['src/platform/**'],
    rules: { 'no-restricted-imports': restrictedImports(facilitySdks, facilityInsides) },
  },
  {
    files: ['**/*.test.ts', '**/*.test.tsx', 'src/testing/**', 'bench/**', 'e2e/**'],
    ignores: ['src/platform/**'],
    rules: { 'no-restricted-imports': restrictedImports(facilitySdks, facilityInsidesOutsideTests) },
  },
  {
    files: ['src/ui/**'],
    rules: { 'no-restricted-imports': restrictedImports(facilitySdks, facilityInsides, uiRooms) },
  },
  {
    files: ['src/platform/**'],
    rules: { 'no-restricted-imports': restrictedImports() },
  },
  {
    files: ['src/ui/webInternals/**'],
    rules: { 'no-restricted-imports': ['error', { patterns: [facilitySdks, facilityInsides, uiRooms] }] },
  },
  {
    files: ['src/platform/**', 'src/ui/platformLook.ts'],
    rules: { 'no-restricted-syntax': 'off' },
  },
]);
