/*
 * Checks the rates and history pages as plain strings, without a browser: each test draws a page
 * from a small reply, then picks the drawn rows or links out of the markup with regular
 * expressions. The JSON embedded in the page is parsed back separately, so what is drawn and what
 * is carried are checked apart.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import type { CarriedReply, RateRow } from './floorPage';
import { historyFloorPage, ratesFloorPage } from './floorPage';

// The days a history draws are India's, as the bench's browser draws them.
process.env.TZ = 'Asia/Kolkata';

const catalogue = [
  { state: 'Andhra Pradesh', image: '', cities: [{ city: 'Vizag' }, { city: 'Chittoor' }] },
  { state: 'Bihar', image: '', cities: [{ city: 'Patna' }] },
];
const row = (city: string, price: string, previous: string, date = '1799087400000'): RateRow => ({
  city_name: city,
  date,
  price,
  previous_day_price: previous,
});
/**
 * Chittoor comes before Vizag here but after it in the catalogue, so cards left in reply order
 * would fail. Pune is in no catalogue state and must never be drawn.
 */
const reply: CarriedReply = {
  path: '/test/rates?previous_date=04/01/2027&date=05/01/2027',
  rows: [row('Chittoor', '540', '565'), row('Patna', '600', '600'), row('Vizag', '0', '610'), row('Pune', '1', '2')],
};

/** The cards a page's markup draws: each card's city and the texts of its cells. */
function cards(page: string): { city: string; cells: string[] }[] {
  // Tags become spaces so that the price and the small label after the line break stay separate
  // words. The pattern needs each row on one line, since the dot stops at a newline.
  return [...page.matchAll(/<tr data-testid="city-card" data-city="([^"]+)">(.*?)<\/tr>/g)].map(([, city, cells]) => ({
    city: city!,
    cells: [...cells!.matchAll(/<td>(.*?)<\/td>/g)].map(([, cell]) =>
      cell!
        .replace(/<[^>]+>/g, ' ')
        .replace('&#8377;', '₹')
        .replace(/\s+/g, ' ')
        .trim(),
    ),
  }));
}

function carried(page: string): unknown {
  return JSON.parse(page.match(/<script id="replies" type="application\/json">(.*?)<\/script>/)![1]!);
}

describe('the floor pages of the web bench', () => {
  it("draw the chosen state's cards from the reply they carry, in the catalogue's order", () => {
    const page = ratesFloorPage({ catalogue, reply, state: 0, isScripted: false, historyQuery: '' });

    // Chittoor's change is 540 - 565 = -25. Vizag's "0" counts as no price, so its change is empty
    // rather than -610.
    assert.deepEqual(cards(page), [
      { city: 'Vizag', cells: ['Vizag', '₹ --- Today', '₹ 610 Yesterday', ''] },
      { city: 'Chittoor', cells: ['Chittoor', '₹ 540 Today', '₹ 565 Yesterday', '₹ -25'] },
    ]);
    // The whole reply is carried, including the Patna and Pune rows this state does not draw.
    assert.deepEqual(carried(page), { [reply.path]: reply.rows });
  });

  it('link every state of the rail to its own page, the chosen one marked', () => {
    const page = ratesFloorPage({ catalogue, reply, state: 1, isScripted: false, historyQuery: '' });

    assert.deepEqual(
      [...page.matchAll(/<a data-testid="(state-\d)" href="([^"]+)"( aria-current="page")?>([^<]+)<\/a>/g)].map(
        ([, id, href, current, name]) => [id, href, Boolean(current), name],
      ),
      [
        ['state-0', '?state=0', false, 'Andhra Pradesh'],
        ['state-1', '?state=1', true, 'Bihar'],
      ],
    );
    assert.deepEqual(
      cards(page).map(({ city }) => city),
      ['Patna'],
    );
    // The data script has attributes, so a bare script tag could only be the redraw code.
    assert.doesNotMatch(page, /<script>/);
  });

  it("draw a city's history newest first, each row's day in India time", () => {
    // Rows are given oldest first because the page reverses them and does not sort by date.
    const history: CarriedReply = {
      path: '/test/rates?from_date=06/12/2026&to_date=04/01/2027&city_name=Pune',
      // Midnight of 3 and 4 January in India, 18:30 UTC the day before.
      rows: [row('Pune', '500', '0', '1798914600000'), row('Pune', '510', '0', '1799001000000')],
    };
    const page = historyFloorPage('Pune', history);

    assert.deepEqual(
      [...page.matchAll(/<tr data-testid="history-row"><td>([^<]+)<\/td><td>([^<]+)<\/td>/g)].map(([, day, price]) => [
        day,
        price,
      ]),
      [
        ['04/01/2027', '510'],
        ['03/01/2027', '500'],
      ],
    );
    assert.deepEqual(carried(page), { [history.path]: history.rows });
  });
});
