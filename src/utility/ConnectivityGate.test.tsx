/*
 * Tests two loading pages that hold back their rates screen until a connectivity check has
 * answered. The tests move a fake clock, settle pending checks with `answerChecks` and script the
 * network with `serve`. Analytics events tell how often a rates screen has been made, and the
 * frame's colour tells the state: amber while waiting, red once the screen is made offline.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { setLocale } from '@/language';
import { DatafromApi } from '@/model/DatafromApi';
import { analytics } from '@/platform/analytics/fake';
import { connectivity } from '@/platform/connectivity/fake';
import { mockFetch } from '@/testing/mockFetch';
import { rate, renderPage } from '@/testing/rateScreens';
import { colors } from '@/ui/theme';

const { fetch: fetchMock, serve } = mockFetch();

const frameColor = () => StyleSheet.flatten(screen.getByTestId('screen-frame').props.style).backgroundColor;
const reports = () => analytics.events.map((event) => event.params.screen_name);

// Fake timers go in before a page renders, so that its repeated checks run on the clock the tests
// advance.
beforeEach(() => {
  jest.useFakeTimers();
  setLocale({ languageCode: 'en', countryCode: 'IN' });
  DatafromApi.resetForTests();
  connectivity.online = 'pending';
  // A request that never settles, so no reply changes the screen unless a test serves its own.
  serve(() => new Promise(() => undefined));
});

afterEach(() => {
  jest.useRealTimers();
});

describe('connectivity gate', () => {
  it.each([
    ['EggRatesLoadingScreen', 'Egg Rates', 'Egg Rates Screen'],
    ['CheckenRatesLoadingScreen', 'Broiler Chicken Rates', 'Chicken Rates Screen'],
  ] as const)('%s checks every 5 s and makes its screen once, at the first answer', async (page, title, report) => {
    renderPage(page);
    expect(screen.getByText(title)).toBeTruthy();
    expect(frameColor()).toBe(colors.amber);
    // The first check goes out on opening, not after the first 5 s.
    expect(connectivity.checkCount).toBe(1);
    expect(reports()).toEqual([]);

    // A check still under way is not doubled up when the next one is due.
    act(() => jest.advanceTimersByTime(5000));
    expect(connectivity.checkCount).toBe(1);

    await act(async () => connectivity.answerChecks(false));
    expect(reports()).toEqual([report]);
    expect(frameColor()).toBe(colors.red);

    // Later answers reach the gate, but the screen keeps the flag it was made with and is not made again.
    await act(async () => jest.advanceTimersByTime(5000));
    // The check due at 5 s was skipped, so the second goes out at 10 s. It has to be answered
    // before the third can go out at 15 s.
    expect(connectivity.checkCount).toBe(2);
    await act(async () => connectivity.answerChecks(true));
    await act(async () => jest.advanceTimersByTime(5000));
    expect(connectivity.checkCount).toBe(3);
    expect(reports()).toEqual([report]);
    expect(frameColor()).toBe(colors.red);
    expect(screen.getByText('Check your internet connection')).toBeTruthy();
  });

  it('stops checking when it closes, and its back button closes it while checking', async () => {
    renderPage('EggRatesLoadingScreen');
    fireEvent.press(screen.getByLabelText('Back'));
    await act(async () => jest.advanceTimersByTime(1000));
    expect(screen.getByText('Home stub')).toBeTruthy();
    await act(async () => connectivity.answerChecks(true));
    await act(async () => jest.advanceTimersByTime(20_000));
    // Four more checks would have come due in these 21 s. The count stays at the one made on
    // opening, and its late answer makes no screen.
    expect(connectivity.checkCount).toBe(1);
    expect(reports()).toEqual([]);
  });

  it.each([
    ['EggRatesLoadingScreen', '/test/rates', 'Chittoor'],
    ['CheckenRatesLoadingScreen', '/test/chicken', 'Anantapur'],
  ] as const)(
    '%s sends its rates request beside the first check, and its screen shows that reply',
    async (page, path, city) => {
      // `answer` becomes the resolver of the request once it is served, which lets the test choose
      // when the rates arrive.
      let answer: (records: unknown[]) => void = () => undefined;
      serve(() => new Promise((resolve) => (answer = (records) => resolve({ body: records }))));
      renderPage(page);
      // Checked before any connectivity answer: the request is already out while the first check
      // is still pending.
      expect(fetchMock.mock.calls.map(([url]) => new URL(url).pathname)).toEqual([path]);

      await act(async () => connectivity.answerChecks(true));
      await act(async () => answer([rate(city, '540', '530')]));
      expect(screen.getByText(city)).toBeTruthy();
      expect(screen.getByText(' 540')).toBeTruthy();
      // Still one request in all, so the screen took the early reply and did not ask again.
      expect(fetchMock).toHaveBeenCalledTimes(1);
    },
  );

  it('shows the waiting view for good when the early request fails before the first answer', async () => {
    serve(() => ({ status: 500, body: { error: 'down' } }));
    renderPage('EggRatesLoadingScreen');
    // Lets the failed reply settle first; without this turn the connectivity answer could overtake
    // it.
    await act(async () => undefined);
    await act(async () => connectivity.answerChecks(true));
    expect(screen.getByTestId('spinner')).toBeTruthy();
    expect(fetchMock).toHaveBeenCalledTimes(1);
  });

  it('takes a failed check as offline', async () => {
    const { checkOnline } = connectivity;
    connectivity.checkOnline = () => Promise.reject(new Error('probe failed'));
    try {
      renderPage('EggRatesLoadingScreen');
      await act(async () => undefined);
      expect(frameColor()).toBe(colors.red);
    } finally {
      // The fake is shared by the tests of this file, so its own check is put back even when an
      // expectation fails.
      connectivity.checkOnline = checkOnline;
    }
  });
});
