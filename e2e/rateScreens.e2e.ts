/*
 * Opens the rate screens and city histories and compares what they draw with what the service
 * answers. A test catches the request a screen sends, repeats it through Playwright's request
 * context and holds the reply against the cards or rows, so live prices need no fixed values.
 * Histories opened directly by address have their query rebuilt from today's date instead. One
 * advance-rates test supplies its own reply, because a rise, a fall and an unchanged price must
 * all be present. The other tests cover keyboard use, bad addresses, the error page,
 * advertisements and layout by language and screen size.
 */
import type { APIRequestContext, Page, Request } from '@playwright/test';

import { historyDates } from '@/model/queryDays';

import {
  collectConsoleErrors,
  expect,
  expectWholeTexts,
  failToDrawPuneHistory,
  screenshot,
  setInterstitialFill,
  settled,
  startApp,
  test,
} from './app';

// The app counts its days on India time, as the browser of these tests does.
process.env.TZ = 'Asia/Kolkata';

/**
 * Prices travel as texts, and "0" stands for a day without a price; the cards show it as "---".
 */
type DayRate = { city_name: string; date: string; price: string; previous_day_price: string };
/**
 * The service lists these oldest first, the reverse of the table on the screen.
 */
type HistoryRate = { date: string; price: string };

// The catalogues' first states, as the rail shows them.
const andhraEggCities = ['Chittoor', 'E.Godavari', 'Vijayawada', 'Vizag', 'W.Godavari'];
/**
 * The order matters: `expectCards` compares card by card, by position.
 */
const karnatakaEggCities = ['Bangalore (CC)', 'Hospet', 'Mysore'];
const andhraChickenCities = ['Anantapur', 'Chittoor', 'Godavari', 'Guntur', 'Kurnool', 'Ongole', 'Vijayawada', 'Vizag'];

const cards = (page: Page) => page.getByTestId('city-card');

/** Taps a home link and hands back the rates request the screen sent, replayed from the test for the truth. */
async function openFromHome<T>(page: Page, request: APIRequestContext, link: string | RegExp, path: string) {
  // Listening starts before the click, as the screen may send its request at once. Only the path
  // is compared, so the first request to it after this point is taken.
  const sent = page.waitForRequest((candidate: Request) => new URL(candidate.url()).pathname === path);
  // `exact` is needed because "Egg Rates" is also part of "Advance Egg Rates".
  await page.getByRole('link', { name: link, exact: true }).click();
  const url = (await sent).url();
  // The same address is asked a second time from the test, so the expected prices come from the
  // service and not from the page being checked.
  const reply = await request.get(url);
  expect(reply.status()).toBe(200);
  return (await reply.json()) as T;
}

function expectedCardTexts(rates: DayRate[], cities: string[]) {
  // The outer loop over `cities` sets the order of the cards, whatever order the reply has. A city
  // missing from the reply gives no card, and one listed twice gives two.
  return cities.flatMap((city) =>
    rates
      .filter((rate) => rate.city_name === city)
      .map((rate) => ({ city, today: rate.price === '0' ? '---' : rate.price, yesterday: rate.previous_day_price })),
  );
}

async function expectCards(page: Page, rates: DayRate[], cities: string[]) {
  const expected = expectedCardTexts(rates, cities);
  // Without this, a reply holding none of the cities would match an empty screen and the test
  // would pass.
  expect(expected.length).toBeGreaterThan(0);
  await expect(cards(page)).toHaveCount(expected.length);
  for (const [index, { city, today, yesterday }] of expected.entries()) {
    const card = cards(page).nth(index);
    await expect(card).toContainText(city);
    await expect(card).toContainText(today);
    // Yesterday's "0" is turned into dashes here; today's was already replaced in
    // `expectedCardTexts`.
    await expect(card).toContainText(yesterday === '0' ? '---' : yesterday);
  }
}

/**
 * `sent` is the pending request when a tap opened the history, or a ready address when the page
 * was opened directly and there is no request to catch.
 */
async function expectHistory(page: Page, request: APIRequestContext, sent: Promise<Request> | string) {
  const reply = await request.get(typeof sent === 'string' ? sent : (await sent).url());
  const history = (await reply.json()) as HistoryRate[];
  // Guards against an empty or nearly empty reply, for which the row comparison below would prove
  // little.
  expect(history.length).toBeGreaterThan(20);
  const rows = page.getByTestId('history-row');
  await expect(rows).toHaveCount(history.length);
  // Newest first: the first row carries the service's last price.
  await expect(rows.first()).toContainText(history.at(-1)!.price);
  // The oldest entry, first in the reply, closes the table. Checking both ends together with the
  // count shows that the order is turned round.
  await expect(rows.last()).toContainText(history[0]!.price);
  await expect(rows.first()).toContainText(/\d\d\/\d\d\/\d{4}/);
}

/** A history's query as the app asks for it today: a page opened at a history's address comes with its reply. */
function historyAddress(path: string, city: string) {
  // The days are worked out at the moment of the call, under the India time zone set at the top,
  // so they agree with the days the app counts.
  const { lastDay, firstDay } = historyDates(new Date());
  return `${path}?from_date=${firstDay}&to_date=${lastDay}&city_name=${encodeURIComponent(city)}`;
}

/**
 * The day rates and the histories share a path, and only a history query names a city. Create this
 * before tapping the card.
 */
const historyRequest = (page: Page, path: string) =>
  page.waitForRequest((candidate) => {
    const url = new URL(candidate.url());
    return url.pathname === path && url.searchParams.has('city_name');
  });

test('egg rates: real prices by state, a city into its history and back', async ({ page, request }) => {
  await startApp(page, request);
  const rates = await openFromHome<DayRate[]>(page, request, 'Egg Rates', '/test/rates');
  await expect(page.getByText('Price per 100 Eggs in Rupees(INR)')).toBeVisible();
  await expectCards(page, rates, andhraEggCities);
  await expect(page.getByLabel('Test ad 320x50')).toBeVisible();
  await screenshot(page, 'egg-rates-en');

  // One reply covers the other states too, so `rates` from the first screen still serves after the
  // switch to Karnataka.
  await page.getByTestId('state-3').click();
  await expect(page.getByRole('heading', { name: 'Karnataka' })).toBeVisible();
  await expectCards(page, rates, karnatakaEggCities);

  const sent = historyRequest(page, '/test/rates');
  await cards(page).first().click();
  await expect(page).toHaveURL(/\/Last30DaysEggRates\?city=Bangalore/);
  await expect(page.getByText('Prices of last 30 days')).toBeVisible();
  await expectHistory(page, request, sent);
  await screenshot(page, 'egg-history-en');

  await page.getByRole('button', { name: 'Back' }).click();
  await expect(page.getByRole('heading', { name: 'Karnataka' })).toBeVisible();
  // Going back must return to the state that was chosen, not to the first state of the rail.
  await expectCards(page, rates, karnatakaEggCities);
});

test('chicken rates: real prices and a city into its history', async ({ page, request }) => {
  await startApp(page, request);
  const rates = await openFromHome<DayRate[]>(page, request, 'Broiler Chicken Rates', '/test/chicken');
  await expect(page.getByText('Chicken Rate per kg in Rupees(INR)')).toBeVisible();
  // The raw text: the plain key's "Andhra\nPradesh" has the same accessible name.
  await expect(page.getByRole('heading', { name: 'Andhra Pradesh' })).toHaveJSProperty('textContent', 'Andhra Pradesh');
  await expectCards(page, rates, andhraChickenCities);
  await screenshot(page, 'chicken-rates-en');

  const sent = historyRequest(page, '/test/chicken');
  await cards(page).first().click();
  await expect(page).toHaveURL(/\/Last30DaysChickenRates\?city=Anantapur/);
  await expectHistory(page, request, sent);
  // The locator must match a single element, so the same name on a screen that is not shown has to
  // be left out.
  await expect(page.getByText('Anantapur').filter({ visible: true })).toBeVisible();
  await screenshot(page, 'chicken-history-en');
});

test('a city card lights while it is pressed, and the card and its controls work from the keyboard', async ({
  page,
  request,
}) => {
  await startApp(page, request);
  await openFromHome<DayRate[]>(page, request, 'Egg Rates', '/test/rates');
  const card = cards(page).nth(1);
  // A function, not a value, so that `expect.poll` reads the colour afresh until the change has
  // come through.
  const background = () => card.evaluate((element) => getComputedStyle(element).backgroundColor);
  const unpressed = await background();
  const box = (await card.boundingBox())!;
  await page.mouse.move(box.x + box.width / 3, box.y + box.height / 2);
  await page.mouse.down();
  // The egg cards' translucent green.
  await expect.poll(background).toMatch(/^rgba\(76, 175, 80, 0\.1\d*\)$/);
  // Dragged off the card and let go: the light goes out and nothing opens.
  await page.mouse.move(box.x + box.width / 3, box.y + box.height + 200);
  // The button comes up 200 pixels below the card, so press and release fall on different places
  // and the card gets no click.
  await page.mouse.up();
  await expect.poll(background).toBe(unpressed);
  await expect(page).not.toHaveURL(/Last30DaysEggRates/);

  // A card, then its share, then its pin; the pin takes Enter and Space and says which way it goes next.
  await cards(page).first().focus();
  await page.keyboard.press('Tab');
  await expect(page.getByTestId('share-city').first()).toBeFocused();
  await page.keyboard.press('Tab');
  const pin = page.getByTestId('pin-city').first();
  await expect(pin).toBeFocused();
  await page.keyboard.press('Enter');
  await expect(pin).toHaveAccessibleName('Remove from My cities');
  // Enter pinned the city and Space removes it again, so the list ends as it began.
  await page.keyboard.press('Space');
  await expect(pin).toHaveAccessibleName('Add to My cities');
  // Space and Enter are each tried on the card; returning from the history calls for the focus to
  // be set again.
  await cards(page).first().focus();
  await page.keyboard.press('Space');
  await expect(page).toHaveURL(/\/Last30DaysEggRates\?city=Chittoor/);
  await page.getByRole('button', { name: 'Back' }).click();
  await cards(page).first().focus();
  await page.keyboard.press('Enter');
  await expect(page).toHaveURL(/\/Last30DaysEggRates\?city=Chittoor/);
});

test("advance egg rates: tomorrow's rows from the service", async ({ page, request }) => {
  await startApp(page, request);
  const rates = await openFromHome<DayRate[]>(page, request, 'Advance Egg Rates', '/test/rates');
  await expect(page.getByText('Advance Rates are updated every day after 2:00 pm')).toBeVisible();
  // The screen lists a city only when both of its days have a price: "0" today against "550"
  // yesterday is left out. The count below depends on the same rule.
  const shown = rates.filter((rate) => rate.price !== '0' && rate.previous_day_price !== '0');
  expect(shown.length).toBeGreaterThan(0);
  await expect(page.getByTestId('advance-row')).toHaveCount(shown.length);
  const first = shown[0]!;
  const row = page.getByTestId('advance-row').first();
  await expect(row).toContainText(first.city_name);
  await expect(row).toContainText(first.price);
  // The home page's banner of the same size stays under it.
  await expect(page.getByLabel('Test ad 320x100').filter({ visible: true })).toBeVisible();
  await screenshot(page, 'advance-egg-rates-en');
});

test('advance egg rates: a rise in green, a fall in red, no change and a day without a price', async ({
  page,
  request,
}) => {
  // The service's own next day may hold no change at all (before 05:30 India time it has none), so the rows here
  // come from a fixed reply dated for the day the screen asks for.
  await page.route(/\/test\/rates\?previous_date=/, async (route) => {
    // The day comes from the screen's own query, so the fixed rows match the day it asks for,
    // whenever the test runs.
    const [day, month, year] = new URL(route.request().url()).searchParams.get('date')!.split('/').map(Number);
    // 19,800,000 ms is 5.5 hours, the offset of India time. For 10/03/2025 the result is 18:30 UTC
    // on 9 March, which is midnight of 10 March in India.
    const date = String(Date.UTC(year!, month! - 1, day!) - 19_800_000);
    const row = (city_name: string, price: string, previous_day_price: string) => ({
      city_name,
      date,
      price,
      previous_day_price,
    });
    // The four rows cover the cases: 560 - 550 gives (+10), 545 - 550 gives (-5), 550 - 550 gives
    // no bracket, and Patna's "0" gives no row.
    await route.fulfill({
      json: [
        row('Pune', '560', '550'),
        row('Namakkal', '545', '550'),
        row('Ajmer', '550', '550'),
        row('Patna', '0', '550'),
      ],
    });
  });
  await startApp(page, request);
  await page.getByRole('link', { name: 'Advance Egg Rates', exact: true }).click();
  const rows = page.getByTestId('advance-row');
  await expect(rows).toHaveText([' Pune560(+10)', ' Namakkal545(-5)', ' Ajmer550']);
  await expect(page.getByTestId('advance-divider')).toHaveCount(1);
  await expect(rows.nth(0).getByText('(+10)')).toHaveCSS('color', 'rgb(76, 175, 80)');
  await expect(rows.nth(1).getByText('(-5)')).toHaveCSS('color', 'rgb(244, 67, 54)');
});

test('history routes open by address', async ({ page, request }) => {
  for (const [route, path, city] of [
    ['Last30DaysEggRates', '/test/rates', 'Pune'],
    ['Last30DaysChickenRates', '/test/chicken', 'Chennai'],
  ] as const) {
    // No tap comes first here, so the screen has only the address to tell it which city to show.
    await startApp(page, request, `/${route}?city=${encodeURIComponent(city)}`);
    await expectHistory(page, request, historyAddress(path, city));
    await expect(page.getByText(city, { exact: true })).toBeVisible();
  }
});

test('a history address with the city twice shows the first city, and one with no city the home page', async ({
  page,
  request,
}) => {
  // Attached before the first page opens, so it covers all three addresses tried below.
  const consoleErrors = collectConsoleErrors(page);

  await startApp(page, request, '/Last30DaysEggRates?city=Pune&city=Mumbai%20(CC)');
  await expectHistory(page, request, historyAddress('/test/rates', 'Pune'));
  await expect(page.getByText('Pune', { exact: true })).toBeVisible();

  // Two ways of naming no city: a parameter with an empty value, and no parameter at all.
  for (const path of ['/Last30DaysEggRates?city=', '/Last30DaysChickenRates']) {
    await startApp(page, request, path);
    await expect(page.getByText('Tolvari', { exact: true })).toBeVisible();
    // The address itself must change to the plain home address, not merely show the home page
    // under the old one.
    await expect(page).toHaveURL('/');
  }
  expect(consoleErrors).toEqual([]);
});

test('a screen that fails to draw shows a page that leads home, also after a reload', async ({ page, request }) => {
  // Arranged before the app opens, so the very first drawing of Pune's history already fails.
  await failToDrawPuneHistory(page);
  const errorPage = page.getByText('This page could not be shown');
  await startApp(page, request, '/Last30DaysEggRates?city=Pune');
  await expect(errorPage).toBeVisible();
  await screenshot(page, 'error-page');
  // Opening the same address again plays the part of the reload; the error page has to appear a
  // second time.
  await startApp(page, request, '/Last30DaysEggRates?city=Pune');
  await expect(errorPage).toBeVisible();

  await page.getByRole('button', { name: 'Home', exact: true }).click();
  await expect(page.getByText('Tolvari', { exact: true })).toBeVisible();
  await expect(page).toHaveURL('/');
  // A count of 0 requires the error page to be gone from the document, not just hidden behind the
  // home page.
  await expect(errorPage).toHaveCount(0);
});

test('leaving a rate screen shows the interstitial it loaded', async ({ page, request }) => {
  await startApp(page, request);
  // Set before the rate screen opens, because that screen loads the advertisement shown on leaving
  // it.
  await setInterstitialFill(request, true);
  const ad = page.getByTestId('test-full-screen-ad');
  // The message may come before the cards have been checked, so the wait for it begins ahead of
  // the tap.
  const loaded = page.waitForEvent('console', (message) => message.text() === 'ads interstitial loaded');
  await openFromHome<DayRate[]>(page, request, 'Egg Rates', '/test/rates');
  await expect(cards(page).first()).toBeVisible();
  // Going back earlier could leave nothing loaded to show.
  await loaded;
  await page.getByRole('button', { name: 'Back' }).click();
  await expect(ad).toBeVisible();
  await page.getByTestId('test-ad-close').click();
  await expect(page.getByText('Tolvari', { exact: true })).toBeVisible();
});

for (const [size, viewport] of [
  ['phone', { width: 390, height: 844 }],
  ['wide', { width: 1280, height: 800 }],
] as const) {
  test(`every rate screen in Hindi and English (${size})`, async ({ page, request }) => {
    await page.setViewportSize(viewport);
    // `undefined` passes no language to `startApp`; those screenshots are named "en".
    for (const language of [undefined, 'hi_IN']) {
      const suffix = `${language ? 'hi' : 'en'}-${size}`;
      await startApp(page, request, '/', language);
      // Link names change with the language, so the tiles are picked by position: 0 egg rates, 1
      // advance rates, 2 chicken rates.
      const links = page.getByRole('link');
      await expect(links).toHaveCount(3);

      await links.nth(0).click();
      await expect(cards(page).first()).toBeVisible();
      if (language) await expect(cards(page).first()).toContainText('आज');
      await screenshot(page, `egg-rates-${suffix}`);
      await page.getByTestId('state-12').click();
      await expect(cards(page).first()).toBeVisible();
      await screenshot(page, `egg-rates-west-bengal-${suffix}`);
      // The history opened next belongs to the first city of `state-12`, as that state is still
      // selected.
      const sent = historyRequest(page, '/test/rates');
      await cards(page).first().click();
      await expectHistory(page, request, sent);
      await screenshot(page, `egg-history-${suffix}`);

      // Each tile starts from a fresh home page, so no screen depends on the way back from the one
      // before.
      await startApp(page, request, '/', language);
      await page.getByRole('link').nth(1).click();
      await expect(page.getByTestId('advance-row').first()).toBeVisible();
      await screenshot(page, `advance-egg-rates-${suffix}`);

      await startApp(page, request, '/', language);
      await page.getByRole('link').nth(2).click();
      await expect(cards(page).first()).toBeVisible();
      await screenshot(page, `chicken-rates-${suffix}`);
      const chickenSent = historyRequest(page, '/test/chicken');
      await cards(page).first().click();
      await expectHistory(page, request, chickenSent);
      await screenshot(page, `chicken-history-${suffix}`);
    }
  });
}

test('the texts of every rate screen are whole and drawn in their script in every other language at phone width', async ({
  page,
  request,
}) => {
  // The six languages besides Hindi and English, which the test above goes through.
  for (const language of ['ta_IN', 'te_IN', 'kn_IN', 'ml_IN', 'bn_IN', 'gu_IN']) {
    for (const tile of [0, 1, 2]) {
      await startApp(page, request, '/', language);
      await page.getByRole('link').nth(tile).click();
      // The middle tile leads to the advance rates, which have rows instead of city cards.
      await expect(page.getByTestId(tile === 1 ? 'advance-row' : 'city-card').first()).toBeVisible();
      await settled(page);
      // The message names language and tile, because all eighteen combinations run in one test.
      await expectWholeTexts(page, `${language}, tile ${tile}`);
    }
  }
});

test('on a small phone (360x640) the banner strips of the rate screens hold their banners whole, under the list', async ({
  page,
  request,
}) => {
  await page.setViewportSize({ width: 360, height: 640 });
  for (const [tile, shown, banner] of [
    ['Advance Egg Rates', 'advance-row', 'Test ad 320x100'],
    ['Egg Rates', 'city-card', 'Test ad 320x50'],
  ] as const) {
    await startApp(page, request);
    await page.getByRole('link', { name: tile, exact: true }).click();
    await expect(page.getByTestId(shown).first()).toBeVisible();
    const box = async (locator: ReturnType<Page['locator']>) => (await locator.boundingBox())!;
    // Both the visible filter here and those below matter, since the home page with its own banner
    // can remain under the open screen.
    const strip = await box(page.getByRole('complementary').filter({ visible: true }));
    const ad = await box(page.getByLabel(banner).filter({ visible: true }));
    const body = await box(page.getByRole('main').filter({ visible: true }));
    expect(ad.y, tile).toBeGreaterThanOrEqual(strip.y);
    // Half a pixel is allowed for fractional layout, here and in the two checks that follow; 640.5
    // is the screen's height of 640 plus that half.
    expect(ad.y + ad.height, tile).toBeLessThanOrEqual(strip.y + strip.height + 0.5);
    expect(strip.y + strip.height, tile).toBeLessThanOrEqual(640.5);
    // The list's area must end where the strip begins, so the banner does not cover the last rows.
    expect(body.y + body.height, tile).toBeLessThanOrEqual(strip.y + 0.5);
    await screenshot(page, `${shown}-360x640`);
  }
});
