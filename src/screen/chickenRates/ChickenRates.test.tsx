/*
 * Tests the chicken screen from its route down to the requests it sends. Each test sets the
 * replies with serve before renderPage opens the page, then reads the drawn screen and the fakes
 * for ads, analytics and preferences. Much of it concerns what sets chickens apart from eggs: the
 * catalogue, the history path and labels that are not shrunk.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { setLocale } from '@/language';
import { DatafromApi } from '@/model/DatafromApi';
import { Memory } from '@/model/Memory';
import { ads, type FakeFullScreenAd } from '@/platform/ads/fake';
import { analytics } from '@/platform/analytics/fake';
import { preferences } from '@/platform/preferences/fake';
import { mockFetch } from '@/testing/mockFetch';
import { rate, renderPage } from '@/testing/rateScreens';

const { serve } = mockFetch();

/**
 * The arguments are city, current price and previous price. Vizag belongs to the first state and
 * Chennai to entry 4; the Bangalore record matches no chicken city.
 */
const chickenRates = [rate('Vizag', '110', '100'), rate('Bangalore (CC)', '120', '118'), rate('Chennai', '90', '95')];

// DatafromApi and Memory outlive a single test, so replies or a language kept there would leak
// into the next one.
beforeEach(() => {
  setLocale({ languageCode: 'en', countryCode: 'IN' });
  DatafromApi.resetForTests();
  Memory.resetForTests();
});

describe('chicken rates screen', () => {
  it('fetches the chicken rates and opens on the first state of the chicken catalogue', async () => {
    const fetchMock = serve(() => ({ body: chickenRates }));
    renderPage('CheckenRatesLoadingScreen');
    expect(await screen.findByText('Chicken Rate per kg in Rupees(INR)')).toBeTruthy();
    expect(new URL(String(fetchMock.mock.calls[0]![0])).pathname).toBe('/test/chicken');
    expect(analytics.events.map((event) => event.params.screen_name)).toEqual(['Chicken Rates Screen']);
    expect(screen.getByText('Broiler Chicken Rates')).toBeTruthy();
    // The raw text: the plain key's "Andhra\nPradesh" would pass a normalised query.
    expect(screen.getAllByRole('header').map((header) => header.props.children)).toEqual([
      'Broiler Chicken Rates',
      'Andhra Pradesh',
    ]);
    expect(screen.getByTestId('state-0').props.accessibilityState).toEqual({ selected: true });
    expect(screen.queryByTestId('state-6')).toBeNull();
    expect(screen.getAllByTestId('city-card')).toHaveLength(1);

    // Egg cities are not chicken cities: "Bangalore (CC)" has no place in Karnataka here.
    fireEvent.press(screen.getByTestId('state-1'));
    expect(screen.queryAllByTestId('city-card')).toHaveLength(0);
  });

  it('a card opens the chicken history of its city', async () => {
    // The day's list and the history share one path, so the presence of city_name tells the two
    // requests apart.
    const fetchMock = serve((url) => ({ body: url.searchParams.has('city_name') ? [] : chickenRates }));
    renderPage('CheckenRatesLoadingScreen');
    fireEvent.press(await screen.findByTestId('state-4'));
    fireEvent.press(await screen.findByTestId('city-card'));
    // Lets the history page mount and send its request, which is then the last call.
    await act(async () => undefined);
    const url = new URL(String(fetchMock.mock.calls.at(-1)?.[0]));
    expect([url.pathname, url.searchParams.get('city_name')]).toEqual(['/test/chicken', 'Chennai']);
  });

  it('labels keep their size, 8 under a stored "ta_IN"', async () => {
    preferences.stored.set('userLanguage', 'ta_IN');
    // The language has to be stored before this call, which reads it.
    await Memory.init();
    serve(() => ({ body: chickenRates }));
    renderPage('CheckenRatesLoadingScreen');
    const label = within(await screen.findByTestId('state-1')).getByText('Karnataka');
    expect(StyleSheet.flatten(label.props.style).fontSize).toBe(8);
    // Not cut off to a line count: a label too wide for its entry wraps.
    expect(label.props.numberOfLines).toBeUndefined();
    expect(label.props.onLayout).toBeUndefined();
  });

  it('a failed fetch keeps the spinner; back still shows a loaded interstitial', async () => {
    serve(() => ({ status: 503, body: [] }));
    renderPage('CheckenRatesLoadingScreen');
    // Two rounds let the failed reply settle, so the spinner below is what remains after the
    // failure and not the first wait.
    await act(async () => undefined);
    await act(async () => undefined);
    expect(screen.getByTestId('spinner')).toBeTruthy();
    const opening = ads.loadsOf('interstitial')[0]!;
    // Only a loaded interstitial can be shown, so it has to succeed before Back is pressed.
    act(() => opening.succeed());
    fireEvent.press(screen.getByLabelText('Back'));
    expect((opening.ad as FakeFullScreenAd).showCount).toBe(1);
    expect(await screen.findByText('Home stub')).toBeTruthy();
  });
});
