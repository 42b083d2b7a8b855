import { act, fireEvent, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { setLocale } from '@/language';
import { DatafromApi } from '@/model/DatafromApi';
import { analytics } from '@/platform/analytics/fake';
import { connectivity } from '@/platform/connectivity/fake';
import { mockFetch } from '@/testing/mockFetch';
import { renderPage } from '@/testing/rateScreens';
import { colors } from '@/ui/theme';

const { serve } = mockFetch();

const frameColor = () => StyleSheet.flatten(screen.getByTestId('screen-frame').props.style).backgroundColor;
const reports = () => analytics.events.map((event) => event.params.screen_name);

beforeEach(() => {
  jest.useFakeTimers();
  setLocale({ languageCode: 'en', countryCode: 'IN' });
  DatafromApi.resetForTests();
  connectivity.online = 'pending';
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
    expect(connectivity.checkCount).toBe(1);
    expect(reports()).toEqual([]);
  });

  it('takes a failed check as offline', async () => {
    const { checkOnline } = connectivity;
    connectivity.checkOnline = () => Promise.reject(new Error('probe failed'));
    try {
      renderPage('EggRatesLoadingScreen');
      await act(async () => undefined);
      expect(frameColor()).toBe(colors.red);
    } finally {
      connectivity.checkOnline = checkOnline;
    }
  });
});
