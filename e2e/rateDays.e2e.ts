/*
 * Checks that the rate screens name the days they ask the service for, and that the history chart
 * agrees with the table on the same page. The expected days are read from the query of the request
 * the screen sends, so a test starts listening before its tap and reads the query afterwards.
 * `dayText` then turns each day into the wording the browser gives it in the language under test.
 * The main test walks from the home page into the rates, histories and advance rates at two phone
 * sizes. The remaining tests use a fixed reply without prices for today, and measure the chart for
 * every entry of `languageCodes`.
 */
import type { Locator, Page, Request } from '@playwright/test';

import { expect, expectWholeTexts, languageCodes, screenshot, startApp, test } from './app';

// Each language's "Today" and "Yesterday", and the sentence around the advance rates' day.
const languages = {
  en_US: { today: 'Today', yesterday: 'Yesterday', advance: 'Rates for {day}' },
  hi_IN: { today: 'आज', yesterday: 'कल', advance: '{day} की दरें' },
  ta_IN: { today: 'இன்று', yesterday: 'நேற்று', advance: '{day} அன்றைய விலைகள்' },
} as const;
/**
 * Taken from the table's keys, so a language added above joins the tests, which loop over the same
 * keys.
 */
type Language = keyof typeof languages;

/** A "dd/MM/yyyy" day as the browser writes it in `language`: the day named, not the day of the clock. */
function dayText(language: string, text: string): string {
  // "05/03/2025" splits into day 5, month 3 and year 2025; `Date.UTC` counts months from 0, hence
  // the `month - 1` below.
  const [day, month, year] = text.split('/').map(Number);
  // The moment is noon UTC and is formatted in UTC, so the machine's time zone cannot move it to a
  // neighbouring day. `hi_IN` becomes `hi-IN-u-nu-latn`, which asks for Latin digits where a
  // locale might write its own.
  return new Intl.DateTimeFormat(`${language.split('_')[0]}-IN-u-nu-latn`, {
    weekday: 'short',
    day: 'numeric',
    month: 'long',
    year: 'numeric',
    timeZone: 'UTC',
  }).format(Date.UTC(year!, month! - 1, day!, 12));
}

/**
 * Call this before the tap, as a request already sent is not seen. The key tells apart queries
 * that share one path: day rates carry `previous_date`, histories carry `city_name`.
 */
const ratesRequest = (page: Page, path: string, key: string) =>
  page.waitForRequest((candidate: Request) => {
    const url = new URL(candidate.url());
    return url.pathname === path && url.searchParams.has(key);
  });

async function sentDates(request: Promise<Request>) {
  // Both values are "dd/MM/yyyy" texts, the form `dayText` splits.
  const query = new URL((await request).url()).searchParams;
  return { date: query.get('date')!, previousDate: query.get('previous_date')! };
}

/** The days are drawn at a size that reads on a phone, wholly inside the screen. */
async function expectReadable(line: Locator, page: Page) {
  await expect(line).toBeVisible();
  // The computed size is a text such as "14px"; `parseFloat` reads the number and drops the unit.
  expect(Number.parseFloat(await line.evaluate((element) => getComputedStyle(element).fontSize))).toBeGreaterThan(12);
  const box = (await line.boundingBox())!;
  expect(box.x).toBeGreaterThanOrEqual(0);
  expect(box.x + box.width).toBeLessThanOrEqual(page.viewportSize()!.width);
}

async function expectStateDays(page: Page, language: Language, sent: Promise<Request>) {
  const { date, previousDate } = await sentDates(sent);
  // Given a list, `toHaveText` also fixes the number and order of the lines: today first, then
  // yesterday, and no third.
  const lines = page.getByTestId('rate-days').locator('div[dir="auto"]');
  await expect(lines).toHaveText([
    `${languages[language].today}: ${dayText(language, date)}`,
    `${languages[language].yesterday}: ${dayText(language, previousDate)}`,
  ]);
  // `all()` does not wait for elements, so it relies on the check above having found both lines.
  for (const line of await lines.all()) await expectReadable(line, page);
}

/**
 * The chart against the table: one column per row, oldest first, each reading its row's day and price. Every day
 * is touched once per language; `isEveryDay` false touches the first, the last and the first day without a price.
 */
async function expectChartMatchesTable(page: Page, language: string, isEveryDay: boolean) {
  const rows = page.getByTestId('history-row');
  await expect(rows.first()).toBeVisible();
  // `evaluateAll` reads whatever is there at that moment, which is why the first row is awaited
  // before it. Each row becomes its cells' texts, day first and price second.
  const table = (await rows.evaluateAll((elements) =>
    elements.map((row) => [...row.children].map((cell) => cell.textContent ?? '')),
  )) as [string, string][];
  // `reverse` turns the array round in place, so `table` and `oldestFirst` are the same array from
  // here on.
  const oldestFirst = table.reverse();
  const columns = page.getByTestId('chart-day');
  await expect(columns).toHaveCount(oldestFirst.length);
  await expectReadable(page.getByTestId('history-days'), page);
  await expect(page.getByTestId('history-days')).toHaveText(
    `${dayText(language, oldestFirst[0]![0])} – ${dayText(language, oldestFirst.at(-1)![0])}`,
  );
  // Days without a price are left out, otherwise a "0" would become the expected minimum. A text
  // that is no number gives NaN, which also fails `> 0`.
  const prices = oldestFirst.map(([, price]) => Number(price)).filter((price) => price > 0);
  const summary = page.getByTestId('price-chart');
  await expect(summary).toContainText(`₹ ${Math.min(...prices)}`);
  await expect(summary).toContainText(`₹ ${Math.max(...prices)}`);
  // The negated comparison also catches NaN, which `<= 0` would miss. The result is -1 when every
  // day has a price.
  const gap = oldestFirst.findIndex(([, price]) => !(Number(price) > 0));
  // The set drops repeats: with 30 rows and the gap on the first day, the touched days are 0 and
  // 29.
  const touched = isEveryDay ? oldestFirst.keys() : new Set([0, oldestFirst.length - 1, ...(gap < 0 ? [] : [gap])]);
  // The raw mouse works in viewport coordinates and does not scroll by itself, so the plot must be
  // on screen before the boxes are measured.
  await page.getByTestId('chart-plot').scrollIntoViewIfNeeded();
  for (const index of touched) {
    const [date, price] = oldestFirst[index]!;
    // The pointer over the day's place: the days take no pointer of their own, the plot reads the one under it.
    const box = (await columns.nth(index).boundingBox())!;
    // For a day without a price the box has no height, so this point lies two pixels above the
    // place where the column stands.
    await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2 - 2);
    const readout = page.getByTestId('chart-readout');
    await expect(readout).toContainText(dayText(language, date));
    if (Number(price) > 0) {
      await expect(readout).toContainText(`₹ ${price}`);
      expect(box.height).toBeGreaterThan(0);
    } else {
      // A gap: nothing drawn, not a bar down to zero.
      await expect(readout).not.toContainText('₹');
      expect(box.height).toBe(0);
    }
  }
}

for (const [size, viewport] of [
  ['390x844', { width: 390, height: 844 }],
  ['360x640', { width: 360, height: 640 }],
] as const) {
  for (const language of Object.keys(languages) as Language[]) {
    test(`every rate screen says its day (${language}, ${size})`, async ({ page, request }) => {
      await page.setViewportSize(viewport);
      const name = (screen: string) => `days-${screen}-${language.split('_')[0]}-${size}`;
      const links = page.getByRole('link');

      // The egg and chicken tiles lead through the same two screens. The advance tile, at position
      // 1, is handled after the loop because it has one day line and no history step here.
      for (const [tile, path, product] of [
        [0, '/test/rates', 'egg'],
        [2, '/test/chicken', 'chicken'],
      ] as const) {
        await startApp(page, request, '/', language);
        const sent = ratesRequest(page, path, 'previous_date');
        await links.nth(tile).click();
        await expectStateDays(page, language, sent);
        await screenshot(page, name(`${product}-rates`));

        await page.getByTestId('city-card').first().click();
        // Each day is touched only at 390x844; the smaller size tries three days at most.
        await expectChartMatchesTable(page, language, size === '390x844');
        await screenshot(page, name(`${product}-history`));
      }

      await startApp(page, request, '/', language);
      const sent = ratesRequest(page, '/test/rates', 'previous_date');
      await links.nth(1).click();
      const { date } = await sentDates(sent);
      const line = page.getByTestId('advance-day');
      // The advance screen's sentence names `date` alone, the later of the two days in its query.
      await expect(line).toHaveText(languages[language].advance.replace('{day}', dayText(language, date)));
      await expectReadable(line, page);
      await screenshot(page, name('advance-egg-rates'));
    });
  }
}

test("a state whose cards show no price for today says that today's rates are not out yet", async ({
  page,
  request,
}) => {
  // The pattern needs `previous_date` as the first parameter, so a history query on the same path
  // is not answered from here. Two cities belong to the state shown first and have only
  // yesterday's price; Pune, under `state-5`, has one for today.
  await page.route(/\/test\/rates\?previous_date=/, (route) =>
    route.fulfill({
      json: [
        { city_name: 'Chittoor', date: '0', price: '0', previous_day_price: '540' },
        { city_name: 'Vizag', date: '0', price: '0', previous_day_price: '552' },
        { city_name: 'Pune', date: '0', price: '560', previous_day_price: '555' },
      ],
    }),
  );
  await startApp(page, request, '/', 'hi_IN');
  await page.getByRole('link').nth(0).click();
  await expect(page.getByTestId('today-unpublished')).toHaveText('आज की दरें अभी जारी नहीं हुई हैं');
  await expect(page.getByTestId('city-card')).toHaveCount(2);
  await screenshot(page, 'days-egg-rates-unpublished-hi');
  await page.getByTestId('state-5').click();
  await expect(page.getByTestId('city-card')).toHaveCount(1);
  await expect(page.getByTestId('today-unpublished')).toHaveCount(0);
});

for (const [size, viewport] of [
  ['360x640', { width: 360, height: 640 }],
  ['1280x800', { width: 1280, height: 800 }],
] as const) {
  test(`the history chart reads whole in every language (${size})`, async ({ page, request }) => {
    await page.setViewportSize(viewport);
    for (const language of languageCodes) {
      await startApp(page, request, '/Last30DaysEggRates?city=Pune', language);
      const chart = page.getByTestId('price-chart');
      await expect(chart).toBeVisible();
      const box = (await chart.boundingBox())!;
      expect(box.x).toBeGreaterThanOrEqual(0);
      expect(box.x + box.width).toBeLessThanOrEqual(viewport.width);
      // Every text of the chart stays inside it: a summary too long for a line wraps, it never spills.
      const spilling = await chart.evaluate((element) => {
        // Runs inside the browser, so it can use only the chart element and the page's own
        // globals.
        const outer = element.getBoundingClientRect();
        return [...element.querySelectorAll('div[dir="auto"]')]
          .filter((text) => {
            // Box edges can be fractions of a pixel, hence the half-pixel allowance; `scrollWidth`
            // and `clientWidth` are rounded to whole numbers, hence a full pixel. The width
            // comparison finds text cut off inside its own box, which the edges alone would not
            // reveal.
            const inner = text.getBoundingClientRect();
            return (
              inner.left < outer.left - 0.5 ||
              inner.right > outer.right + 0.5 ||
              text.scrollWidth > text.clientWidth + 1
            );
          })
          .map((text) => text.textContent);
      });
      // A failure lists the texts that spill, with the language as its message, since one test
      // covers all the languages.
      expect(spilling, language).toEqual([]);
      await expectWholeTexts(page, language);
      await screenshot(page, `days-egg-history-chart-${language.split('_')[0]}-${size}`);
    }
  });
}
