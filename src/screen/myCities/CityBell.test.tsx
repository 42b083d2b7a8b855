/*
 * Checks the bell on the cards of My cities: its label, the push topic it turns on or off, and its
 * state after a restart. A restart is played by resetting the module state while the fake
 * preferences stay, then opening the app again over them. The bells have to be followed after the
 * home page is rendered, as start-up does, for stored bells to reach the push topics.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { setLocale } from '@/language';
import { followCityBells, resetCityBellsForTests } from '@/model/cityBells';
import { DatafromApi } from '@/model/DatafromApi';
import { Memory } from '@/model/Memory';
import { preferences } from '@/platform/preferences/fake';
import { push } from '@/platform/push/fake';
import { renderHome } from '@/testing/homePage';
import { mockFetch } from '@/testing/mockFetch';
import { rate, renderPage } from '@/testing/rateScreens';

const service = mockFetch();

beforeEach(() => {
  setLocale({ languageCode: 'en', countryCode: 'IN' });
  DatafromApi.resetForTests();
  Memory.resetForTests();
  resetCityBellsForTests();
  // Both products answer with the same city, so a bell can be told from its neighbour only by its
  // product.
  service.serve((url) => ({
    body: url.pathname === '/test/chicken' ? [rate('Chittoor', '150', '150')] : [rate('Chittoor', '552', '540')],
  }));
});

afterEach(() => setLocale(null));

/** The app as start-up leaves it, over the stored preferences, with "My cities" open. */
async function openMyCities(myCitiesLabel = 'My cities') {
  // The stored values are handed over again at each opening, which is what carries bells and pins
  // across a restart.
  await renderHome(Object.fromEntries(preferences.stored));
  followCityBells();
  fireEvent.press(screen.getByLabelText(myCitiesLabel));
  await screen.findAllByTestId('my-cities-day');
}

const bellLabels = () => screen.getAllByTestId('city-bell').map((bell) => bell.props.accessibilityLabel);

describe('CityBell', () => {
  it("names its city and product, turns the city's alerts on and off, and keeps them over a restart", async () => {
    preferences.stored.set('myCities', ['egg:Chittoor', 'chicken:Chittoor']);
    await openMyCities();
    expect(bellLabels()).toEqual([
      "Alert me when Chittoor's egg rate is out",
      "Alert me when Chittoor's chicken rate is out",
    ]);

    fireEvent.press(screen.getByLabelText("Alert me when Chittoor's chicken rate is out"));
    expect(bellLabels()).toEqual([
      "Alert me when Chittoor's egg rate is out",
      "Stop alerts for Chittoor's chicken rate",
    ]);
    // A topic is the product and the city, so the egg bell of the same city stays off.
    expect(push.topics).toEqual(['chicken-Chittoor']);

    Memory.resetForTests();
    resetCityBellsForTests();
    // Emptied so that the topic expected below can only come from the stored bell being followed
    // again.
    push.topics = [];
    await openMyCities();
    expect(bellLabels()[1]).toBe("Stop alerts for Chittoor's chicken rate");
    expect(push.topics).toEqual(['chicken-Chittoor']);

    fireEvent.press(screen.getByLabelText("Stop alerts for Chittoor's chicken rate"));
    expect(bellLabels()[1]).toBe("Alert me when Chittoor's chicken rate is out");
    // Turning the last bell off leaves an empty stored list and no topic behind.
    expect([preferences.stored.get('cityBells'), push.topics]).toEqual([[], []]);
  });

  it("says it in the current language, the city's name in it", async () => {
    setLocale({ languageCode: 'ta', countryCode: 'IN' });
    preferences.stored.set('myCities', ['egg:Chittoor']);
    await openMyCities('என் நகரங்கள்');
    expect(bellLabels()).toEqual(['சித்தூர் முட்டை விலை வெளியானதும் எனக்குத் தெரிவிக்கவும்']);
  });

  it("is on the cards of My cities only, not on the rate screens'", async () => {
    await Memory.init();
    renderPage('EggRatesLoadingScreen');
    await screen.findAllByTestId('city-card');
    expect(screen.queryAllByTestId('city-bell')).toEqual([]);
    // Lets work still pending after the cards are drawn finish inside act, before the test ends.
    await act(async () => undefined);
  });
});
