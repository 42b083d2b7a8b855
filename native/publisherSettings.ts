/** The settings of a publisher's store build: their own AdMob account, an HTTPS rates service and an upload key. */
const publisher = '1234567890123456';

export const ownAdIds = {
  TOLVARI_ANDROID_ADMOB_APP_ID: `ca-app-pub-${publisher}~1000000001`,
  TOLVARI_IOS_ADMOB_APP_ID: `ca-app-pub-${publisher}~1000000002`,
  TOLVARI_ANDROID_BANNER_AD_UNIT_ID: `ca-app-pub-${publisher}/2000000001`,
  TOLVARI_ANDROID_FULL_PAGE_AD_UNIT_ID: `ca-app-pub-${publisher}/2000000002`,
  TOLVARI_ANDROID_REWARD_AD_UNIT_ID: `ca-app-pub-${publisher}/2000000003`,
  TOLVARI_ANDROID_NATIVE_AD_UNIT_ID: `ca-app-pub-${publisher}/2000000004`,
  TOLVARI_ANDROID_INTERSTITIAL_AD_UNIT_ID: `ca-app-pub-${publisher}/2000000005`,
  TOLVARI_ANDROID_HOME_INTERSTITIAL_AD_UNIT_ID: `ca-app-pub-${publisher}/2000000006`,
  TOLVARI_IOS_BANNER_AD_UNIT_ID: `ca-app-pub-${publisher}/3000000001`,
  TOLVARI_IOS_INTERSTITIAL_AD_UNIT_ID: `ca-app-pub-${publisher}/3000000002`,
};

export const uploadKey = {
  TOLVARI_UPLOAD_STORE_FILE: 'upload.keystore',
  TOLVARI_UPLOAD_KEY_ALIAS: 'upload',
  TOLVARI_UPLOAD_STORE_PASSWORD: 'store-secret-81f3',
  TOLVARI_UPLOAD_KEY_PASSWORD: 'key-secret-5c2a',
};

export const releaseSettings = {
  TOLVARI_RELEASE: '1',
  TOLVARI_RATES_BASE_URL: 'https://rates.example.in',
  TOLVARI_APPLE_TEAM_ID: 'AB12CD34EF',
  ...ownAdIds,
  ...uploadKey,
};

/** The files a release build names besides its settings, relative to the project folder. */
export const releaseFiles = ['google-services.json', 'GoogleService-Info.plist', uploadKey.TOLVARI_UPLOAD_STORE_FILE];
