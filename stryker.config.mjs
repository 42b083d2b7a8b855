// @ts-check
/**
 * `npm run mutate`: mutation testing of the rules modules, for developers (CI does not run it). A surviving mutant
 * is a question about a test, not a score to reach, so no threshold is set.
 *
 * @type {import('@stryker-mutator/api/core').PartialStrykerOptions}
 */
export default {
  testRunner: 'jest',
  jest: { projectType: 'custom', configFile: 'jest.config.js', enableFindRelatedTests: true },
  coverageAnalysis: 'perTest',
  // The machine is shared with the Metro bundler and the browser tests.
  concurrency: 4,
  mutate: [
    // records and their conversion
    'src/model/recordJson.ts',
    'src/model/advance_data.ts',
    'src/model/chicken_data.ts',
    'src/model/notify_item.ts',
    // the rates client and the query days
    'src/model/ratesClient.ts',
    'src/model/queryDays.ts',
    // catalogues
    'src/model/list_of_item.ts',
    'src/model/chicken_of_item.ts',
    'src/model/home/imagelist.ts',
    // card and change rules
    'src/screen/rates/cityCards.ts',
    'src/screen/advanceEggRates/advanceRows.ts',
    'src/utility/wholeNumber.ts',
    'src/utility/getCustom.ts',
    // the translation lookup
    'src/language/translate.ts',
    // the preferences facade
    'src/model/Memory.ts',
    'src/platform/preferences/preferenceEncoding.ts',
  ],
  ignorePatterns: ['dist', 'data', 'tmp', 'test-results', 'playwright-report', 'android', 'ios', 'e2e', 'bench'],
  tempDirName: 'tmp/stryker',
  reporters: ['clear-text', 'progress', 'html'],
  htmlReporter: { fileName: 'tmp/mutation/index.html' },
};
