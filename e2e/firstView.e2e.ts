import type { APIRequestContext, Page } from '@playwright/test';
import { expect, test } from '@playwright/test';
import Database from 'better-sqlite3';

import { eggrates } from '@/model/list_of_item';
import { historyDates, queryToday, queryYesterday } from '@/model/queryDays';

import { closeStartUpAd, screenshot, setInterstitialFill } from './app';

// The app counts its days on India time, as the browser of these tests does.
process.env.TZ = 'Asia/Kolkata';

type DayRate = { city_name: string; price: string; previous_day_price: string };

const databasePath = `tmp/e2e-${process.env.E2E_PORT ?? 8790}/rates.sqlite`;
const cards = (page: Page) => page.getByTestId('city-card');
const dayPairAddress = (now: Date) => `/test/rates?previous_date=${queryYesterday(now)}&date=${queryToday(now)}`;

/** The cards a state shows, in the rail's order of its cities, as the service's reply has them. */
async function expectedCards(request: APIRequestContext, state: string) {
  const rates = (await (await request.get(dayPairAddress(new Date()))).json()) as DayRate[];
  const cities = eggrates.find((entry) => entry.state === state)!.cities.map(({ city }) => city);
  return cities.flatMap((city) => rates.filter((rate) => rate.city_name === city));
}

async function expectCardsOf(page: Page, request: APIRequestContext, state: string) {
  const expected = await expectedCards(request, state);
  expect(expected.length).toBeGreaterThan(0);
  await expect(cards(page)).toHaveCount(expected.length);
  for (const [index, rate] of expected.entries()) {
    await expect(cards(page).nth(index)).toContainText(rate.city_name);
    await expect(cards(page).nth(index)).toContainText(rate.price === '0' ? '---' : rate.price);
  }
}

/** The page's rates requests, warnings and errors from now on, and the price cards its scripts took away. */
async function watch(page: Page) {
  const seen = { ratesRequests: [] as string[], problems: [] as string[] };
  page.on('request', (sent) => {
    if (new URL(sent.url()).pathname.startsWith('/test/')) seen.ratesRequests.push(sent.url());
  });
  page.on('console', (message) => {
    if (message.type() === 'error' || message.type() === 'warning') seen.problems.push(message.text());
  });
  page.on('pageerror', (error) => seen.problems.push(error.message));
  await page.addInitScript(() => {
    const counts = { removedCards: 0 };
    (window as unknown as { firstView: typeof counts }).firstView = counts;
    new MutationObserver((records) => {
      for (const node of records.flatMap((record) => [...record.removedNodes])) {
        if (node instanceof Element && node.querySelector('[data-testid="city-card"]')) counts.removedCards += 1;
        if (node instanceof Element && node.matches('[data-testid="city-card"]')) counts.removedCards += 1;
      }
    }).observe(document, { childList: true, subtree: true });
  });
  const removedCards = () =>
    page.evaluate(() => (window as unknown as { firstView: { removedCards: number } }).firstView.removedCards);
  return { seen, removedCards };
}

test.beforeEach(async ({ request }) => setInterstitialFill(request, true));
test.afterAll(async ({ request }) => setInterstitialFill(request, true));

test('a rate screen address comes with its prices drawn, before any script has run', async ({ page, request }) => {
  await page.route('**/*.js', (route) => route.abort());
  const reply = await page.goto('/eggRates?state=Maharastra');
  expect(reply?.headers()['cache-control']).toBe('public, max-age=60');
  await expect(page.getByRole('heading', { name: 'Maharastra' })).toBeVisible();
  await expectCardsOf(page, request, 'Maharastra');
  await expect(page.getByText('You need to enable JavaScript')).toHaveCount(0);
  await page.screenshot({ path: 'test-results/screens/first-view-before-scripts.png' });

  const { lastDay, firstDay } = historyDates(new Date());
  const history = (await (
    await request.get(`/test/rates?from_date=${firstDay}&to_date=${lastDay}&city_name=Pune`)
  ).json()) as { price: string }[];
  await page.goto('/Last30DaysEggRates?city=Pune');
  await expect(page.getByTestId('history-row')).toHaveCount(history.length);
  await expect(page.getByTestId('history-row').first()).toContainText(history.at(-1)!.price);
});

test('the app takes the rendered page over: nothing drawn again, no rates asked for again, no warning', async ({
  page,
  request,
}) => {
  const { seen, removedCards } = await watch(page);
  await page.goto('/eggRates');
  await expectCardsOf(page, request, 'Andhra Pradesh');
  // The start-up ad shows once start-up has run, as without a rendered page; the app has taken over by then.
  await closeStartUpAd(page);
  await expect(page.getByTestId('banner-ad')).toBeVisible();
  expect(await removedCards()).toBe(0);

  await page.getByTestId('state-3').click();
  await expectCardsOf(page, request, 'Karnataka');
  expect(seen.ratesRequests).toEqual([]);
  expect(seen.problems).toEqual([]);
  await screenshot(page, 'first-view-taken-over');
});

test('a browser that stored no language takes a page in Hindi over in Hindi, drawing nothing again', async ({
  page,
  request,
}) => {
  const { seen, removedCards } = await watch(page);
  await page.goto('/eggRates?lang=hi');
  const title = page.getByRole('heading', { name: 'अंडे की दरें' });
  await expect(title).toBeVisible();
  await closeStartUpAd(page);
  await expect(page.getByTestId('banner-ad')).toBeVisible();
  await expect(cards(page)).toHaveCount((await expectedCards(request, 'Andhra Pradesh')).length);
  await expect(title).toBeVisible();
  expect(await removedCards()).toBe(0);
  expect(seen.ratesRequests).toEqual([]);
  expect(seen.problems).toEqual([]);
  await screenshot(page, 'first-view-taken-over-hindi');
});

test('a page drawn for a day that has passed shows no price of it and asks for the new day', async ({ page }) => {
  const nextDay = new Date(Date.now() + 86_400_000);
  await page.clock.setFixedTime(nextDay);
  const { seen } = await watch(page);
  const asked = page.waitForRequest((sent) => sent.url().endsWith(dayPairAddress(nextDay)));
  await page.goto('/eggRates');
  await asked;
  await closeStartUpAd(page);
  await expect(cards(page).first()).toBeVisible();
  expect(seen.ratesRequests.map((url) => new URL(url).search)).toEqual([`?${dayPairAddress(nextDay).split('?')[1]}`]);
  expect(seen.problems).toEqual([]);
});

test("a failed rates read draws the app's failure page, which the app takes over as it is", async ({ page }) => {
  const database = new Database(databasePath);
  database.exec('ALTER TABLE prices RENAME TO prices_away');
  // The service notices another connection's commit within a fraction of a second.
  await page.waitForTimeout(300);
  try {
    const { seen } = await watch(page);
    const reply = await page.goto('/Last30DaysEggRates?city=Pune');
    expect(reply?.headers()['cache-control']).toBe('no-store');
    await expect(page.getByText('Please check your internet connection')).toBeVisible();
    await expect(page.getByTestId('history-row')).toHaveCount(0);
    await closeStartUpAd(page);
    await expect(page.getByText('Please check your internet connection')).toBeVisible();
    expect(seen.ratesRequests).toEqual([]);
    await page.screenshot({ path: 'test-results/screens/first-view-failed-read.png' });
  } finally {
    database.exec('ALTER TABLE prices_away RENAME TO prices');
    database.close();
  }
  await page.waitForTimeout(300);
  // Read again, the page has its prices: the failure was not kept.
  await page.goto('/Last30DaysEggRates?city=Pune');
  await expect(page.getByTestId('history-row').first()).toBeVisible();
});
