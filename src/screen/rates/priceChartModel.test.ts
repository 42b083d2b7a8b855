/*
 * Checks how a price history becomes chart data: which days count as priced, what the extremes and
 * the change are taken from, and how tall each bar stands.
 */
import { priceChart, signedChange } from './priceChartModel';

// Midnight in India of 1 to 6 March 2024, as the service writes dates.
const day = (n: number) => String(Date.parse('2024-03-01T00:00:00+05:30') + (n - 1) * 86_400_000);
const records = (...prices: (string | null)[]) => prices.map((price, index) => ({ date: day(index + 1), price }));

describe('priceChart', () => {
  it('keeps a day without a price as a gap, out of the lowest, the highest and the change', () => {
    const chart = priceChart(records('560', '0', null, '5.5', '540', '552'));
    expect(chart.days.map((d) => d.price)).toEqual([560, null, null, null, 540, 552]);
    // The lowest bar stands at 0.2 and the highest at 1, so 552 between 540 and 560 gives 0.2 +
    // 0.8 × 12 / 20 = 0.68, compared loosely for floating point.
    expect(chart.heights).toEqual([1, null, null, null, 0.2, expect.closeTo(0.68, 5)]);
    expect(chart.lowest).toEqual({ index: 4, price: 540 });
    expect(chart.highest).toEqual({ index: 0, price: 560 });
    // From the first priced day to the last: 560 to 552.
    expect(chart.change).toBe(-8);
  });

  // Equal first and last prices give 0, while fewer than two priced days give null, as there is
  // nothing to compare.
  it.each([
    ['a rise', records('540', '552'), 12],
    ['no change', records('540', '0', '540'), 0],
    ['one priced day', records('0', '540', '0'), null],
    ['no priced day', records('0', null), null],
  ])('change over %s: %p', (_case, list, change) => {
    expect(priceChart(list).change).toBe(change);
  });

  it('names the first of two equal lowest or highest days, and draws one price throughout halfway up', () => {
    const chart = priceChart(records('540', '540', '540'));
    expect([chart.lowest?.index, chart.highest?.index]).toEqual([0, 0]);
    // With no spread the usual formula would divide by zero, so a fixed 0.5 is given instead.
    expect(chart.heights).toEqual([0.5, 0.5, 0.5]);
  });

  it('reads each day of the service as an instant, and a date that is no number as none', () => {
    const chart = priceChart([
      { date: day(1), price: '540' },
      { date: 'yesterday', price: '541' },
    ]);
    // Midnight in India is 18:30 UTC of the day before; the undated record still keeps its place
    // among the days.
    expect(chart.days.map((d) => d.date?.toISOString() ?? null)).toEqual(['2024-02-29T18:30:00.000Z', null]);
  });

  it('gives no lowest, highest or bars without prices', () => {
    expect(priceChart([])).toEqual({ days: [], lowest: null, highest: null, change: null, heights: [] });
  });
});

describe('signedChange', () => {
  it.each([
    [12, '+12'],
    [-5, '-5'],
    [0, '0'],
  ])('%i reads %s', (change, text) => expect(signedChange(change)).toBe(text));
});
