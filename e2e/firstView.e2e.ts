/*
 * Checks that rate screens arrive as markup with their prices already in it, and that the app then
 * takes that markup over instead of drawing it again. Expected cards and rows are worked out from
 * the service's own replies, fetched through Playwright's `request`, so these calls stay out of
 * the page's request list. Tests of the take-over call `watch` before their first `goto`, since it
 * records what happens from then on, and read its results once the start-up ad is closed. Two
 * tests abort the scripts to see the markup alone, and the last one makes the service's reads fail
 * through its database file.
 */
import type { APIRequestContext, Page } from '@playwright/test';
import Database from 'better-sqlite3';

import { LocalString } from '@/language/LocalString';
import { chickens } from '@/model/chicken_of_item';
import type { CatalogueEntry } from '@/model/list_of_item';
import { eggrates } from '@/model/list_of_item';
import { historyDates, queryToday, queryTomorrow, queryYesterday } from '@/model/queryDays';

import { closeStartUpAd, expect, screenshot, startApp, test } from './app';

// The app counts its days on India time, as the browser of these tests does.
process.env.TZ = 'Asia/Kolkata';

/**
 * Prices come as text, so the checks below compare with the string '0', not the number.
 */
type DayRate = { city_name: string; price: string; previous_day_price: string };

/**
 * Relative to the working directory, with the port in the folder's name: with E2E_PORT unset it is
 * tmp/e2e-8790/rates.sqlite. It must be the file the running service reads, or the failed-read
 * test would change nothing the page can see.
 */
const databasePath = `tmp/e2e-${process.env.E2E_PORT ?? 8790}/rates.sqlite`;
const cards = (page: Page) => page.getByTestId('city-card');
/** A city's name as the English screens write it ("Karimnagar" is "Karim Nagar"). */
const englishName = (city: string) => LocalString.en_US![city] ?? city;
const advanceRows = (page: Page) => page.getByTestId('advance-row');
/**
 * The order of the parameters counts: the test of a passed day compares path and query as text
 * with what the page asked for.
 */
const dayPairAddress = (now: Date, path = '/test/rates') =>
  `${path}?previous_date=${queryYesterday(now)}&date=${queryToday(now)}`;
/**
 * One day later than `dayPairAddress`: on the 10th this pair is the 10th and 11th, where the other
 * is the 9th and 10th.
 */
const advanceAddress = (now: Date) => `/test/rates?previous_date=${queryToday(now)}&date=${queryTomorrow(now)}`;

/**
 * The two belong together: `expectedCards` picks the rows of the reply from `path` by the cities
 * in `catalogue`.
 */
type Product = { path: '/test/rates' | '/test/chicken'; catalogue: readonly CatalogueEntry[] };
const egg: Product = { path: '/test/rates', catalogue: eggrates };
const chicken: Product = { path: '/test/chicken', catalogue: chickens };

/** The cards a state shows, in the rail's order of its cities, as the service's reply has them. */
async function expectedCards(request: APIRequestContext, state: string, { path, catalogue } = egg) {
  const rates = (await (await request.get(dayPairAddress(new Date(), path))).json()) as DayRate[];
  // The state must be spelled as in the catalogue. An unknown one throws here instead of giving an
  // empty list.
  const cities = catalogue.find((entry) => entry.state === state)!.cities.map(({ city }) => city);
  // Going through the cities first gives the catalogue's order whatever the reply's order: cities
  // A, B, C and a reply of C, A give A, C. A city without a row adds no card, and one with two
  // rows adds two.
  return cities.flatMap((city) => rates.filter((rate) => rate.city_name === city));
}

async function expectCardsOf(page: Page, request: APIRequestContext, state: string, product = egg) {
  const expected = await expectedCards(request, state, product);
  // An empty reply would otherwise pass on a page without cards: the count would be 0 and the loop
  // would check nothing.
  expect(expected.length).toBeGreaterThan(0);
  await expect(cards(page)).toHaveCount(expected.length);
  for (const [index, rate] of expected.entries()) {
    await expect(cards(page).nth(index)).toContainText(englishName(rate.city_name));
    // A price of '0' is drawn as dashes, so looking for the raw value would fail on that card.
    await expect(cards(page).nth(index)).toContainText(rate.price === '0' ? '---' : rate.price);
  }
}

/** The advance rows the service's reply has for tomorrow, in its order: the rows with both prices. */
async function expectAdvanceRows(page: Page, request: APIRequestContext) {
  const rates = (await (await request.get(advanceAddress(new Date()))).json()) as DayRate[];
  // A '0' on either side leaves the row out: tomorrow at '450' with '0' for the day before is not
  // shown.
  const shown = rates.filter((rate) => rate.price !== '0' && rate.previous_day_price !== '0');
  // With a single row, the two indexes checked below would both be 0 and the order would go
  // untested.
  expect(shown.length).toBeGreaterThan(1);
  await expect(advanceRows(page)).toHaveCount(shown.length);
  for (const index of [0, shown.length - 1]) {
    const { city_name, price } = shown[index]!;
    // Name and price follow each other without a space in the row's text: Pune at 450 reads
    // "Pune450".
    await expect(advanceRows(page).nth(index)).toContainText(`${englishName(city_name)}${price}`);
  }
}

/** The page's rates requests, warnings and errors from now on, and the price cards and rows its scripts took away. */
async function watch(page: Page) {
  // Returned while still filling: the listeners go on adding to these arrays through later
  // navigations, so a check at the end of a test covers each page it opened.
  const seen = { ratesRequests: [] as string[], problems: [] as string[] };
  page.on('request', (sent) => {
    if (new URL(sent.url()).pathname.startsWith('/test/')) seen.ratesRequests.push(sent.url());
  });
  page.on('console', (message) => {
    if (message.type() === 'error' || message.type() === 'warning') seen.problems.push(message.text());
  });
  page.on('pageerror', (error) => seen.problems.push(error.message));
  // An init script runs in each new document before the page's own scripts, so the observer is
  // there before the app can remove anything. It also means the count starts from 0 again after
  // every `goto`.
  await page.addInitScript(() => {
    const counts = { removedCards: 0 };
    (window as unknown as { firstView: typeof counts }).firstView = counts;
    new MutationObserver((records) => {
      for (const node of records.flatMap((record) => [...record.removedNodes])) {
        const prices = '[data-testid="city-card"], [data-testid="advance-row"]';
        // Counts removed nodes, not cards: a removed list holding ten cards adds 1. The tests ask
        // for 0, so a whole block taken out at once is caught as surely as a single card.
        if (node instanceof Element && (node.matches(prices) || node.querySelector(prices))) counts.removedCards += 1;
      }
    }).observe(document, { childList: true, subtree: true });
  });
  // Reads the current document's count, so it has to be called before the test navigates away from
  // the page it asks about.
  const removedCards = () =>
    page.evaluate(() => (window as unknown as { firstView: { removedCards: number } }).firstView.removedCards);
  return { seen, removedCards };
}

/**
 * The rules of the page's react-native-web style sheet as the browser holds them, each after the group it is in,
 * sorted: a rule in another group than the app's own sheet has it in would win or lose against another rule.
 */
const styleRules = (page: Page) =>
  page.evaluate(() => {
    // Read through the sheet object, because rules that scripts insert do not appear in the style
    // element's text.
    const sheet = (document.getElementById('react-native-stylesheet') as HTMLStyleElement).sheet!;
    let group = '';
    const rules: string[] = [];
    for (const { cssText } of sheet.cssRules) {
      const marker = /^\[stylesheet-group="([\d.]+)"\]/.exec(cssText);
      // A marker names the group of the rules after it, up to the next marker: the marker for
      // group 2 followed by `.a {}` gives "2 .a {}". The marker itself is not listed.
      if (marker) group = marker[1]!;
      else rules.push(`${group} ${cssText}`);
    }
    // Sorting takes the order within a group out of the comparison, while a rule written twice
    // still appears twice and makes the lists differ.
    return rules.sort();
  });

test('a rate screen address comes with its prices drawn, before any script has run', async ({
  page,
  request,
  pageFaults,
}) => {
  // Each script aborted by the route below is reported as a failed request, so these failures are
  // declared as expected.
  pageFaults.expect(/^failed request: GET \S+\.js net::ERR_FAILED$/);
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
  // The page lists the days in the opposite order to the reply, so its first row carries the
  // reply's last price.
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
  // Asked only after the banner shows: before the take-over the count would be 0 whatever the app
  // went on to do.
  expect(await removedCards()).toBe(0);
  await expect(page.getByRole('tab', { name: 'Bihar' }).getByTestId('fitted-text')).toBeVisible();

  // The test id ends in the state's index in the catalogue. The request list is checked after this
  // click, so the second state's prices too must come from what the page already holds.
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
  // Only the number is compared, because `expectCardsOf` looks for the English city names.
  await expect(cards(page)).toHaveCount((await expectedCards(request, 'Andhra Pradesh')).length);
  // Looked for a second time because the first match may be the served markup; an app that fell
  // back to English on taking over would fail here.
  await expect(title).toBeVisible();
  expect(await removedCards()).toBe(0);
  expect(seen.ratesRequests).toEqual([]);
  expect(seen.problems).toEqual([]);
  await screenshot(page, 'first-view-taken-over-hindi');
});

test('a browser that stored a refusal of notifications takes the home page over as drawn, then asks to allow them', async ({
  page,
}) => {
  const { seen } = await watch(page);
  // A returning user who refused: start-up reads the refusal before the take-over, the service drew none.
  await page.addInitScript(() => {
    localStorage.setItem('tolvari:notifications', 'false');
    document.addEventListener('DOMContentLoaded', () => {
      const drawn = document.querySelector('[data-testid="notifications-empty"]');
      // The element itself is kept, not a copy, so the test can later ask whether this very node
      // is still in the document.
      (window as unknown as { drawnPanel: Element | null }).drawnPanel = drawn;
    });
  });
  await page.goto('/');
  await closeStartUpAd(page);
  await expect(page.getByText(' Allow Notification to Tolvari ')).toBeVisible();
  await expect(page.getByRole('button', { name: 'Allow' })).toBeVisible();
  // The markup the service drew is the one shown: the app took it over rather than drawing the page again.
  const isDrawnPanelShown = await page.evaluate(
    () => (window as unknown as { drawnPanel: Element | null }).drawnPanel?.isConnected ?? false,
  );
  // A new panel that looks the same would give false, since the kept node would be detached. So
  // would a page served without the panel, where the kept value is null.
  expect(isDrawnPanelShown).toBe(true);
  expect(seen.problems).toEqual([]);
});

test('the chicken and the advance rates come drawn by their addresses, before any script has run', async ({
  page,
  request,
  pageFaults,
}) => {
  pageFaults.expect(/^failed request: GET \S+\.js net::ERR_FAILED$/);
  await page.route('**/*.js', (route) => route.abort());
  const reply = await page.goto('/chickenRates?state=Telangana');
  expect(reply?.headers()['cache-control']).toBe('public, max-age=60');
  await expect(page.getByRole('heading', { name: 'Telangana' })).toBeVisible();
  await expectCardsOf(page, request, 'Telangana', chicken);
  await page.screenshot({ path: 'test-results/screens/first-view-chicken-before-scripts.png' });

  await page.goto('/advanceEggRates');
  await expectAdvanceRows(page, request);
  await page.screenshot({ path: 'test-results/screens/first-view-advance-before-scripts.png' });
});

test('the app takes the chicken and the advance rates over, at any window height', async ({ page, request }) => {
  const { seen, removedCards } = await watch(page);
  await page.goto('/chickenRates?state=Karnataka');
  await expectCardsOf(page, request, 'Karnataka', chicken);
  await closeStartUpAd(page);
  await expect(page.getByTestId('banner-ad')).toBeVisible();
  // Read before the next `goto`, which starts a new document and a new count.
  expect(await removedCards()).toBe(0);
  await page.getByTestId('state-5').click();
  await expectCardsOf(page, request, 'Telangana', chicken);
  await screenshot(page, 'first-view-chicken-taken-over');

  // The service draws the advance rates for a window 844 high; this one is lower, and the app lays out for it.
  await page.setViewportSize({ width: 360, height: 640 });
  await page.goto('/advanceEggRates');
  await expectAdvanceRows(page, request);
  await closeStartUpAd(page);
  // A locator is looked up afresh on each use, so after the way back through the home page this
  // same one finds the banner of the newly opened screen.
  const banner = page.getByLabel('Test ad 320x100').filter({ visible: true });
  await expect(banner).toBeVisible();
  // Position and size of both, kept to compare with the same screen drawn without served markup.
  // Both elements must be visible first, as `boundingBox` gives null for a hidden one.
  const takenOver = { banner: await banner.boundingBox(), firstRow: await advanceRows(page).first().boundingBox() };
  expect(await removedCards()).toBe(0);
  expect(seen.ratesRequests).toEqual([]);
  expect(seen.problems).toEqual([]);
  await screenshot(page, 'first-view-advance-taken-over');

  // The same screen opened from the home page, drawn by the app alone; leaving shows the screen's interstitial.
  await page.getByRole('button', { name: 'Back' }).click();
  await page.getByTestId('test-ad-close').click();
  await page.getByRole('link', { name: 'Advance Egg Rates', exact: true }).click();
  await expect(advanceRows(page).first()).toBeVisible();
  await expect(banner).toBeVisible();
  expect({ banner: await banner.boundingBox(), firstRow: await advanceRows(page).first().boundingBox() }).toEqual(
    takenOver,
  );
});

test('the tiles push the chicken and the advance rates under their addresses, which open them over the home page', async ({
  page,
  request,
}) => {
  // The screen names are compared as an exact set at the end, so events of earlier tests must not
  // be among them.
  await request.delete('/dev/analytics');
  await startApp(page, request);
  for (const [tile, address] of [
    ['Broiler Chicken Rates', '/chickenRates'],
    ['Advance Egg Rates', '/advanceEggRates'],
  ] as const) {
    await page.getByRole('link', { name: tile, exact: true }).click();
    await expect(page).toHaveURL(address);
    await page.getByRole('button', { name: 'Back' }).click();
    await expect(page).toHaveURL('/');
    await expect(page.getByText('Tolvari', { exact: true })).toBeVisible();
  }
  // Opened straight from its address this time, without passing through the home page, and Back
  // must still lead there.
  await startApp(page, request, '/advanceEggRates');
  await expect(advanceRows(page).first()).toBeVisible();
  await page.getByRole('button', { name: 'Back' }).click();
  await expect(page).toHaveURL('/');
  await expect(page.getByText('Tolvari', { exact: true })).toBeVisible();

  // Pages, not named routes: the screens report themselves, and no route of theirs is reported.
  const { events } = (await (await request.get('/dev/analytics')).json()) as {
    events: { params: Record<string, string> }[];
  };
  // A set, so repeated visits count once. An event without a `screen_name` would add undefined and
  // fail the comparison.
  const reported = new Set(events.map(({ params }) => params.screen_name));
  expect(reported).toEqual(new Set(['/', 'Home Screen', 'Chicken Rates Screen', 'Advance Egg Rate Screen']));
});

test("the page's style sheet, its unused rules left out, ends as the app's own: every rule once, in its group", async ({
  page,
}) => {
  const { seen } = await watch(page);
  const reply = await page.goto('/eggRates');
  // Taken from the reply's text, not from the document, where the app may already have added
  // rules.
  const servedSheet = /<style id="react-native-stylesheet">([^<]*)<\/style>/.exec(await reply!.text())![1]!;
  await closeStartUpAd(page);
  await page.getByTestId('city-card').first().click();
  await expect(page.getByTestId('history-row').first()).toBeVisible();
  await page.waitForLoadState('networkidle');
  const takenOver = await styleRules(page);
  // Shows that the served sheet was the shorter one and that the app filled it up: a served sheet
  // of 200 lines asks for more than 400 rules here.
  expect(takenOver.length).toBeGreaterThan(servedSheet.split('\n').length * 2);

  // An address the service does not draw is drawn by the app, which writes its style sheet from nothing.
  const own = await page.context().newPage();
  await own.goto('/homePage');
  await closeStartUpAd(own);
  await own.waitForLoadState('networkidle');
  // The first page went through the rates and history screens and the second opened one address,
  // yet the lists must be equal, so the rules may not depend on the screens visited.
  expect(takenOver).toEqual(await styleRules(own));
  await own.close();
  expect(seen.problems).toEqual([]);
});

test('a page drawn for a day that has passed shows no price of it and asks for the new day', async ({ page }) => {
  const nextDay = new Date(Date.now() + 86_400_000);
  // Moves the browser's clock alone: the service still draws for its own today, which the page
  // then sees as yesterday. It has to be set before the first `goto`.
  await page.clock.setFixedTime(nextDay);
  const { seen } = await watch(page);
  for (const [address, newDaysRequest] of [
    ['/eggRates', dayPairAddress(nextDay)],
    ['/chickenRates', dayPairAddress(nextDay, '/test/chicken')],
    ['/advanceEggRates', advanceAddress(nextDay)],
  ] as const) {
    seen.ratesRequests.length = 0;
    // The wait starts before the navigation, or the request could leave unnoticed. It is awaited
    // after `goto`, because nothing is sent until then.
    const asked = page.waitForRequest((sent) => sent.url().endsWith(newDaysRequest));
    await page.goto(address);
    await asked;
    await closeStartUpAd(page);
    // The screen is open with its banner: its fetch has left.
    await expect(page.getByTestId('banner-ad').filter({ visible: true })).toBeVisible();
    // The exact list shows that one request left and that none asked for the old day. The origin
    // is cut off, as the expected addresses have none.
    expect(seen.ratesRequests.map((url) => `${new URL(url).pathname}${new URL(url).search}`)).toEqual([newDaysRequest]);
  }
  expect(seen.problems).toEqual([]);
});

/** Whether the service reads its prices: it notices another connection's commit within a fraction of a second. */
const readsPrices = async (request: APIRequestContext) => (await request.get(dayPairAddress(new Date()))).ok();

test(
  "a failed rates read draws the app's failure page, which the app takes over as it is",
  { tag: '@service-wide' },
  async ({ page, request }) => {
    const database = new Database(databasePath);
    // The rows stay as they are under the other name, while a query on `prices` fails until the
    // table is named back.
    database.exec('ALTER TABLE prices RENAME TO prices_away');
    // The service notices the change with a delay; a page opened at once could still come with its
    // prices.
    await expect.poll(() => readsPrices(request)).toBe(false);
    try {
      const { seen } = await watch(page);
      const reply = await page.goto('/Last30DaysEggRates?city=Pune');
      // Pages with prices may be kept for 60 seconds. A failure kept like that could still be
      // shown once the prices are back.
      expect(reply?.headers()['cache-control']).toBe('no-store');
      await expect(page.getByText('Please check your internet connection')).toBeVisible();
      await expect(page.getByTestId('history-row')).toHaveCount(0);
      await closeStartUpAd(page);
      await expect(page.getByText('Please check your internet connection')).toBeVisible();
      expect(seen.ratesRequests).toEqual([]);
      await page.screenshot({ path: 'test-results/screens/first-view-failed-read.png' });
    } finally {
      // Runs even when a check in the try block fails, since the other tests need the same table.
      database.exec('ALTER TABLE prices_away RENAME TO prices');
      database.close();
    }
    await expect.poll(() => readsPrices(request)).toBe(true);
    // Read again, the page has its prices: the failure was not kept.
    await page.goto('/Last30DaysEggRates?city=Pune');
    await expect(page.getByTestId('history-row').first()).toBeVisible();
  },
);
