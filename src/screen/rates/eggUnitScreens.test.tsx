/*
 * Drives whole screens against mocked replies to check that one chosen egg price unit reaches the
 * cards, the shared text, the history, the pinned cities and the advance rates, while chicken
 * prices stay as sent. Egg replies are per 100 eggs, so figures in other units are conversions.
 * Each test sets its replies, then its stored unit, and renders last.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';

import { setLocale } from '@/language';
import { DatafromApi } from '@/model/DatafromApi';
import { Memory } from '@/model/Memory';
import { queryTomorrow } from '@/model/queryDays';
import { preferences } from '@/platform/preferences/fake';
import { share } from '@/platform/share/fake';
import { renderHome } from '@/testing/homePage';
import { mockFetch } from '@/testing/mockFetch';
import { cardTexts, rate, renderPage } from '@/testing/rateScreens';

const { serve } = mockFetch();

/**
 * The city is followed by today's price, then yesterday's. One city falls by 12 and the other
 * rises by 5, so both signs are converted. Chittoor's card still comes first, because cards follow
 * the catalogue's city order.
 */
const eggRates = [rate('Vizag', '540', '552'), rate('Chittoor', '545', '540')];
const chickenRates = [rate('Anantapur', '180', '172')];
// Oldest first, as the service sends a history: a fall of 15, then a rise of 5.
const history = [
  { cityName: 'Vizag', date: '1709836200000', price: '560' },
  { cityName: 'Vizag', date: '1709922600000', price: '545' },
  { cityName: 'Vizag', date: '1710009000000', price: '550' },
];

/**
 * Histories are told from daily rates by the city_name parameter. Both products get the same
 * history, so differing figures on their history screens come from the unit.
 */
function serveAll() {
  return serve((url) => {
    if (url.pathname === '/test/chicken') return { body: url.searchParams.has('city_name') ? history : chickenRates };
    if (url.searchParams.has('city_name')) return { body: history };
    return { body: eggRates };
  });
}

const shownCards = () => screen.getAllByTestId('city-card').map(cardTexts);
const textOf = (testID: string) => String(screen.getByTestId(testID).props.children);

/**
 * Without a unit nothing is stored, which leaves the default of 100 eggs. A given unit is written
 * as JSON text and must be in place before Memory.init runs.
 */
async function startWithUnit(unit?: string) {
  preferences.reset();
  if (unit) preferences.storeTexts({ eggUnit: JSON.stringify(unit) });
  await Memory.init();
}

beforeEach(() => {
  setLocale({ languageCode: 'en', countryCode: 'IN' });
  DatafromApi.resetForTests();
  Memory.resetForTests();
});

describe('the egg price unit', () => {
  it('is chosen on the band of the egg rates, kept, and converts the cards, their change and the shared text', async () => {
    serveAll();
    await startWithUnit();
    renderPage('EggRatesLoadingScreen');
    await screen.findAllByTestId('city-card');
    // Per 100 by default, every price as the service sent it.
    expect(shownCards().map((card) => card.slice(1))).toEqual([
      [[' ₹', ' 545'], 'Today', ['₹', ' 540'], 'Yesterday', '₹ 5'],
      [[' ₹', ' 540'], 'Today', ['₹', ' 552'], 'Yesterday', '₹ -12'],
    ]);
    expect(screen.getByTestId('egg-unit').props.accessibilityLabel).toBe(
      'Price per 100 Eggs in Rupees(INR), Egg price unit',
    );

    fireEvent.press(screen.getByTestId('egg-unit'));
    const options = within(screen.getByTestId('egg-unit-sheet')).getAllByRole('radio');
    expect(options.map((option) => within(option).getByText(/per/).props.children)).toEqual([
      'per piece',
      'per tray of 30',
      'per 100',
      'per peti of 210',
    ]);
    expect(within(screen.getByRole('radio', { checked: true })).getByText(/per/).props.children).toBe('per 100');
    fireEvent.press(options[1]!);
    // Lets the promises started by the press settle before the kept unit and the redrawn cards are
    // read.
    await act(async () => undefined);

    expect(preferences.stored.get('eggUnit')).toBe('tray');
    expect(screen.getByText('Price per tray of 30 eggs in Rupees(INR)')).toBeTruthy();
    // 163.5, 162 and 165.6 a tray; a rise of 1.5 and a fall of 3.6, halves away from nothing.
    expect(shownCards().map((card) => card.slice(1))).toEqual([
      [[' ₹', ' 164'], 'Today', ['₹', ' 162'], 'Yesterday', '₹ 2'],
      [[' ₹', ' 162'], 'Today', ['₹', ' 166'], 'Yesterday', '₹ -4'],
    ]);
    // The first button belongs to Chittoor: 545 × 30 / 100 = 163.5, shared as 164, and its rise of
    // 5 becomes 1.5, shared as 2.
    fireEvent.press(screen.getAllByLabelText('Share')[0]!);
    await act(async () => undefined);
    expect(share.shared.at(-1)!.split('\n').slice(2, 4)).toEqual([
      'Today (per tray of 30): ₹ 164',
      'Change since yesterday: ▲ ₹ 2',
    ]);
  });

  it('writes the history table, the chart and its readout in the unit; chicken prices stay per kg', async () => {
    serveAll();
    await startWithUnit('piece');
    const egg = renderPage('/Last30DaysEggRates', { city: 'Vizag' });
    await screen.findByTestId('price-chart');
    expect(screen.getByText('Price per piece in Rupees(INR)')).toBeTruthy();
    const rows = screen.getAllByTestId('history-row').map((row) => row.props.accessibilityLabel);
    // The table runs newest first, the reverse of the reply, so 550 per 100 leads as 5.50 a piece.
    expect(rows.map((label: string) => label.split(', ')[1])).toEqual(['₹ 5.50', '₹ 5.45', '₹ 5.60']);
    const chartLabel: string = screen.getByTestId('price-chart').props.accessibilityLabel;
    expect(chartLabel).toMatch(/Lowest ₹ 5\.45, .*Highest ₹ 5\.60, .*Change ₹ -0\.10$/);
    expect(textOf('chart-readout')).toMatch(/: ₹ 5\.50$/);
    // Taken down first, so that the queries below find only the chicken screen's chart.
    egg.unmount();

    renderPage('/Last30DaysChickenRates', { city: 'Vizag' });
    await screen.findByTestId('price-chart');
    expect(screen.queryByTestId('egg-unit')).toBeNull();
    expect(textOf('chart-readout')).toMatch(/: ₹ 550$/);
  });

  it('converts the egg section of "My cities", not the chicken section', async () => {
    serveAll();
    await startWithUnit('peti');
    await Memory.setMyCities(['egg:Vizag', 'chicken:Anantapur']);
    await renderHome(Object.fromEntries(preferences.stored));
    fireEvent.press(screen.getByLabelText('My cities'));
    await screen.findAllByTestId('my-cities-day');
    expect(screen.getByText('Price per peti of 210 eggs in Rupees(INR)')).toBeTruthy();
    // For 210 eggs, 540 × 2.1 = 1134, 552 × 2.1 = 1159.2 and the fall of 12 becomes 25.2, the last
    // two rounded to whole rupees.
    expect(shownCards().map((card) => card.slice(1))).toEqual([
      [[' ₹', ' 1134'], 'Today', ['₹', ' 1159'], 'Yesterday', '₹ -25'],
      [[' ₹', ' 180'], 'Today', ['₹', ' 172'], 'Yesterday', '₹ 8'],
    ]);
    expect(within(screen.getByTestId('my-cities-chicken')).queryByTestId('egg-unit')).toBeNull();
  });

  it('converts the advance rates, whose screen names the unit', async () => {
    const tomorrow = queryTomorrow(new Date());
    const [day, month, year] = tomorrow.split('/').map(Number) as [number, number, number];
    // Months count from 0 in Date, hence the minus one; the record carries tomorrow's local
    // midnight in milliseconds, as text.
    const date = String(new Date(year, month - 1, day).getTime());
    serve(() => ({ body: [{ ...rate('Vizag', '545', '550'), date }] }));
    await startWithUnit('tray');
    renderPage('AdvanceEggRates');
    const row = await screen.findByTestId('advance-row');
    // 545 per 100 is 163.5 a tray, shown as 164; the fall of 5 is 1.5 and rounds away from zero to
    // -2, where Math.round would give -1.
    expect(
      within(row)
        .getAllByText(/./)
        .map((text) => text.props.children),
    ).toEqual([' Vizag', '164', '(-2)']);
    expect(textOf('advance-day')).toMatch(/ \(per tray of 30\)$/);
  });
});
