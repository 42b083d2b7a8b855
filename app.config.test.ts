import { readBuildSettings } from './app.config';

describe('build settings', () => {
  it('defaults to the test ad units, with the units iOS lacks left empty', () => {
    const settings = readBuildSettings({});
    expect(settings.ratesBaseUrl).toBe('');
    expect(settings.adUnitIds.ios).toMatchObject({ fullPageAdUnitId: '', rewardAdUnitId: '', nativeAdUnitId: '' });
    expect(settings.adUnitIds.ios.InterstitialAdUnitIdInHomePage).toBe(settings.adUnitIds.ios.InterstitialAdUnitId);
  });

  it('takes a rates origin without its trailing slash', () => {
    expect(readBuildSettings({ TOLVARI_RATES_BASE_URL: 'https://rates.example.in/' }).ratesBaseUrl).toBe(
      'https://rates.example.in',
    );
  });

  it.each([
    ['TOLVARI_RATES_BASE_URL', 'rates.example.in'],
    ['TOLVARI_RATES_BASE_URL', 'ftp://rates.example.in'],
    ['TOLVARI_RATES_BASE_URL', 'https://rates.example.in/?city=x'],
    ['TOLVARI_ANDROID_BANNER_AD_UNIT_ID', 'ca-app-pub-123/456'],
    ['TOLVARI_IOS_INTERSTITIAL_AD_UNIT_ID', 'ca-app-pub-1234567890123456~1234567890'],
    ['TOLVARI_ANDROID_ADMOB_APP_ID', 'ca-app-pub-1234567890123456/1234567890'],
    ['TOLVARI_BUILD_NUMBER', '0'],
    ['TOLVARI_VERSION', '1.2'],
  ])('stops the build with the name of a bad %s (%s)', (name, value) => {
    expect(() => readBuildSettings({ [name]: value })).toThrow(`Build setting ${name}:`);
  });
});
