import type { ConfigContext, ExpoConfig } from 'expo/config';

import { version as packageVersion } from './package.json';

/**
 * Build settings, read from the environment and checked here so that a bad value stops the build
 * with the name of the setting instead of surfacing as a blank screen on a phone.
 */
type Env = Record<string, string | undefined>;

const unitIdPattern = /^ca-app-pub-\d{16}\/\d{10}$/;
const appIdPattern = /^ca-app-pub-\d{16}~\d{10}$/;

// Google's published test ids: safe to ship in development builds, never earn anything.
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

class SettingError extends Error {
  constructor(name: string, problem: string) {
    super(`Build setting ${name}: ${problem}`);
    this.name = 'SettingError';
  }
}

function read(env: Env, name: string, fallback: string): string {
  const value = env[name]?.trim();
  return value === undefined || value === '' ? fallback : value;
}

function matching(env: Env, name: string, fallback: string, pattern: RegExp, form: string): string {
  const value = read(env, name, fallback);
  if (!pattern.test(value)) throw new SettingError(name, `"${value}" is not of the form ${form}`);
  return value;
}

function unitId(env: Env, name: string, fallback: string): string {
  return matching(env, name, fallback, unitIdPattern, 'ca-app-pub-<16 digits>/<10 digits>');
}

/** Empty means "the platform's default": the page's own origin on the web, the host machine seen from the Android emulator. */
function ratesBaseUrl(env: Env): string {
  const name = 'TOLVARI_RATES_BASE_URL';
  const value = read(env, name, '');
  if (value === '') return '';
  let url: URL;
  try {
    url = new URL(value);
  } catch {
    throw new SettingError(name, `"${value}" is not an absolute address`);
  }
  if (url.protocol !== 'https:' && url.protocol !== 'http:') {
    throw new SettingError(name, `"${value}" must start with https:// (or http:// for a local service)`);
  }
  if (url.search !== '' || url.hash !== '' || url.username !== '' || url.password !== '') {
    throw new SettingError(name, `"${value}" must be an origin, without query, fragment or credentials`);
  }
  return value.replace(/\/+$/, '');
}

export function readBuildSettings(env: Env) {
  const buildNumber = read(env, 'TOLVARI_BUILD_NUMBER', '1');
  if (!/^[1-9]\d*$/.test(buildNumber)) {
    throw new SettingError('TOLVARI_BUILD_NUMBER', `"${buildNumber}" is not a positive whole number`);
  }
  const version = read(env, 'TOLVARI_VERSION', packageVersion);
  if (!/^\d+\.\d+\.\d+$/.test(version)) {
    throw new SettingError('TOLVARI_VERSION', `"${version}" is not of the form major.minor.patch`);
  }
  const iosInterstitial = unitId(env, 'TOLVARI_IOS_INTERSTITIAL_AD_UNIT_ID', testIosInterstitial);
  return {
    ratesBaseUrl: ratesBaseUrl(env),
    version,
    buildNumber,
    androidAdMobAppId: matching(
      env,
      'TOLVARI_ANDROID_ADMOB_APP_ID',
      testAndroidAppId,
      appIdPattern,
      'ca-app-pub-<16 digits>~<10 digits>',
    ),
    iosAdMobAppId: matching(
      env,
      'TOLVARI_IOS_ADMOB_APP_ID',
      testIosAppId,
      appIdPattern,
      'ca-app-pub-<16 digits>~<10 digits>',
    ),
    googleServicesFile: read(env, 'TOLVARI_GOOGLE_SERVICES_FILE', './google-services.json'),
    googleServiceInfoPlist: read(env, 'TOLVARI_GOOGLE_SERVICE_INFO_PLIST', './GoogleService-Info.plist'),
    adUnitIds: {
      android: {
        BannerAdUnitId: unitId(env, 'TOLVARI_ANDROID_BANNER_AD_UNIT_ID', testAndroidUnits.BannerAdUnitId),
        fullPageAdUnitId: unitId(env, 'TOLVARI_ANDROID_FULL_PAGE_AD_UNIT_ID', testAndroidUnits.fullPageAdUnitId),
        rewardAdUnitId: unitId(env, 'TOLVARI_ANDROID_REWARD_AD_UNIT_ID', testAndroidUnits.rewardAdUnitId),
        nativeAdUnitId: unitId(env, 'TOLVARI_ANDROID_NATIVE_AD_UNIT_ID', testAndroidUnits.nativeAdUnitId),
        InterstitialAdUnitId: unitId(
          env,
          'TOLVARI_ANDROID_INTERSTITIAL_AD_UNIT_ID',
          testAndroidUnits.InterstitialAdUnitId,
        ),
        InterstitialAdUnitIdInHomePage: unitId(
          env,
          'TOLVARI_ANDROID_HOME_INTERSTITIAL_AD_UNIT_ID',
          testAndroidUnits.InterstitialAdUnitIdInHomePage,
        ),
      },
      // iOS has no exit interstitial, rewarded or native unit; the start-up interstitial shares the rate screens' unit.
      ios: {
        BannerAdUnitId: unitId(env, 'TOLVARI_IOS_BANNER_AD_UNIT_ID', testIosBanner),
        fullPageAdUnitId: '',
        rewardAdUnitId: '',
        nativeAdUnitId: '',
        InterstitialAdUnitId: iosInterstitial,
        InterstitialAdUnitIdInHomePage: iosInterstitial,
      },
    },
  };
}

export default ({ config }: ConfigContext): ExpoConfig => {
  const settings = readBuildSettings(process.env);
  const usesCleartext = settings.ratesBaseUrl === '' || settings.ratesBaseUrl.startsWith('http:');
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
      googleServicesFile: settings.googleServicesFile,
      permissions: ['android.permission.POST_NOTIFICATIONS', 'android.permission.ACCESS_NETWORK_STATE'],
    },
    ios: {
      bundleIdentifier: 'in.tolvari.app',
      buildNumber: settings.buildNumber,
      googleServicesFile: settings.googleServiceInfoPlist,
      supportsTablet: false,
    },
    web: { bundler: 'metro', output: 'single', name: 'Tolvari', favicon: './assets/appImages/icon.png' },
    plugins: [
      '@react-native-firebase/app',
      '@react-native-firebase/messaging',
      '@react-native-firebase/analytics',
      [
        'react-native-google-mobile-ads',
        { androidAppId: settings.androidAdMobAppId, iosAppId: settings.iosAdMobAppId },
      ],
      ['expo-notifications', { defaultChannel: 'eggrates' }],
      ['react-native-permissions', { iosPermissions: ['Notifications'] }],
      ['expo-screen-orientation', { initialOrientation: 'PORTRAIT' }],
      'expo-font',
      ['expo-splash-screen', { image: './assets/appImages/splash.png', backgroundColor: '#FFFFFF', imageWidth: 200 }],
      [
        'expo-build-properties',
        {
          ios: { useFrameworks: 'static' },
          android: { usesCleartextTraffic: usesCleartext },
        },
      ],
    ],
    extra: {
      ratesBaseUrl: settings.ratesBaseUrl,
      adUnitIds: settings.adUnitIds,
      buildNumber: settings.buildNumber,
    },
  };
};
