/*
 * Checks the price chart inside the rendered chicken history page, with the service's reply
 * mocked, and the contrast of the colours used around it. The rendered table serves as the
 * reference: its rows, turned oldest first, are compared with the chart's bars, readout and
 * summary. The plot's width and the touches are sent in as events with chosen numbers, as the test
 * renderer lays nothing out. The colour checks at the end render nothing and work on the hex
 * values alone.
 */
import { fireEvent, screen, within } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { setLocale } from '@/language';
import { DatafromApi } from '@/model/DatafromApi';
import { rateColors } from '@/ui/rateColors';

import { mockFetch } from '@/testing/mockFetch';
import { renderPage } from '@/testing/rateScreens';

const { serve } = mockFetch();

// Midnight in India of 5 to 10 March 2024, oldest first as the service sends them: a fall, a day without a
// price, a rise. The table lists them newest first.
const dates = [1709577000000, 1709663400000, 1709749800000, 1709836200000, 1709922600000, 1710009000000];
/**
 * The priced days span 540 to 560, so the expected heights can be worked out by hand: 552 is 12 of
 * 20 above the lowest, and 20% + 80% × 12 / 20 = 68%.
 */
const prices = ['552', '540', '0', '545', '560', '548'];
const history = dates.map((date, index) => ({ cityName: 'Chennai', date: String(date), price: prices[index] }));

const tableRows = () =>
  screen.getAllByTestId('history-row').map((row) =>
    within(row)
      .getAllByText(/.*/)
      .map((cell) => String(cell.props.children)),
  );
const readout = () => screen.getByTestId('chart-readout').props.children;
// A drawn bar has a height and a colour; a gap has neither, so nothing stands in its place.
const barOf = (day: ReturnType<typeof screen.getByTestId>) => {
  // For a day without a price the style list holds `false` in place of the bar's part; flattening
  // drops it and leaves both fields undefined.
  const { height, backgroundColor } = StyleSheet.flatten(day.props.style);
  return height === undefined && backgroundColor === undefined ? null : { height, backgroundColor };
};

beforeEach(() => {
  // The language is set outside the page and outlives it, so the Hindi test would otherwise leave
  // its language to the next one.
  setLocale({ languageCode: 'en', countryCode: 'IN' });
  DatafromApi.resetForTests();
});

async function openHistory() {
  // The reply has to be in place before the page renders, as showing the page starts the fetch.
  // The chart appears only once that reply is drawn.
  serve(() => ({ body: history }));
  renderPage('/Last30DaysChickenRates', { city: 'Chennai' });
  await screen.findByTestId('price-chart');
}

describe('the history chart', () => {
  it('draws the table row for row, oldest first, with the day without a price as a gap', async () => {
    await openHistory();
    const columns = screen.getAllByTestId('chart-day');
    const rowsOldestFirst = tableRows().reverse();
    expect(columns).toHaveLength(rowsOldestFirst.length);
    // 540 is the lowest bar (a fifth of the plot), 560 the tallest; the "0" day has no bar at all.
    expect(columns.map((day) => barOf(day)?.height ?? null)).toEqual(['68%', '20%', null, '40%', '100%', '52%']);
    // Nothing is touched yet, so the newest day, the last of the six, is the highlighted one.
    expect(barOf(columns[5]!)?.backgroundColor).toBe(rateColors.chartSelectedBar);
    expect(barOf(columns[0]!)?.backgroundColor).toBe(rateColors.chartBar);
    // Until a layout event gives the plot a width above 0, the chart ignores touches.
    fireEvent(screen.getByTestId('chart-plot'), 'layout', { nativeEvent: { layout: { width: 300, height: 120 } } });
    for (const [index] of columns.entries()) {
      // The middle of the day's sixth of the plot.
      const touch = { nativeEvent: { locationX: index * 50 + 25 } };
      // A finger grants the responder once and then moves. At index 2, x is 125, and floor(125 /
      // 300 × 6) gives day 2 again.
      fireEvent(screen.getByTestId('chart-plot'), index === 0 ? 'responderGrant' : 'responderMove', touch);
      const [date, price] = rowsOldestFirst[index]!;
      const [day, month, year] = date!.split('/').map(Number);
      // The expected day is built from the table's day/month/year text; months count from 0 in a
      // Date, hence the minus one.
      const longDay = new Date(year!, month! - 1, day!).toLocaleDateString('en-IN', { day: 'numeric', month: 'long' });
      expect(readout()).toContain(`${longDay} ${year}`);
      expect(readout()).toMatch(price === '0' ? /: No price$/ : new RegExp(`: ₹ ${price}$`));
    }
  });

  it("writes out the rows' lowest, highest and change, and says the same in its label", async () => {
    await openHistory();
    // The "0" of the day without a price must go, or it would be the minimum.
    const rowPrices = tableRows()
      .map(([, price]) => Number(price))
      .filter((price) => price > 0);
    const chart = screen.getByTestId('price-chart');
    const written = within(chart)
      .getAllByText(/₹/)
      .map((text) => text.props.children);
    // The readout also contains "₹" and comes fourth, so it is cut off. The change is the last
    // price less the first: 548 − 552 = −4.
    expect(written.slice(0, 3)).toEqual([
      `Lowest ₹ ${Math.min(...rowPrices)}`,
      `Highest ₹ ${Math.max(...rowPrices)}`,
      'Change ₹ -4',
    ]);
    expect(chart.props.accessibilityLabel).toBe(
      'Price chart: Tue, 5 March 2024 – Sun, 10 March 2024. Lowest ₹ 540, Wed, 6 March 2024. ' +
        'Highest ₹ 560, Sat, 9 March 2024. Change ₹ -4',
    );
    expect(screen.getByTestId('history-days').props.children).toBe('Tue, 5 March 2024 – Sun, 10 March 2024');
  });

  it('reads the newest day until one is touched or hovered, in the current language', async () => {
    setLocale({ languageCode: 'hi', countryCode: 'IN' });
    await openHistory();
    expect(readout()).toBe('रवि, 10 मार्च 2024: ₹ 548');
    fireEvent(screen.getByTestId('chart-plot'), 'layout', { nativeEvent: { layout: { width: 600, height: 120 } } });
    // Hovering is read from `offsetX`: 250 of 600 is 2.5 sixths, so day 2, the one priced "0".
    fireEvent(screen.getByTestId('chart-plot'), 'pointerMove', { nativeEvent: { offsetX: 250 } });
    expect(readout()).toBe('गुरु, 7 मार्च 2024: कोई दर नहीं');
    expect(screen.getByText('सबसे कम ₹ 540')).toBeTruthy();
  });

  it('is left out when no listed day has a price; the days listed are still named', async () => {
    serve(() => ({ body: history.map((record) => ({ ...record, price: '0' })) }));
    renderPage('/Last30DaysChickenRates', { city: 'Chennai' });
    expect(await screen.findByTestId('history-days')).toBeTruthy();
    expect(screen.queryByTestId('price-chart')).toBeNull();
  });
});

// WCAG's relative luminance of an sRGB colour "#RRGGBB".
function luminance(hex: string): number {
  // The offsets 1, 3 and 5 skip the "#" and start the red, green and blue pairs.
  const [r, g, b] = [1, 3, 5].map((at) => {
    const channel = parseInt(hex.slice(at, at + 2), 16) / 255;
    return channel <= 0.03928 ? channel / 12.92 : ((channel + 0.055) / 1.055) ** 2.4;
  });
  return 0.2126 * r! + 0.7152 * g! + 0.0722 * b!;
}
const contrast = (a: string, b: string) => {
  // Sorting puts the lighter colour first, so the order of the arguments does not matter: white
  // and black give 1.05 / 0.05 = 21 either way.
  const [light, dark] = [luminance(a), luminance(b)].sort((x, y) => y - x);
  return (light! + 0.05) / (dark! + 0.05);
};

describe('the colours of the days and the chart', () => {
  it.each([
    ['bars on white', rateColors.chartBar, '#FFFFFF'],
    ['the touched bar on its tint', rateColors.chartSelectedBar, rateColors.chartSelectedTint],
    ['the days and figures on white', rateColors.dayText, '#FFFFFF'],
    ['the days on the tint', rateColors.dayText, rateColors.chartSelectedTint],
    ['the days on a state page', rateColors.dayText, rateColors.pageBackground],
    ['"not published yet" on a state page', rateColors.awaitedText, rateColors.pageBackground],
  ])('%s keep 4.5:1', (_case, colour, background) => {
    expect(contrast(colour, background)).toBeGreaterThanOrEqual(4.5);
  });
});
