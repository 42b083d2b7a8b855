/*
 * Runs the real home page against fake ads, remote configuration and app exit, to pin how the app
 * is left. A typical test starts the page with a "typeOfAd", settles the ad loads, asks to leave,
 * moves fake time past the thank-you delay and then looks at the ads shown and the exit count. The
 * setting picks the way out: a loaded full-screen ad follows the thank-you screen and ends the app
 * when it closes, a banner that has not failed brings up the prompt, and otherwise the thank-you
 * screen alone comes before the end.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { defaultValues } from '@/helper/Config';
import { setLocale } from '@/language';
import { DatafromApi } from '@/model/DatafromApi';
import { Memory } from '@/model/Memory';
import { ads, type FakeFullScreenAd } from '@/platform/ads/fake';
import type { BannerAd } from '@/platform/ads/types';
import { appExit } from '@/platform/appExit/fake';
import { testAdUnitIds } from '@/platform/buildSettings/fake';
import { remoteConfig } from '@/platform/remoteConfig/fake';
import { navigationRef, routes } from '@/routes';
import { renderHome } from '@/testing/homePage';
import { catchSystemBack } from '@/testing/systemBack';

import { thankYouDelayMs } from './useExitFlow';

let pressBack: () => boolean;

/** Starts the home page with "typeOfAd" as the service holds it (undefined: not set there). */
async function startHome(typeOfAd: string | undefined) {
  // The defaults go in first, so a case with `undefined` runs on the app's own default, which the
  // tests below expect to load the rewarded ad.
  await remoteConfig.setDefaults(defaultValues);
  if (typeOfAd !== undefined) remoteConfig.active = { typeOfAd };
  return renderHome();
}

/** Android's system back, which the home page always takes itself. */
function back() {
  // `true` tells the system the press was handled. The routes are checked as well, since leaving
  // is shown as an overlay and must not push or pop a screen.
  expect(pressBack()).toBe(true);
  expect(navigationRef.getRootState()?.routes.map((route) => route.name)).toEqual([routes.home]);
}

/** The loads of the exit ad and the native ad, without the page's bottom banner. */
const exitLoads = () => ads.loads.filter((load) => load.kind !== 'banner' || (load.ad as BannerAd).size.height !== 100);

/** Settles every load the page started for leaving: the exit ad and any native ad. */
async function settleLoads(outcome: 'loaded' | 'failed') {
  // With a setting that loads no exit ad the loop has nothing to settle, so the same call serves
  // those cases too.
  await act(async () => {
    for (const load of exitLoads()) {
      if (outcome === 'loaded') load.succeed();
      else load.fail();
    }
  });
}

/**
 * The async form also lets promises settle between timers, which a step waiting on both needs.
 */
const passTime = (ms: number) => act(() => jest.advanceTimersByTimeAsync(ms));
const prompt = () => screen.queryByText('Do you want to exit ? ');
const thankYou = () => screen.queryByText('Thank You');
/**
 * Counts prompt and thank-you screen together, so a length of 1 proves that neither is doubled and
 * that they are not up at once.
 */
const overlays = () => [...screen.queryAllByText('Do you want to exit ? '), ...screen.queryAllByText('Thank You')];
/**
 * Banners and native ads have no `showCount`, and a full-screen ad not yet shown has 0; the filter
 * drops both.
 */
const shownAds = () => ads.loads.map((load) => load.ad).filter((ad) => (ad as Partial<FakeFullScreenAd>).showCount);

beforeEach(() => {
  // Fake timers must be in place before the page mounts, or the timers it starts would run on real
  // time. The two resets clear what an earlier test left in state that outlives a page.
  jest.useFakeTimers();
  Memory.resetForTests();
  DatafromApi.resetForTests();
  setLocale({ languageCode: 'en', countryCode: 'US' });
  pressBack = catchSystemBack();
});
afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

describe('the exit ad of the home page', () => {
  // The last row shows that the setting is matched by case: "Reward" is not "reward" and loads
  // nothing.
  it.each<[string | undefined, [string, string, string?][]]>([
    [undefined, [['rewardedInterstitial', testAdUnitIds.rewardAdUnitId]]],
    ['reward', [['rewardedInterstitial', testAdUnitIds.rewardAdUnitId]]],
    ['interstitial', [['interstitial', testAdUnitIds.fullPageAdUnitId]]],
    ['bannerAds', [['banner', testAdUnitIds.BannerAdUnitId]]],
    // Requested at start and once more by the first build, which replaces the first request.
    [
      'nativeAds',
      [
        ['native', testAdUnitIds.nativeAdUnitId, 'listTile'],
        ['native', testAdUnitIds.nativeAdUnitId, 'listTile'],
      ],
    ],
    ['Reward', []],
  ])('with "typeOfAd" %s loads %j', async (typeOfAd, expected) => {
    await startHome(typeOfAd);
    // `filter(Boolean)` drops the layout name where a load has none, so those rows compare as
    // pairs.
    const started = exitLoads().map(({ kind, unitId, layoutName }) => [kind, unitId, layoutName].filter(Boolean));
    expect(started).toEqual(expected);
    if (typeOfAd === 'bannerAds')
      expect((ads.lastLoad('banner')!.ad as BannerAd).size).toEqual({ width: 300, height: 250 });
  });
  it.each([
    ['nativeAds', ['native', 'banner 320x100', 'native'], ['type of ads: nativeAds', 'native ads Loaded : nativeAds']],
    ['reward', ['banner 320x100', 'rewardedInterstitial'], ['type of ads: reward', 'ad load']],
  ])('with "typeOfAd" %s keeps the start-up order: %j', async (typeOfAd, loads, lines) => {
    await startHome(typeOfAd);
    const describeLoad = ({ kind, ad }: (typeof ads.loads)[number]) =>
      kind === 'banner' ? `banner ${(ad as BannerAd).size.width}x${(ad as BannerAd).size.height}` : kind;
    // Before the bottom banner the native ad, after it the exit ad.
    expect(ads.loads.map(describeLoad).filter((load) => load !== 'banner 300x250')).toEqual(loads);
    // Other debug lines are left out before comparing, so the test holds the order of these lines
    // and not the whole log.
    const debugLines = jest.mocked(console.debug).mock.calls.map(([line]) => String(line));
    expect(debugLines.filter((line) => lines.includes(line))).toEqual(lines);
  });
});

describe('leaving the app from the home page', () => {
  // The third column names the ad that must be shown. A native ad is never shown on leaving, even
  // when it has loaded.
  it.each<[string | undefined, 'loaded' | 'failed', 'the rewarded ad' | 'the interstitial' | 'no ad']>([
    [undefined, 'loaded', 'the rewarded ad'],
    ['reward', 'failed', 'no ad'],
    ['interstitial', 'loaded', 'the interstitial'],
    ['interstitial', 'failed', 'no ad'],
    ['bannerAds', 'failed', 'no ad'],
    ['nativeAds', 'loaded', 'no ad'],
    ['nativeAds', 'failed', 'no ad'],
    ['somethingElse', 'loaded', 'no ad'],
  ])('with "typeOfAd" %s and its ad %s: the thank-you screen, then %s, then the end', async (typeOfAd, outcome, ad) => {
    await startHome(typeOfAd);
    await settleLoads(outcome);

    // The overlay covers the exit button, so a second request can only come from the system back.
    fireEvent.press(screen.getByRole('button', { name: 'Exit' }));
    // Two more requests while the thank-you screen is up must neither add an overlay nor, as the
    // single exit at the end shows, start a second countdown.
    back();
    back();
    expect(thankYou()).not.toBeNull();
    expect(overlays()).toHaveLength(1);

    // One millisecond short of the delay nothing has happened yet; the next one takes the overlay
    // away and brings the ad or the end.
    await passTime(thankYouDelayMs - 1);
    expect(appExit.exitCount).toBe(0);
    expect(shownAds()).toEqual([]);
    await passTime(1);
    expect(overlays()).toHaveLength(0);

    if (ad === 'no ad') {
      expect(shownAds()).toEqual([]);
    } else {
      const exitAd = ads.lastLoad(ad === 'the rewarded ad' ? 'rewardedInterstitial' : 'interstitial')!
        .ad as FakeFullScreenAd;
      expect(shownAds()).toEqual([exitAd]);
      expect(appExit.exitCount).toBe(0);
      // Watching a rewarded ad to its end earns nothing: the app goes on to its end only when the ad closes.
      act(() => exitAd.onEarnedReward?.());
      expect(appExit.exitCount).toBe(0);
      // Closing the ad is what releases it and lets the app end.
      act(() => exitAd.dismiss());
      expect(exitAd.isReleased).toBe(true);
    }
    // With an ad or without, three requests to leave end the app once.
    expect(appExit.exitCount).toBe(1);
  });

  it.each([['reward', 'rewardedInterstitial'] as const, ['interstitial', 'interstitial'] as const])(
    'with "typeOfAd" %s ends the app when the loaded ad fails to show',
    async (typeOfAd, kind) => {
      await startHome(typeOfAd);
      await settleLoads('loaded');
      back();
      await passTime(thankYouDelayMs);
      const exitAd = ads.lastLoad(kind)!.ad as FakeFullScreenAd;
      // A failure to show counts like a close: the ad is released and the app still ends, so the
      // user is not left waiting.
      act(() => exitAd.failToShow());
      expect(exitAd.isReleased).toBe(true);
      expect(appExit.exitCount).toBe(1);
    },
  );

  it('ends the app without an ad when the exit ad was shown and the app is still there', async () => {
    await startHome('reward');
    await settleLoads('loaded');
    back();
    await passTime(thankYouDelayMs);
    act(() => (ads.lastLoad('rewardedInterstitial')!.ad as FakeFullScreenAd).dismiss());
    expect(appExit.exitCount).toBe(1);

    // The exit fake only counts, so the page lives on and can be left again. The used ad is gone
    // and no other takes its place: one ad shown in all, but two exits.
    back();
    expect(thankYou()).not.toBeNull();
    await passTime(thankYouDelayMs);
    expect(shownAds()).toHaveLength(1);
    expect(appExit.exitCount).toBe(2);
  });

  it('with "typeOfAd" bannerAds asks whether to exit, over the banner it loads then, until the user says "Yes"', async () => {
    await startHome('bannerAds');
    // A banner loads once a view shows it: nothing shows it, seen or unseen, before the user leaves.
    expect(screen.queryByLabelText('banner 300x250', { includeHiddenElements: true })).toBeNull();
    expect(prompt()).toBeNull();

    back();
    expect(prompt()).not.toBeNull();
    expect(screen.getByLabelText('banner 300x250')).toBeVisible();
    await settleLoads('loaded');
    // Back while the prompt is up is handled but adds nothing and is not taken as an answer.
    back();
    expect(overlays()).toHaveLength(1);
    // The prompt has no countdown: waiting out the thank-you delay does not end the app.
    await passTime(thankYouDelayMs);
    expect(appExit.exitCount).toBe(0);

    fireEvent.press(screen.getByRole('button', { name: 'No' }));
    expect(overlays()).toHaveLength(0);
    // "No" unmounts the banner with the prompt, and the next request brings the question back.
    expect(screen.queryByLabelText('banner 300x250', { includeHiddenElements: true })).toBeNull();
    back();
    expect(prompt()).not.toBeNull();

    // "Yes" ends the app at once, with no thank-you screen and no delay, as no time is passed
    // here.
    fireEvent.press(screen.getByRole('button', { name: 'Yes' }));
    expect(appExit.exitCount).toBe(1);
    // Where the app cannot end, or only goes to the background, the page is there again.
    expect(overlays()).toHaveLength(0);
    expect(shownAds()).toEqual([]);
  });

  it.each([
    ['fails to load', () => settleLoads('failed')],
    [
      'loads without a size on the platform',
      async () => {
        // A banner that loads but has no platform size is treated like one that failed, with a
        // line in the log to tell them apart.
        jest.spyOn(ads.lastLoad('banner')!.ad as BannerAd, 'getPlatformAdSize').mockResolvedValue(null);
        await settleLoads('loaded');
        expect(console.debug).toHaveBeenCalledWith(
          `Error: getPlatformAdSize() returned null for BannerAd(${testAdUnitIds.BannerAdUnitId}, 300x250)`,
        );
      },
    ],
  ])(
    'keeps the prompt without its banner when the banner %s, and shows the thank-you screen next',
    async (_, settle) => {
      await startHome('bannerAds');
      back();
      await settle();
      // Losing the banner must not pull the question away from a user who is reading it. The
      // failure changes the next request, which goes to the thank-you screen.
      expect(prompt()).not.toBeNull();
      expect(screen.queryByLabelText('banner 300x250')).toBeNull();
      fireEvent.press(screen.getByRole('button', { name: 'No' }));
      back();
      expect(thankYou()).not.toBeNull();
      expect(prompt()).toBeNull();
    },
  );

  it('lets go of a native ad that fails to load, and shows it nowhere', async () => {
    await startHome('nativeAds');
    const [first, second] = ads.loadsOf('native');
    // Only the second request is failed, since it is the one the page still holds.
    act(() => second!.fail({ code: 'no-fill', message: 'No ad to show.' }));
    expect(console.debug).toHaveBeenCalledWith('Ad load failed (code=no-fill message=No ad to show.)');
    expect(second!.ad).toMatchObject({ isReleased: true });
    // The first request was replaced by the build's own.
    expect(first!.ad).toMatchObject({ isReleased: true });
  });

  it('writes the ad setting to the debug log on the system back only', async () => {
    await startHome('interstitial');
    // Start-up writes debug lines of its own, so the log is emptied to leave just what the two
    // ways of leaving write.
    jest.mocked(console.debug).mockClear();
    fireEvent.press(screen.getByRole('button', { name: 'Exit' }));
    expect(console.debug).not.toHaveBeenCalledWith('typeOfAd: interstitial');
    back();
    expect(console.debug).toHaveBeenCalledWith('typeOfAd: interstitial');
  });

  it('lets go of the exit ads when the page goes, also of one that arrives later', async () => {
    const view = await startHome('reward');
    await settleLoads('loaded');
    const held = ads.lastLoad('rewardedInterstitial')!.ad as FakeFullScreenAd;
    // An ad that has loaded but was never shown is released on unmount, since nothing could show
    // it afterwards.
    view.unmount();
    expect(held.isReleased).toBe(true);

    await startHome('interstitial');
    const late = ads.lastLoad('interstitial')!;
    screen.unmount();
    // The load finishes after the page is gone, so the release has to come from the load's own
    // callback; the unmount ran too early to find an ad to hold on to.
    act(() => late.succeed());
    expect((late.ad as FakeFullScreenAd).isReleased).toBe(true);
  });
});
