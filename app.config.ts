import { existsSync, readFileSync, writeFileSync } from 'node:fs';
import { basename, join, resolve } from 'node:path';

import type { ConfigContext, ExpoConfig } from 'expo/config';
import { type ConfigPlugin, withAppBuildGradle, withDangerousMod, withInfoPlist } from 'expo/config-plugins';

import { version as packageVersion } from './package.json';

/**
 * Build settings, read from the environment and checked here so that a bad value stops the build
 * with the name of the setting instead of surfacing as a blank screen on a phone.
 */
type Env = Record<string, string | undefined>;

const unitIdPattern = /^ca-app-pub-(\d{16})\/\d{10}$/;
const appIdPattern = /^ca-app-pub-(\d{16})~\d{10}$/;

// Google's published test ids: safe to ship in development builds, never earn anything.
const testPublisher = '3940256099942544';
const testAndroidUnits = {
  BannerAdUnitId: 'ca-app-pub-3940256099942544/6300978111',
  fullPageAdUnitId: 'ca-app-pub-3940256099942544/1033173712',
  rewardAdUnitId: 'ca-app-pub-3940256099942544/5354046379',
  nativeAdUnitId: 'ca-app-pub-3940256099942544/2247696110',
  InterstitialAdUnitId: 'ca-app-pub-3940256099942544/8691691433',
  InterstitialAdUnitIdInHomePage: 'ca-app-pub-3940256099942544/1033173712',
};
const testIosBanner = 'ca-app-pub-3940256099942544/2934735716';
const testIosInterstitial = 'ca-app-pub-3940256099942544/4411468910';
const testAndroidAppId = 'ca-app-pub-3940256099942544~3347511713';
const testIosAppId = 'ca-app-pub-3940256099942544~1458002511';

// Google's SKAdNetwork identifiers for AdMob (its own first, then the buyers it lists), which let those networks
// attribute installs on iOS. Google revises the list now and then: refresh it from the AdMob iOS documentation, with
// the record of it in native/buildTools.ts that the native checks hold this list against.
const skAdNetworkItems = (
  'cstr6suwn9 4fzdc2evr5 2fnua5tdw4 ydx93a7ass p78axxw29g v72qych5uu ludvb6z3bs cp8zw746q7 3sh42y64q3 c6k4g5qg8m ' +
  's39g8k73mm wg4vff78zm 3qy4746246 f38h382jlk hs6bdukanm mlmmfzh3r3 v4nxqhlyqp wzmmz9fp6w su67r6k2v3 yclnxrl5pm ' +
  't38b2kh725 7ug5zh24hu gta9lk7p23 vutu7akeur y5ghdn5j9k v9wttpbfk9 n38lu8286q 47vhws6wlr kbd757ywx3 9t245vhmpl ' +
  'a2p9lx4jpn 22mmun2rn5 44jx6755aq k674qkevps 4468km3ulz 2u9pt9hc89 8s468mfl3y klf5c3l5u5 ppxm28t8ap kbmxgpxpgc ' +
  'uw77j35x4d 578prtvx9j 4dzt52r2t5 tl55sbb4fm c3frkrj4fj e5fvkxwrpn 8c4e2ghe7u 3rd42ekr43 97r2b46745 3qcr597p9d'
)
  .split(' ')
  .map((id) => `${id}.skadnetwork`);

/** The browser ad providers the web build can draw ads from in a deployment. */
const webAdProviders: readonly string[] = [];

const uploadKeySettings = [
  'TOLVARI_UPLOAD_STORE_FILE',
  'TOLVARI_UPLOAD_KEY_ALIAS',
  'TOLVARI_UPLOAD_STORE_PASSWORD',
  'TOLVARI_UPLOAD_KEY_PASSWORD',
] as const;

/** Every problem found is reported at once, so one failed build names everything that needs fixing. */
class SettingsError extends Error {
  constructor(problems: string[]) {
    super(problems.join('\n'));
    this.name = 'SettingsError';
  }
}

type AdId = { name: string; value: string; publisher: string | undefined };

function settingsReader(env: Env) {
  const problems: string[] = [];
  const adIds: AdId[] = [];
  // What was read, as given ('' for a default), but the upload key: Gradle reads it from the environment as it signs.
  const checked: Record<string, string> = {};

  function report(names: readonly string[], problem: string) {
    problems.push(`Build setting${names.length > 1 ? 's' : ''} ${names.join(', ')}: ${problem}`);
  }

  function read(name: string, fallback: string): string {
    const value = env[name]?.trim() ?? '';
    if (!(uploadKeySettings as readonly string[]).includes(name)) checked[name] = value;
    return value === '' ? fallback : value;
  }

  function matching(name: string, fallback: string, pattern: RegExp, form: string): string {
    const value = read(name, fallback);
    if (!pattern.test(value)) report([name], `"${value}" is not of the form ${form}`);
    return value;
  }

  function adId(name: string, fallback: string, pattern: RegExp, form: string): string {
    const value = matching(name, fallback, pattern, form);
    adIds.push({ name, value, publisher: pattern.exec(value)?.[1] });
    return value;
  }

  return {
    problems,
    adIds,
    checked,
    report,
    read,
    matching,
    unitId: (name: string, fallback: string) =>
      adId(name, fallback, unitIdPattern, 'ca-app-pub-<16 digits>/<10 digits>'),
    appId: (name: string, fallback: string) => adId(name, fallback, appIdPattern, 'ca-app-pub-<16 digits>~<10 digits>'),
  };
}

type Reader = ReturnType<typeof settingsReader>;

const names = (ids: AdId[]) => ids.map((id) => id.name);

function groupBy<T>(items: T[], key: (item: T) => string | undefined): Map<string | undefined, T[]> {
  const groups = new Map<string | undefined, T[]>();
  for (const item of items) groups.set(key(item), [...(groups.get(key(item)) ?? []), item]);
  return groups;
}

/**
 * The ad ids of one build belong to one AdMob account: either all are Google's test ids (the default), or all are the
 * publisher's, and then each Android ad has a unit of its own. A release takes no test id at all.
 */
function checkAdIds({ adIds, report }: Reader, isRelease: boolean) {
  const wellFormed = adIds.filter((id) => id.publisher !== undefined);
  const onTestIds = wellFormed.filter((id) => id.publisher === testPublisher);
  const own = wellFormed.filter((id) => id.publisher !== testPublisher);
  if (isRelease && onTestIds.length > 0) {
    report(names(onTestIds), "a release cannot ship Google's test ad ids; set the publisher's own");
  } else if (onTestIds.length > 0 && own.length > 0) {
    report(names(onTestIds), "still on Google's test ad ids while others are set: set every ad id, or none");
  }

  const byPublisher = groupBy(own, (id) => id.publisher);
  if (byPublisher.size > 1) {
    const accounts = [...byPublisher].map(([publisher, ids]) => `ca-app-pub-${publisher} (${names(ids).join(', ')})`);
    report(names(own), `the ad ids belong to different publishers: ${accounts.join('; ')}`);
  }

  const androidUnits = own.filter((id) => id.name.startsWith('TOLVARI_ANDROID_') && unitIdPattern.test(id.value));
  for (const [unit, sharing] of groupBy(androidUnits, (id) => id.value)) {
    if (sharing.length > 1)
      report(names(sharing), `name the same unit ${unit}; each Android ad needs a unit of its own`);
  }
}

// Names that only reach this machine, the emulator's host or the local network, where a development service runs.
function isLocalHost(hostname: string): boolean {
  const host = hostname.toLowerCase();
  if (host.startsWith('[')) return host === '[::1]' || /^\[(f[cd]|fe[89ab])/.test(host);
  const octets = host.split('.');
  if (octets.length === 4 && octets.every((octet) => /^\d{1,3}$/.test(octet))) {
    const [a = 0, b = 0] = octets.map(Number);
    return (
      a === 127 || a === 10 || (a === 172 && b >= 16 && b <= 31) || (a === 192 && b === 168) || (a === 169 && b === 254)
    );
  }
  return host === 'localhost' || host.endsWith('.localhost') || host.endsWith('.local') || !host.includes('.');
}

/** An https:// origin (http:// only for this machine or the local network, and never in a release); empty when unset. */
function webOrigin({ read, report }: Reader, name: string, isRelease: boolean): string {
  const value = read(name, '');
  if (value === '') return '';
  let url: URL;
  try {
    url = new URL(value);
  } catch {
    report([name], `"${value}" is not an absolute address`);
    return '';
  }
  if (url.protocol !== 'https:' && url.protocol !== 'http:') {
    report([name], `"${value}" must start with https:// (or http:// for a local service)`);
  } else if (url.search !== '' || url.hash !== '' || url.username !== '' || url.password !== '') {
    report([name], `"${value}" must be an origin, without query, fragment or credentials`);
  } else if (url.protocol === 'http:' && isRelease) {
    report([name], `"${value}" must use https:// in a release`);
  } else if (url.protocol === 'http:' && !isLocalHost(url.hostname)) {
    // iOS blocks plain HTTP to outside hosts, and any network between the phone and the service could change prices.
    report([name], `"${value}" must use https://; http:// is only for a service on this machine or the local network`);
  }
  return value.replace(/\/+$/, '');
}

/** Empty means "the platform's default": the page's own origin on the web, the host machine seen from the Android emulator. */
function ratesBaseUrl(reader: Reader, isRelease: boolean): string {
  const name = 'TOLVARI_RATES_BASE_URL';
  if (reader.read(name, '') === '' && isRelease) {
    reader.report([name], "a release needs the rates service's https:// address");
  }
  return webOrigin(reader, name, isRelease);
}

/**
 * A Firebase file that exists is named in the config; a missing one is left out, so bundling alone stays quiet. A
 * release misses it only where it is built: `isNeeded` is false for the other platform's file.
 */
function firebaseFile(
  { read, report }: Reader,
  projectRoot: string,
  name: string,
  fallback: string,
  { isRelease, isNeeded }: { isRelease: boolean; isNeeded: boolean },
) {
  const path = read(name, fallback);
  const isPresent = existsSync(resolve(projectRoot, path));
  if (!isPresent && isRelease && isNeeded)
    report([name], `no file at ${path}: a release needs the publisher's Firebase configuration`);
  return { setting: name, path, isPresent };
}

/** Only whether the upload key is complete is checked here: its passwords reach Gradle from the environment alone. */
function checkUploadKey({ read, report }: Reader, projectRoot: string, isRelease: boolean) {
  const missing = uploadKeySettings.filter((name) => read(name, '') === '');
  if (missing.length === uploadKeySettings.length) {
    if (isRelease) report(missing, 'a release would be signed with the debug keystore; set the upload key');
    return;
  }
  if (missing.length > 0) report(missing, 'missing, while the rest of the upload key is set');
  const storeFile = read('TOLVARI_UPLOAD_STORE_FILE', '');
  if (storeFile !== '' && !existsSync(resolve(projectRoot, storeFile))) {
    report(['TOLVARI_UPLOAD_STORE_FILE'], `no keystore at ${storeFile}`);
  }
  if (basename(storeFile) === 'debug.keystore' || read('TOLVARI_UPLOAD_KEY_ALIAS', '') === 'androiddebugkey') {
    report(['TOLVARI_UPLOAD_STORE_FILE', 'TOLVARI_UPLOAD_KEY_ALIAS'], 'the debug keystore cannot sign a release');
  }
}

function releaseSwitch({ read, report }: Reader): boolean {
  const value = read('TOLVARI_RELEASE', '0');
  if (value !== '0' && value !== '1') report(['TOLVARI_RELEASE'], `"${value}" is neither 1 (a store build) nor 0`);
  return value === '1';
}

type Platform = 'android' | 'ios';

/**
 * Reads and checks the build settings. `nativeBuild` is the platform of a native build evaluating the config again:
 * it needs only its own platform's files, and not the upload key, which prebuild checked and Gradle reads from the
 * environment when it signs.
 */
export function readBuildSettings(
  env: Env,
  projectRoot: string = process.cwd(),
  { nativeBuild }: { nativeBuild?: Platform } = {},
) {
  const reader = settingsReader(env);
  const { read, report, matching, unitId, appId } = reader;
  const isRelease = releaseSwitch(reader);

  const buildNumber = read('TOLVARI_BUILD_NUMBER', '1');
  if (!/^[1-9]\d*$/.test(buildNumber)) {
    report(['TOLVARI_BUILD_NUMBER'], `"${buildNumber}" is not a positive whole number`);
  }
  const version = matching('TOLVARI_VERSION', packageVersion, /^\d+\.\d+\.\d+$/, 'major.minor.patch');
  const appleTeamId = read('TOLVARI_APPLE_TEAM_ID', '');
  if (appleTeamId !== '' && !/^[A-Z0-9]{10}$/.test(appleTeamId)) {
    report(['TOLVARI_APPLE_TEAM_ID'], `"${appleTeamId}" is not ten capital letters and digits`);
  }

  // A deployment's browser pages take their ads from the browser ad provider named here. None is known to this build
  // yet, so the setting stays empty and those pages ask for no ad; development mode always draws its house ads.
  const webAdProvider = read('TOLVARI_WEB_AD_PROVIDER', '');
  if (webAdProvider !== '' && !webAdProviders.includes(webAdProvider)) {
    report(['TOLVARI_WEB_AD_PROVIDER'], `"${webAdProvider}" is not a browser ad provider this build knows (none yet)`);
  }

  const androidAdMobAppId = appId('TOLVARI_ANDROID_ADMOB_APP_ID', testAndroidAppId);
  const iosAdMobAppId = appId('TOLVARI_IOS_ADMOB_APP_ID', testIosAppId);
  const android = {
    BannerAdUnitId: unitId('TOLVARI_ANDROID_BANNER_AD_UNIT_ID', testAndroidUnits.BannerAdUnitId),
    fullPageAdUnitId: unitId('TOLVARI_ANDROID_FULL_PAGE_AD_UNIT_ID', testAndroidUnits.fullPageAdUnitId),
    rewardAdUnitId: unitId('TOLVARI_ANDROID_REWARD_AD_UNIT_ID', testAndroidUnits.rewardAdUnitId),
    nativeAdUnitId: unitId('TOLVARI_ANDROID_NATIVE_AD_UNIT_ID', testAndroidUnits.nativeAdUnitId),
    InterstitialAdUnitId: unitId('TOLVARI_ANDROID_INTERSTITIAL_AD_UNIT_ID', testAndroidUnits.InterstitialAdUnitId),
    InterstitialAdUnitIdInHomePage: unitId(
      'TOLVARI_ANDROID_HOME_INTERSTITIAL_AD_UNIT_ID',
      testAndroidUnits.InterstitialAdUnitIdInHomePage,
    ),
  };
  const iosBanner = unitId('TOLVARI_IOS_BANNER_AD_UNIT_ID', testIosBanner);
  const iosInterstitial = unitId('TOLVARI_IOS_INTERSTITIAL_AD_UNIT_ID', testIosInterstitial);
  checkAdIds(reader, isRelease);

  const settings = {
    isRelease,
    ratesBaseUrl: ratesBaseUrl(reader, isRelease),
    // Shared prices link to the city's page there; without it they carry no link.
    publicWebUrl: webOrigin(reader, 'TOLVARI_PUBLIC_WEB_URL', isRelease),
    version,
    buildNumber,
    appleTeamId: appleTeamId === '' ? undefined : appleTeamId,
    androidAdMobAppId,
    iosAdMobAppId,
    googleServicesFile: firebaseFile(reader, projectRoot, 'TOLVARI_GOOGLE_SERVICES_FILE', './google-services.json', {
      isRelease,
      isNeeded: nativeBuild !== 'ios',
    }),
    googleServiceInfoPlist: firebaseFile(
      reader,
      projectRoot,
      'TOLVARI_GOOGLE_SERVICE_INFO_PLIST',
      './GoogleService-Info.plist',
      { isRelease, isNeeded: nativeBuild !== 'android' },
    ),
    adUnitIds: {
      android,
      // iOS has no exit interstitial, rewarded or native unit; the start-up interstitial shares the rate screens' unit.
      ios: {
        BannerAdUnitId: iosBanner,
        fullPageAdUnitId: '',
        rewardAdUnitId: '',
        nativeAdUnitId: '',
        InterstitialAdUnitId: iosInterstitial,
        InterstitialAdUnitIdInHomePage: iosInterstitial,
      },
    },
  };
  if (nativeBuild === undefined) checkUploadKey(reader, projectRoot, isRelease);
  if (reader.problems.length > 0) throw new SettingsError(reader.problems);
  return { ...settings, checked: reader.checked };
}

type FirebaseFile = ReturnType<typeof readBuildSettings>['googleServicesFile'];

/**
 * Ends the command that evaluates this config with the problems alone: left to the command, the error is printed
 * twice, the second time with a stack trace that says nothing to whoever builds.
 */
function stop(problems: string[]): never {
  console.error(problems.join('\n'));
  process.exit(1);
}

/** Runs a step in the prebuild of each platform, and only there: mods never run while bundling or building. */
function atPrebuild(step: (platform: Platform, platformRoot: string) => void): ConfigPlugin {
  return (config) =>
    (['android', 'ios'] as const).reduce(
      (modded, platform) =>
        withDangerousMod(modded, [
          platform,
          (modConfig) => {
            step(platform, modConfig.modRequest.platformProjectRoot);
            return modConfig;
          },
        ]),
      config,
    );
}

/** Prebuild stops on a missing Firebase file, naming its setting. */
const withFirebaseFiles = (files: Record<Platform, FirebaseFile>) =>
  atPrebuild((platform) => {
    const file = files[platform];
    if (!file.isPresent) {
      stop([
        `Build setting ${file.setting}: no file at ${file.path}; put the publisher's Firebase configuration there`,
      ]);
    }
  });

// The settings prebuild checked, kept in each generated project for the native builds that evaluate this config again.
const fixedSettingsFile = 'build-settings.json';

const withFixedSettings = (checked: Record<string, string>) =>
  atPrebuild((_platform, platformRoot) =>
    writeFileSync(join(platformRoot, fixedSettingsFile), `${JSON.stringify(checked, null, 2)}\n`),
  );

/**
 * The platform of the native build that evaluates this config again, if this is one. Every Gradle and Xcode build
 * evaluates it twice: through expo-constants' script (Gradle's createExpoConfig task passes android/, Xcode's
 * "Generate app.config" phase the project folder) to bundle it as `Constants.expoConfig`, and through Expo CLI's
 * `export:embed` (Gradle's JS bundling task, Xcode's "Bundle React Native code and images" phase) to bundle the app.
 * Either may run in another shell than prebuild, or in Xcode opened from the Finder, without the settings.
 */
function nativeBuildPlatform([, script = '', command = '', ...options] = process.argv): Platform | undefined {
  if (/[\\/]expo-constants[\\/]scripts[\\/]getAppConfig\.js$/.test(script)) {
    return basename(resolve(command)) === 'android' ? 'android' : 'ios';
  }
  if (command !== 'export:embed') return undefined;
  // export:embed stops by itself without a platform.
  return /(?:^| )--platform[= ]android(?: |$)/.test(options.join(' ')) ? 'android' : 'ios';
}

// Expo's .env loader lists the settings it took from .env files under this name, for the processes it starts.
const dotEnvMarker = '__EXPO_ENV_LOADED';

function originOf(name: string, env: Env): string {
  const fromDotEnv = JSON.parse(env[dotEnvMarker] ?? '[]') as string[];
  return fromDotEnv.includes(name) ? 'a .env file' : 'the environment';
}

/**
 * The settings a native build takes: those prebuild checked and kept in the platform's generated project. A setting
 * given again, by the build's environment or a .env file, must be the one prebuild checked, so that no build carries a
 * value nobody checked.
 */
function settingsFixedAtPrebuild(projectRoot: string, platform: Platform, env: Env): Env {
  const file = `${platform}/${fixedSettingsFile}`;
  if (!existsSync(resolve(projectRoot, file))) {
    throw new SettingsError([
      `Build settings: no ${file}, where prebuild keeps the settings it checked; run prebuild with the build's ` +
        'settings first',
    ]);
  }
  const settings = JSON.parse(readFileSync(resolve(projectRoot, file), 'utf8')) as Record<string, string>;
  const drifted = Object.entries(settings).filter(([name, value]) => {
    const given = env[name]?.trim() ?? '';
    return given !== '' && given !== value;
  });
  if (drifted.length > 0) {
    throw new SettingsError(
      drifted.map(
        ([name, value]) =>
          `Build setting ${name}: "${env[name]?.trim()}" from ${originOf(name, env)}, but prebuild checked ` +
          `${value === '' ? 'its default' : `"${value}"`}; run prebuild again to build with it`,
      ),
    );
  }
  return settings;
}

function buildSettingsOrStop(projectRoot: string) {
  const nativeBuild = nativeBuildPlatform();
  try {
    return nativeBuild === undefined
      ? readBuildSettings(process.env, projectRoot)
      : readBuildSettings(settingsFixedAtPrebuild(projectRoot, nativeBuild, process.env), projectRoot, { nativeBuild });
  } catch (error) {
    if (error instanceof SettingsError) stop(error.message.split('\n'));
    throw error;
  }
}

const releaseSigningConfig = `
        release {
            // The upload key is read from the environment when Gradle runs, so no password is ever written down.
            def uploadStoreFile = System.getenv('TOLVARI_UPLOAD_STORE_FILE')
            if (uploadStoreFile) {
                storeFile new File(uploadStoreFile).isAbsolute() ? file(uploadStoreFile) : rootProject.file("../\${uploadStoreFile}")
                storePassword System.getenv('TOLVARI_UPLOAD_STORE_PASSWORD')
                keyAlias System.getenv('TOLVARI_UPLOAD_KEY_ALIAS')
                keyPassword System.getenv('TOLVARI_UPLOAD_KEY_PASSWORD')
            }
        }`;

/** Release builds are signed with the upload key, never with the debug keystore the template falls back to. */
const withReleaseSigning: ConfigPlugin = (config) =>
  withAppBuildGradle(config, (gradle) => {
    const contents = gradle.modResults.contents;
    const debugSigning = /(signingConfigs \{\n {8}debug \{[^}]*\})/;
    // The template's caution about the debug keystore goes with the line it warns about.
    const releaseUsesDebug =
      /(buildTypes \{[\s\S]*?release \{\n)(?:\s*\/\/.*\n)*(\s*)signingConfig signingConfigs\.debug/;
    if (!debugSigning.test(contents) || !releaseUsesDebug.test(contents)) {
      throw new Error('android/app/build.gradle no longer has the signing blocks the release signing expects');
    }
    gradle.modResults.contents = contents
      .replace(debugSigning, `$1${releaseSigningConfig}`)
      .replace(releaseUsesDebug, '$1$2signingConfig signingConfigs.release');
    return gradle;
  });

/**
 * The template lets iOS load plain HTTP from the local network, where a development rates service runs; a release talks
 * to its https:// service only.
 */
const withoutLocalNetworking: ConfigPlugin = (config) =>
  withInfoPlist(config, (info) => {
    const transportSecurity = info.modResults.NSAppTransportSecurity as Record<string, unknown> | undefined;
    delete transportSecurity?.NSAllowsLocalNetworking;
    return info;
  });

export default ({ config, projectRoot }: ConfigContext): ExpoConfig => {
  const settings = buildSettingsOrStop(projectRoot);
  const usesCleartext = settings.ratesBaseUrl === '' || settings.ratesBaseUrl.startsWith('http:');
  const { googleServicesFile, googleServiceInfoPlist } = settings;
  return {
    ...config,
    name: 'Tolvari',
    slug: 'tolvari',
    scheme: 'tolvari',
    version: settings.version,
    orientation: 'portrait',
    userInterfaceStyle: 'light',
    icon: './assets/appImages/icon.png',
    android: {
      package: 'in.tolvari.app',
      versionCode: Number(settings.buildNumber),
      googleServicesFile: googleServicesFile.isPresent ? googleServicesFile.path : undefined,
      permissions: ['android.permission.POST_NOTIFICATIONS', 'android.permission.ACCESS_NETWORK_STATE'],
      // The template asks for these; the app draws over no other app and keeps no files.
      blockedPermissions: [
        'android.permission.SYSTEM_ALERT_WINDOW',
        'android.permission.READ_EXTERNAL_STORAGE',
        'android.permission.WRITE_EXTERNAL_STORAGE',
      ],
    },
    ios: {
      bundleIdentifier: 'in.tolvari.app',
      buildNumber: settings.buildNumber,
      appleTeamId: settings.appleTeamId,
      googleServicesFile: googleServiceInfoPlist.isPresent ? googleServiceInfoPlist.path : undefined,
      supportsTablet: false,
      // HTTPS is the only encryption the app uses, which is exempt from export documentation.
      config: { usesNonExemptEncryption: false },
    },
    web: { bundler: 'metro', output: 'single', name: 'Tolvari', favicon: './assets/appImages/icon.png' },
    // Expo applies function plugins in the list's order too, though its type names only module names.
    plugins: [
      '@react-native-firebase/app',
      '@react-native-firebase/messaging',
      '@react-native-firebase/analytics',
      [
        'react-native-google-mobile-ads',
        { androidAppId: settings.androidAdMobAppId, iosAppId: settings.iosAdMobAppId, skAdNetworkItems },
      ],
      // The channel pushed messages arrive on is set in firebase.json, where the messaging library declares it.
      [
        'expo-notifications',
        {
          icon: './assets/appImages/notification-icon.png',
          mode: settings.isRelease ? 'production' : 'development',
          enableBackgroundRemoteNotifications: true,
        },
      ],
      ['react-native-permissions', { iosPermissions: ['Notifications'] }],
      ['expo-screen-orientation', { initialOrientation: 'PORTRAIT' }],
      'expo-font',
      ['expo-splash-screen', { image: './assets/appImages/splash.png', backgroundColor: '#FFFFFF', imageWidth: 200 }],
      [
        'expo-build-properties',
        {
          // The Firebase SDK comes through Swift Package Manager, which needs dynamic frameworks.
          ios: { useFrameworks: 'dynamic' },
          android: { usesCleartextTraffic: usesCleartext },
        },
      ],
      withReleaseSigning,
      withFirebaseFiles({ android: googleServicesFile, ios: googleServiceInfoPlist }),
      withFixedSettings(settings.checked),
      // Expo loads a plugin named by its file itself, TypeScript and all.
      ['./plugins/releasePrebuildCheck', fixedSettingsFile],
      './plugins/backupRules',
      ...(settings.isRelease ? [withoutLocalNetworking] : []),
    ] as ExpoConfig['plugins'],
    extra: {
      ratesBaseUrl: settings.ratesBaseUrl,
      adUnitIds: settings.adUnitIds,
      buildNumber: settings.buildNumber,
      publicWebUrl: settings.publicWebUrl,
    },
  };
};
