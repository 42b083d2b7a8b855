/*
 * Feeds plain objects to `readBuildSettings` as the environment and checks either the settings it
 * returns or the error it throws. Accepted input goes through `settingsOf`; rejected input goes
 * through `problemsOf`, which turns the thrown message back into a list, and `expectOneProblem`
 * then requires exactly one entry in it. The tests share one temporary folder as the project root,
 * created before the first of them and removed after the last, and none of them changes it.
 */
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { ownAdIds, releaseFiles, releaseSettings, uploadKey } from './native/publisherSettings';
import { readBuildSettings } from './app.config';

/**
 * Key order matters here: the expected messages join these names, and the reader reports ids in
 * the order it read them, so `ownAdIds` has to list them in that same order.
 */
const adSettings = Object.keys(ownAdIds);

/** A project folder holding the files a release names, so that only the settings under test are missing. */
let projectRoot: string;
beforeAll(() => {
  projectRoot = mkdtempSync(join(tmpdir(), 'tolvari-settings-'));
  // Empty files are enough, because `readBuildSettings` only asks whether a path exists and never
  // opens it.
  for (const file of releaseFiles) writeFileSync(join(projectRoot, file), '');
});
afterAll(() => rmSync(projectRoot, { recursive: true, force: true }));

/**
 * The object passed is the whole environment, so nothing set in the shell that runs the tests
 * leaks in, and whatever is left out takes its default.
 */
const settingsOf = (env: Record<string, string>) => readBuildSettings(env, projectRoot);
/**
 * The folder is never created, so every file looked up under it is missing. It is a function
 * because `projectRoot` has no value until `beforeAll` has run.
 */
const emptyFolder = () => join(projectRoot, 'nowhere');

/** Every line of the one error a build stops with. */
function problemsOf(env: Record<string, string>, root = projectRoot): string[] {
  try {
    readBuildSettings(env, root);
  } catch (error) {
    // `SettingsError` joins its problems with line breaks, so splitting gives one entry per
    // problem.
    return (error as Error).message.split('\n');
  }
  // Stays outside the `try`; thrown inside, it would be caught above and returned as if it were a
  // reported problem.
  throw new Error('the build settings were accepted');
}

function expectOneProblem(problems: string[], named: string, problem: string) {
  expect(problems).toHaveLength(1);
  expect(problems[0]).toMatch(/^Build settings? /);
  // The colon closes the list of names, so `named` must run to the end of that list, in the
  // reported order.
  expect(problems[0]).toContain(` ${named}: `);
  expect(problems[0]).toContain(problem);
}

describe('build settings', () => {
  it('defaults to the test ad units, with the units iOS lacks left empty', () => {
    const settings = settingsOf({});
    expect(settings.ratesBaseUrl).toBe('');
    expect(settings.adUnitIds.ios).toMatchObject({ fullPageAdUnitId: '', rewardAdUnitId: '', nativeAdUnitId: '' });
    // iOS has a single interstitial setting, which fills both fields.
    expect(settings.adUnitIds.ios.InterstitialAdUnitIdInHomePage).toBe(settings.adUnitIds.ios.InterstitialAdUnitId);
    // Google's test interstitial serves both exit and start-up: the test defaults stay as Google publishes them.
    expect(settings.adUnitIds.android.fullPageAdUnitId).toBe(settings.adUnitIds.android.InterstitialAdUnitIdInHomePage);
  });

  it("takes a publisher's own ad ids, one unit per ad", () => {
    const { adUnitIds, androidAdMobAppId } = settingsOf(ownAdIds);
    expect(androidAdMobAppId).toBe(ownAdIds.TOLVARI_ANDROID_ADMOB_APP_ID);
    // The home interstitial has a setting of its own on Android, so its value must not come from
    // the full-page unit, whose test default is the same id.
    expect(adUnitIds.android.InterstitialAdUnitIdInHomePage).toBe(
      ownAdIds.TOLVARI_ANDROID_HOME_INTERSTITIAL_AD_UNIT_ID,
    );
    expect(adUnitIds.ios.InterstitialAdUnitIdInHomePage).toBe(ownAdIds.TOLVARI_IOS_INTERSTITIAL_AD_UNIT_ID);
  });

  it('takes a rates origin without its trailing slash', () => {
    expect(settingsOf({ TOLVARI_RATES_BASE_URL: 'https://rates.example.in/' }).ratesBaseUrl).toBe(
      'https://rates.example.in',
    );
  });

  it('takes the public web origin as it takes the rates origin, and none by default', () => {
    expect(settingsOf({}).publicWebUrl).toBe('');
    expect(settingsOf({ TOLVARI_PUBLIC_WEB_URL: 'https://tolvari.example.in/' }).publicWebUrl).toBe(
      'https://tolvari.example.in',
    );
  });

  it.each([
    'http://localhost:8080',
    'http://10.0.2.2:8080',
    'http://192.168.1.20:8080',
    'http://172.20.0.5',
    'http://[::1]:8080',
    'http://rates-box.local:8080',
    'http://laptop:8080',
  ])('lets a development build reach a service on this machine or the local network over http (%s)', (address) => {
    expect(settingsOf({ TOLVARI_RATES_BASE_URL: address }).ratesBaseUrl).toBe(address);
  });

  it.each([
    ['TOLVARI_RATES_BASE_URL', 'rates.example.in'],
    ['TOLVARI_RATES_BASE_URL', 'ftp://rates.example.in'],
    ['TOLVARI_RATES_BASE_URL', 'https://rates.example.in/?city=x'],
    ['TOLVARI_RATES_BASE_URL', 'http://rates.example.in'],
    ['TOLVARI_RATES_BASE_URL', 'http://172.32.0.1'],
    ['TOLVARI_PUBLIC_WEB_URL', 'tolvari.example.in'],
    ['TOLVARI_PUBLIC_WEB_URL', 'http://tolvari.example.in'],
    ['TOLVARI_PUBLIC_WEB_URL', 'https://tolvari.example.in/#prices'],
    ['TOLVARI_ANDROID_BANNER_AD_UNIT_ID', 'ca-app-pub-123/456'],
    ['TOLVARI_IOS_INTERSTITIAL_AD_UNIT_ID', 'ca-app-pub-1234567890123456~1234567890'],
    ['TOLVARI_ANDROID_ADMOB_APP_ID', 'ca-app-pub-1234567890123456/1234567890'],
    ['TOLVARI_BUILD_NUMBER', '0'],
    ['TOLVARI_VERSION', '1.2'],
    ['TOLVARI_APPLE_TEAM_ID', 'ab12cd34ef'],
    ['TOLVARI_RELEASE', 'yes'],
    ['TOLVARI_WEB_AD_PROVIDER', 'adsense'],
  ])('stops the build with the name of a bad %s (%s)', (name, value) => {
    expect(() => settingsOf({ [name]: value })).toThrow(`Build setting ${name}:`);
  });

  it('names every bad setting in one error', () => {
    // The order is that of the checks, build number before version, and comparing the whole array
    // also rules out a third problem.
    expect(problemsOf({ TOLVARI_BUILD_NUMBER: '0', TOLVARI_VERSION: '1.2' })).toEqual([
      expect.stringMatching(/^Build setting TOLVARI_BUILD_NUMBER:/),
      expect.stringMatching(/^Build setting TOLVARI_VERSION:/),
    ]);
  });
});

describe('ad ids of one build', () => {
  // Well formed, so it passes the pattern check and reaches the comparison of publishers.
  const otherPublisher = 'ca-app-pub-6543210987654321/2000000009';
  // The names differ by rule: a mix with test ids lists only the ids still on test units, two
  // publishers list every own id with the accounts spelled out after them, and a shared unit lists
  // just the settings that share it.
  it.each([
    [
      'some set, the rest left on the test ids',
      { TOLVARI_ANDROID_BANNER_AD_UNIT_ID: ownAdIds.TOLVARI_ANDROID_BANNER_AD_UNIT_ID },
      adSettings.filter((name) => name !== 'TOLVARI_ANDROID_BANNER_AD_UNIT_ID'),
      "still on Google's test ad ids",
    ],
    [
      'one set to a test unit among the own ones',
      { ...ownAdIds, TOLVARI_IOS_BANNER_AD_UNIT_ID: 'ca-app-pub-3940256099942544/2934735716' },
      ['TOLVARI_IOS_BANNER_AD_UNIT_ID'],
      "still on Google's test ad ids",
    ],
    [
      'two publishers',
      { ...ownAdIds, TOLVARI_ANDROID_NATIVE_AD_UNIT_ID: otherPublisher },
      adSettings,
      'ca-app-pub-6543210987654321 (TOLVARI_ANDROID_NATIVE_AD_UNIT_ID)',
    ],
    [
      'an Android unit used twice',
      { ...ownAdIds, TOLVARI_ANDROID_HOME_INTERSTITIAL_AD_UNIT_ID: ownAdIds.TOLVARI_ANDROID_FULL_PAGE_AD_UNIT_ID },
      ['TOLVARI_ANDROID_FULL_PAGE_AD_UNIT_ID', 'TOLVARI_ANDROID_HOME_INTERSTITIAL_AD_UNIT_ID'],
      'each Android ad needs a unit of its own',
    ],
  ])('stop the build when %s', (_case, env, named, problem) => {
    expectOneProblem(problemsOf(env), named.join(', '), problem);
  });
});

describe('a release build (TOLVARI_RELEASE=1)', () => {
  it('takes the settings of a store build', () => {
    const settings = settingsOf(releaseSettings);
    expect(settings).toMatchObject({ isRelease: true, ratesBaseUrl: 'https://rates.example.in' });
    // The path is relative, so this holds only if it is resolved against the given project root.
    expect(settings.googleServicesFile.isPresent).toBe(true);
  });

  it('on the defaults stops with one error that names everything missing', () => {
    const problems = problemsOf({ TOLVARI_RELEASE: '1' }, emptyFolder());
    // Problems come in the order the checks run: ad ids, rates origin, the Android and then the
    // iOS Firebase file, and last the upload key. The public web origin is absent because a
    // release may leave it unset.
    expect(problems).toEqual([
      expect.stringContaining(`Build settings ${adSettings.join(', ')}: a release cannot ship Google's test ad ids`),
      expect.stringContaining('Build setting TOLVARI_RATES_BASE_URL: a release needs'),
      expect.stringContaining('Build setting TOLVARI_GOOGLE_SERVICES_FILE: no file at ./google-services.json'),
      expect.stringContaining('Build setting TOLVARI_GOOGLE_SERVICE_INFO_PLIST: no file at ./GoogleService-Info.plist'),
      expect.stringContaining(
        `Build settings ${Object.keys(uploadKey).join(', ')}: a release would be signed with the debug keystore`,
      ),
    ]);
  });

  // Each row breaks one thing in an otherwise complete release. An empty password counts as unset,
  // which leaves the key incomplete, and the debug alias is reported under both the store file and
  // the alias, although only the alias changed.
  it.each([
    [
      'TOLVARI_RATES_BASE_URL',
      { TOLVARI_RATES_BASE_URL: 'http://192.168.1.20:8080' },
      'must use https:// in a release',
    ],
    [
      'TOLVARI_PUBLIC_WEB_URL',
      { TOLVARI_PUBLIC_WEB_URL: 'http://192.168.1.20:8080' },
      'must use https:// in a release',
    ],
    ['TOLVARI_GOOGLE_SERVICES_FILE', { TOLVARI_GOOGLE_SERVICES_FILE: './firebase/android.json' }, 'no file at'],
    ['TOLVARI_UPLOAD_STORE_FILE', { TOLVARI_UPLOAD_STORE_FILE: 'keys/upload.jks' }, 'no keystore at keys/upload.jks'],
    ['TOLVARI_UPLOAD_KEY_PASSWORD', { TOLVARI_UPLOAD_KEY_PASSWORD: '' }, 'missing, while the rest of the upload key'],
    [
      'TOLVARI_UPLOAD_STORE_FILE, TOLVARI_UPLOAD_KEY_ALIAS',
      { TOLVARI_UPLOAD_KEY_ALIAS: 'androiddebugkey' },
      'the debug keystore cannot sign a release',
    ],
  ])('refuses a bad %s', (named, change, problem) => {
    // `change` is spread last so that it overrides the valid release value.
    expectOneProblem(problemsOf({ ...releaseSettings, ...change }), named, problem);
  });

  it('never puts the upload passwords into an error', () => {
    // The missing keystore forces an error while both passwords are set, which is when they could
    // slip into the text.
    const message = problemsOf({ ...releaseSettings, TOLVARI_UPLOAD_STORE_FILE: 'missing.keystore' }).join('\n');
    expect(message).not.toContain(uploadKey.TOLVARI_UPLOAD_STORE_PASSWORD);
    expect(message).not.toContain(uploadKey.TOLVARI_UPLOAD_KEY_PASSWORD);
  });
});

describe('Firebase files', () => {
  // Bundling alone (expo export) reads the named files into its manifest and warns about each one that is missing.
  it('are named in the config only when they exist', () => {
    const missing = readBuildSettings({}, emptyFolder());
    expect(missing.googleServicesFile).toMatchObject({ isPresent: false, path: './google-services.json' });
    // The path comes back as it was given, not resolved to an absolute one.
    expect(settingsOf({}).googleServiceInfoPlist).toMatchObject({
      isPresent: true,
      path: './GoogleService-Info.plist',
    });
  });

  // Both files are in the release folder of these tests; each platform's native build finds the other's missing.
  it.each([
    ['android', 'TOLVARI_GOOGLE_SERVICE_INFO_PLIST', 'TOLVARI_GOOGLE_SERVICES_FILE'],
    ['ios', 'TOLVARI_GOOGLE_SERVICES_FILE', 'TOLVARI_GOOGLE_SERVICE_INFO_PLIST'],
  ] as const)("a release's %s native build needs only its own", (nativeBuild, otherSetting, ownSetting) => {
    // Both files exist in the shared folder, so pointing one setting at a name that isn't there
    // stands for its absence.
    const withoutOthers = { ...releaseSettings, [otherSetting]: 'missing-file' };
    expect(readBuildSettings(withoutOthers, projectRoot, { nativeBuild }).isRelease).toBe(true);
    // The `^` requires the platform's own file to be the first problem reported.
    expect(() =>
      readBuildSettings({ ...releaseSettings, [ownSetting]: 'missing-file' }, projectRoot, { nativeBuild }),
    ).toThrow(new RegExp(`^Build setting ${ownSetting}: no file at missing-file`));
  });
});
