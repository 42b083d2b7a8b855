/*
 * Exercises the browser ads client from the outside: loads are started through `ads`, a mocked
 * `fetch` plays the reference service, and fake timers step through the client's delay. The client
 * picks its implementation once, while its module is evaluated, so the development tests share one
 * copy loaded at the top, and the deployment test evaluates a second copy with the mode switched
 * off. Setup before each test clears the `fetch` mock, so a test must arrange the service's answer
 * before it starts a load that should fill.
 */
import { act, render, screen } from '@testing-library/react-native';

import { houseAdLoadDelayMs, noFill, serviceUnreachable } from './houseAdFill';
import type { AdError, Ads, FullScreenCallbacks } from './types';

const fetchMock = jest.fn<Promise<Response>, [string, RequestInit?]>();

/** Whether a page load was served in development mode, where the house ads serve. */
const mockServiceMode = { isDevelopment: true };
// The factory returns a function that reads the flag when called, so a test can change the mode
// for a module evaluated later.
jest.mock('@/platform/shared/serviceMode', () => ({ isServedInDevelopment: () => mockServiceMode.isDevelopment }));

/**
 * Loaded here and not by an import, because imports run before `mockServiceMode` is initialised
 * and `index.web` asks for the mode while it is being evaluated.
 */
const { ads } = jest.requireActual<{ ads: Ads }>('./index.web');

function serviceFills(fill: Partial<Record<'banner' | 'interstitial' | 'rewardedInterstitial' | 'native', boolean>>) {
  // Builds a new Response per call, since a body can be read only once and `loadEach` sends three
  // requests.
  fetchMock.mockImplementation(async () => new Response(JSON.stringify({ fill }), { status: 200 }));
}

/** The outcome of one load of each kind, once the house client's delay has passed. */
async function loadEach() {
  const outcomes: Record<string, 'loaded' | AdError> = {};
  const record = (kind: string) => ({
    onLoaded: () => (outcomes[kind] = 'loaded'),
    onFailed: (error: AdError) => (outcomes[kind] = error),
  });
  ads.loadInterstitial('ca-app-pub-0000000000000000/0000000005', record('interstitial'));
  ads.loadRewardedInterstitial('ca-app-pub-0000000000000000/0000000003', record('rewardedInterstitial'));
  ads.loadNativeAd('ca-app-pub-0000000000000000/0000000004', 'listTile', record('native'));
  // The three loads start together and share one delay. At 299 ms the service has already
  // answered, but `requestHouseAd` also waits for its 300 ms timer, so no callback may have run
  // yet.
  await act(() => jest.advanceTimersByTimeAsync(houseAdLoadDelayMs - 1));
  expect(outcomes).toEqual({});
  await act(() => jest.advanceTimersByTimeAsync(1));
  return outcomes;
}

beforeEach(() => {
  // Undoes the deployment test's change; the `ads` loaded above has already made its choice and is
  // not affected.
  mockServiceMode.isDevelopment = true;
  jest.useFakeTimers();
  jest.spyOn(console, 'info').mockImplementation(() => undefined);
  fetchMock.mockReset();
  // The client looks up the global `fetch` at each request, so replacing it here reaches modules
  // that are already loaded.
  globalThis.fetch = fetchMock as unknown as typeof fetch;
});

afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

describe('house ads', () => {
  it('fills each kind as the service says, after a short delay', async () => {
    serviceFills({ interstitial: true, rewardedInterstitial: false, native: true });
    expect(await loadEach()).toEqual({ interstitial: 'loaded', rewardedInterstitial: noFill, native: 'loaded' });
    expect(fetchMock.mock.calls[0]![0]).toBe('http://rates.test/dev/ads');
    // The console lines browser tests wait on, one for each outcome.
    expect(jest.mocked(console.info).mock.calls).toEqual([
      ['ads', 'interstitial', 'loaded'],
      ['ads', 'rewardedInterstitial', 'failed', 'no-fill'],
      ['ads', 'native', 'loaded'],
    ]);
  });

  it.each([
    ['refuses the connection', () => fetchMock.mockRejectedValue(new TypeError('Failed to fetch')), serviceUnreachable],
    [
      'has no development endpoints',
      () => fetchMock.mockImplementation(async () => new Response('', { status: 404 })),
      serviceUnreachable,
    ],
    [
      'answers without fill flags',
      () => fetchMock.mockImplementation(async () => new Response('{}', { status: 200 })),
      noFill,
    ],
  ])('fails every load when the service %s', async (_case, arrange, error) => {
    // Runs inside the test because `beforeEach` resets `fetchMock`, which would drop anything
    // arranged earlier.
    arrange();
    expect(await loadEach()).toEqual({ interstitial: error, rewardedInterstitial: error, native: error });
  });

  it('loads a banner once it is shown, at its own size, and draws nothing once it is released', async () => {
    serviceFills({ banner: true });
    const onLoaded = jest.fn();
    const banner = ads.createBanner(
      'ca-app-pub-0000000000000000/0000000001',
      { width: 320, height: 50 },
      {
        onLoaded,
        onFailed: jest.fn(),
      },
    );
    // A whole load delay passes with no view mounted: `createBanner` only makes a handle in status
    // 'new', and the view's effect is what begins the load.
    await act(() => jest.advanceTimersByTimeAsync(houseAdLoadDelayMs));
    expect(fetchMock).not.toHaveBeenCalled();

    const { rerender } = render(<ads.BannerView banner={banner} />);
    // Same banner and control, so the effect does not run again and the request count below stays
    // at one.
    rerender(<ads.BannerView banner={banner} />);
    await act(() => jest.advanceTimersByTimeAsync(houseAdLoadDelayMs));

    expect(onLoaded).toHaveBeenCalledWith(banner);
    expect(fetchMock).toHaveBeenCalledTimes(1);
    expect(jest.mocked(console.info)).toHaveBeenCalledWith('ads', 'banner 320x50', 'loaded');
    expect(await banner.getPlatformAdSize()).toEqual({ width: 320, height: 50 });
    expect(screen.getByLabelText('Test ad 320x50')).toHaveStyle({ width: 320, height: 50 });
    expect(screen.getByText('ca-app-pub-0000000000000000/0000000001')).toBeOnTheScreen();

    // Releasing notifies the mounted view's subscription, which redraws it, hence the `act`.
    act(() => banner.release());
    expect(screen.queryByTestId('banner-ad')).toBeNull();
  });

  it('reports a banner that does not fill, and no size for it', async () => {
    serviceFills({ banner: false });
    const onFailed = jest.fn();
    const banner = ads.createBanner(
      'ca-app-pub-0000000000000000/0000000001',
      { width: 300, height: 250 },
      {
        onLoaded: jest.fn(),
        onFailed,
      },
    );
    render(<ads.BannerView banner={banner} />);
    await act(() => jest.advanceTimersByTimeAsync(houseAdLoadDelayMs));

    expect(onFailed).toHaveBeenCalledWith(noFill);
    // A failed load never reaches `loaded`, the one place where the platform size is set.
    expect(await banner.getPlatformAdSize()).toBeNull();
    expect(screen.queryByTestId('banner-ad')).toBeNull();
  });

  it('will not show an ad that was released', async () => {
    serviceFills({ interstitial: true });
    let loaded: { show(callbacks: FullScreenCallbacks): void; release(): void } | undefined;
    ads.loadInterstitial('ca-app-pub-0000000000000000/0000000005', {
      onLoaded: (ad) => (loaded = ad),
      onFailed: jest.fn(),
    });
    await jest.advanceTimersByTimeAsync(houseAdLoadDelayMs);

    const callbacks = { onShown: jest.fn(), onFailedToShow: jest.fn() };
    loaded!.release();
    // `show` tests the released flag before it presents anything, so the refusal arrives
    // synchronously and no overlay is mounted.
    loaded!.show(callbacks);
    expect(callbacks.onFailedToShow).toHaveBeenCalledWith(expect.objectContaining({ code: 'released' }));
    expect(callbacks.onShown).not.toHaveBeenCalled();
  });
});

describe("a deployment's pages, with no browser ad provider", () => {
  it('ask for no ad, and no load ends: the screens keep their places empty, with nothing to log or act on', async () => {
    let deployed: Ads | undefined;
    mockServiceMode.isDevelopment = false;
    // A fresh module registry makes `index.web` evaluate again and read the flag, which must
    // therefore be false by now.
    jest.isolateModules(() => {
      ({ ads: deployed } = jest.requireActual<{ ads: Ads }>('./index.web'));
    });
    const outcome = { onLoaded: jest.fn(), onFailed: jest.fn() };
    deployed!.loadInterstitial('ca-app-pub-0000000000000000/0000000005', outcome);
    deployed!.loadRewardedInterstitial('ca-app-pub-0000000000000000/0000000003', outcome);
    deployed!.loadNativeAd('ca-app-pub-0000000000000000/0000000004', 'listTile', outcome);
    const banner = deployed!.createBanner(
      'ca-app-pub-0000000000000000/0000000001',
      { width: 320, height: 50 },
      outcome,
    );
    const { BannerView } = deployed!;
    const { toJSON } = render(<BannerView banner={banner} />);
    // 60,000 ms is 200 times the house delay, so a load that was merely slow would have ended.
    await act(() => jest.advanceTimersByTimeAsync(60_000));
    expect(toJSON()).toBeNull();
    // One expectation per mock: both callbacks, `fetch` and the console must each have an empty
    // call list.
    expect([outcome.onLoaded, outcome.onFailed, fetchMock, console.info]).toEqual(
      Array(4).fill(expect.objectContaining({ mock: expect.objectContaining({ calls: [] }) })),
    );
  });
});
