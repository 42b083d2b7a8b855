/** @type {import('jest').Config} */
module.exports = {
  preset: 'jest-expo',
  testPathIgnorePatterns: [
    '/node_modules/',
    '<rootDir>/server/',
    '<rootDir>/bench/',
    '<rootDir>/native/',
    '<rootDir>/e2e/',
    '<rootDir>/tmp/',
    '<rootDir>/dist/',
  ],
  modulePathIgnorePatterns: ['<rootDir>/tmp/', '<rootDir>/dist/'],
  testMatch: ['**/*.test.ts', '**/*.test.tsx'],
  moduleNameMapper: {
    // Every outside facility is its typed fake under test; tests drive it by importing the fake itself.
    '^@/platform/(\\w+)$': '<rootDir>/src/platform/$1/fake',
    '^@/(.*)$': '<rootDir>/src/$1',
  },
  // The browser's fonts are assets as the bundler packs them (metro.config.js), as the preset takes its own kinds.
  transform: { '^.+\\.woff2$': require.resolve('jest-expo/src/preset/assetFileTransformer.js') },
  // Screen tests render whole navigators; on a cold transform cache the first one in a file takes seconds.
  testTimeout: 30_000,
  setupFilesAfterEnv: ['<rootDir>/jest.setup.ts'],
  globalSetup: '<rootDir>/jest.global-setup.js',
  transformIgnorePatterns: [
    'node_modules/(?!((jest-)?react-native|@react-native(-community)?|@react-native-firebase|expo(nent)?|@expo(nent)?/.*|@expo-google-fonts/.*|react-navigation|@react-navigation/.*))',
  ],
};
