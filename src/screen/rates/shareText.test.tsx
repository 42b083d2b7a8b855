/*
 * Checks the text a city card passes on, first by building it straight from a card and a setting,
 * then by pressing Share on a rendered rate screen. The direct tests go through cityCard, so the
 * message is held to the same converted prices and change as the card. The last test also follows
 * a city being pinned and unpinned.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';

import { formatDay, getLocale, setLocale, translate } from '@/language';
import { DatafromApi } from '@/model/DatafromApi';
import { Memory } from '@/model/Memory';
import { queryToday } from '@/model/queryDays';
import { buildSettings } from '@/platform/buildSettings/fake';
import { share } from '@/platform/share/fake';
import { mockFetch } from '@/testing/mockFetch';
import { cardTexts, rate, renderPage } from '@/testing/rateScreens';
import { queryDayText } from '@/utility/dayText';

import { cityCard } from './cityCards';
import { shareText } from './shareText';

const { serve } = mockFetch();

/**
 * The locale is read at each call, not here, so a test that switches to Tamil gets Tamil dates as
 * well.
 */
const texts = { t: translate, formatDay: (day: Date) => formatDay(day, getLocale()) };

beforeEach(() => {
  setLocale({ languageCode: 'en', countryCode: 'IN' });
  DatafromApi.resetForTests();
  Memory.resetForTests();
});

const record = (city: string, price: string, previous: string) => ({
  cityName: city,
  price,
  previousDayPrice: previous,
});

describe('shared price text', () => {
  it.each([
    ['a rise', '552', '540', 'Change since yesterday: ▲ ₹ 12'],
    ['a fall', '540', '552', 'Change since yesterday: ▼ ₹ -12'],
    ['no change', '540', '540', 'Change since yesterday: No change'],
    ['no price the day before', '540', '0', null],
  ])('names %s as the card shows it', (_, price, previous, changeLine) => {
    // cityCard falls back to the 100-egg unit, which has to agree with the unit in the setting:
    // the card converts the figures, the setting names them.
    const text = shareText(
      cityCard('Vizag', record('Vizag', price, previous)),
      { product: 'egg', day: '21/12/2026', isSaved: false, unit: 'hundred' },
      texts,
      '',
    );
    // The null change line is filtered out: with "0" for the day before there is no change to
    // compute, and the message ends after the price.
    expect(text.split('\n')).toEqual(
      ['Vizag · Egg Rates', 'Mon, 21 December 2026', `Today (per 100 eggs): ₹ ${price}`, changeLine].filter(
        (line) => line !== null,
      ),
    );
  });

  // The change is converted from the difference of 12 per 100, not from the rounded prices: a tray
  // gives 3.6, shown as 4, and a peti 25.2, shown as 25.
  it.each([
    ['piece', 'Today (per piece): ₹ 5.52', 'Change since yesterday: ▲ ₹ 0.12'],
    ['tray', 'Today (per tray of 30): ₹ 166', 'Change since yesterday: ▲ ₹ 4'],
    ['peti', 'Today (per peti of 210): ₹ 1159', 'Change since yesterday: ▲ ₹ 25'],
  ] as const)('names the unit %s the card shows its egg prices in', (unit, priceLine, changeLine) => {
    const card = cityCard('Vizag', record('Vizag', '552', '540'), unit);
    const setting = { product: 'egg', day: '21/12/2026', isSaved: false, unit } as const;
    expect(shareText(card, setting, texts, '').split('\n').slice(2)).toEqual([priceLine, changeLine]);
  });

  it("links the city's page on the public web build only when there is one, the name escaped", () => {
    const card = cityCard('Bangalore General', record('Bangalore General', '180', '172'));
    const setting = { product: 'chicken', day: '21/12/2026', isSaved: false, unit: 'hundred' } as const;
    expect(shareText(card, setting, texts, '')).not.toMatch(/http/);
    // The link is the last line and uses the product's history route, with the space in the name
    // written as %20.
    expect(shareText(card, setting, texts, 'https://tolvari.example.in').split('\n').at(-1)).toBe(
      'https://tolvari.example.in/Last30DaysChickenRates?city=Bangalore%20General',
    );
  });

  it("names a kept reply's prices by their day, in the current language", () => {
    setLocale({ languageCode: 'ta', countryCode: 'IN' });
    const card = cityCard('Chennai', record('Chennai', '150', '162'));
    // With isSaved the wording speaks of that day and the day before it instead of today and
    // yesterday. The chicken price is named per kilo although the setting says hundred.
    expect(
      shareText(card, { product: 'chicken', day: '18/12/2026', isSaved: true, unit: 'hundred' }, texts, '').split('\n'),
    ).toEqual([
      'சென்னை · பிராய்லர் சிக்கன் விலைகள்',
      'வெள்., 18 டிசம்பர், 2026',
      'அன்று (ஒரு கிலோவுக்கு): ₹ 150',
      'முந்தைய நாளிலிருந்து மாற்றம்: ▼ ₹ -12',
    ]);
  });
});

describe("a rate screen's city card", () => {
  it('shares its own day, price and change, with the link of the build, and pins and unpins its city', async () => {
    buildSettings.publicWebUrl = 'https://tolvari.example.in';
    // Vizag has "0" for today, so its card shows dashes and offers no Share button, but it can
    // still be pinned.
    serve(() => ({ body: [rate('Chittoor', '552', '540'), rate('Vizag', '0', '540')] }));
    await Memory.init();
    renderPage('EggRatesLoadingScreen');
    const [chittoor, vizag] = await screen.findAllByTestId('city-card');
    const shown = cardTexts(chittoor!);

    // A card without a price of its day has nothing to pass on.
    expect(screen.getAllByLabelText('Share')).toHaveLength(1);
    expect(within(vizag!).getByText('  --- ')).toBeTruthy();
    fireEvent.press(screen.getByLabelText('Share'));
    await act(async () => undefined);
    // The card's price text begins with a space, which supplies the gap after the rupee sign: "₹
    // 552".
    expect(share.shared[0]!.split('\n')).toEqual([
      'Chittoor · Egg Rates',
      queryDayText(queryToday(new Date()), texts.formatDay),
      `Today (per 100 eggs): ₹${shown[1]![1]}`,
      `Change since yesterday: ▲ ${shown[5]}`,
      'https://tolvari.example.in/Last30DaysEggRates?city=Chittoor',
    ]);

    // Chittoor's card leads, so the first button is its own; the pin is kept as product and city
    // joined by a colon.
    fireEvent.press(screen.getAllByLabelText('Add to My cities')[0]!);
    expect(screen.getAllByLabelText('Remove from My cities')).toHaveLength(1);
    expect(new Memory().getMyCities()).toEqual(['egg:Chittoor']);
    fireEvent.press(screen.getByLabelText('Remove from My cities'));
    expect(screen.getAllByLabelText('Add to My cities')).toHaveLength(2);
    expect(new Memory().getMyCities()).toEqual([]);
  });
});
