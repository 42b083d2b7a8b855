import type { APIRequestContext, Page } from '@playwright/test';

import { closeStartUpAd, collectConsoleErrors, expect, screenshot, setInterstitialFill, startApp, test } from './app';

type DayRate = { city_name: string; price: string; previous_day_price: string };

/** What the user reads and taps, in the two languages tried. */
const languages = [
  {
    code: 'en_US',
    name: 'en',
    myCities: 'My cities',
    eggTile: 'Egg Rates',
    chickenTile: 'Broiler Chicken Rates',
    received: 'Received: ',
    copied: 'Copied: paste it into a chat',
    today: 'Today',
  },
  {
    code: 'ta_IN',
    name: 'ta',
    myCities: 'என் நகரங்கள்',
    eggTile: 'முட்டை விலைகள்',
    chickenTile: 'பிராய்லர் சிக்கன் விலைகள்',
    received: 'கிடைத்த நேரம்: ',
    copied: 'நகலெடுக்கப்பட்டது: இதை ஒரு சாட்டில் ஒட்டவும்',
    today: 'இன்று',
  },
] as const;

const cards = (page: Page) => page.getByTestId('city-card');

/** Opens a rate screen from its tile, pins the cards at `places`, and goes back; hands back the screen's reply. */
async function pinOn(page: Page, request: APIRequestContext, tile: string, path: string, places: number[]) {
  const sent = page.waitForRequest((candidate) => new URL(candidate.url()).pathname === path);
  await page.getByRole('link', { name: tile, exact: true }).click();
  const rates = (await (await request.get((await sent).url())).json()) as DayRate[];
  await expect(cards(page).first()).toBeVisible();
  // The pin's glyph is masked by its picture, at the address the web build serves it under.
  const mask = await page
    .getByTestId('pin-city')
    .first()
    .evaluate((button) => getComputedStyle(button.firstElementChild!).maskImage);
  const glyph = await request.get(/^url\("(.+)"\)$/.exec(mask)![1]!);
  expect(glyph.headers()['content-type']).toMatch(/^image\//);
  const pinned: string[] = [];
  for (const place of places) {
    await page.getByTestId('pin-city').nth(place).click();
    pinned.push((await cards(page).nth(place).getByText(/./).first().textContent()) ?? '');
  }
  await page.getByRole('button', { name: 'Back' }).click();
  return { rates, pinned };
}

for (const language of languages) {
  test(`My cities in ${language.code}: pinned on the cards, kept over a reload, shown offline, shared`, async ({
    page,
    request,
    context,
    pageFaults,
  }) => {
    pageFaults.expect(/ net::ERR_INTERNET_DISCONNECTED$/);
    const errors = collectConsoleErrors(page);
    await context.grantPermissions(['clipboard-read', 'clipboard-write']);
    await startApp(page, request, '/', language.code);

    const egg = await pinOn(page, request, language.eggTile, '/test/rates', [0, 3]);
    const chicken = await pinOn(page, request, language.chickenTile, '/test/chicken', [1]);

    await setInterstitialFill(request, true);
    await page.reload();
    await closeStartUpAd(page);
    await setInterstitialFill(request, false);
    await page.getByRole('button', { name: language.myCities }).click();
    const eggSection = page.getByTestId('my-cities-egg');
    const chickenSection = page.getByTestId('my-cities-chicken');
    await expect(eggSection.getByTestId('city-card')).toHaveCount(2);
    await expect(chickenSection.getByTestId('city-card')).toHaveCount(1);
    for (const [section, { rates, pinned }] of [
      [eggSection, egg],
      [chickenSection, chicken],
    ] as const) {
      for (const [place, title] of pinned.entries()) {
        const card = section.getByTestId('city-card').nth(place);
        await expect(card).toContainText(title);
        await expect(card).toContainText(language.today);
        const shown = await card.textContent();
        // Each pinned card carries a price of the reply the rate screen had.
        expect(rates.some((rate) => rate.price !== '0' && shown!.includes(rate.price))).toBe(true);
      }
    }
    await expect(page.getByTestId('my-cities-day')).toHaveCount(2);
    await expect(page.getByTestId('saved-rates')).toHaveCount(0);
    await screenshot(page, `my-cities-${language.name}`);
    // Back on the home page: a reload of "My cities" opens "My cities" again, and the tap below is the one tried.
    await page.getByRole('button', { name: 'Back' }).click();

    // The network goes: a reload whose rates requests fail, as on a phone without data. (Going offline in the
    // browser alone is not enough within a minute: its cache still holds the last reply, which is today's.)
    await page.route(/\/test\/(rates|chicken)\?/, (route) => route.abort('internetdisconnected'));
    await setInterstitialFill(request, true);
    await page.reload();
    await closeStartUpAd(page);
    await setInterstitialFill(request, false);
    await page.getByRole('button', { name: language.myCities }).click();
    await expect(page.getByTestId('saved-rates')).toHaveCount(2);
    await expect(page.getByTestId('saved-rates').first()).toContainText(language.received);
    await expect(page.getByTestId('saved-rates').first()).toContainText(/\d\d:\d\d/);
    await expect(cards(page)).toHaveCount(3);
    // Kept prices are never labelled as today's.
    await expect(page.getByText(language.today, { exact: true })).toHaveCount(0);
    await screenshot(page, `my-cities-offline-${language.name}`);

    const card = cards(page).first();
    const cardText = await card.innerText();
    await eggSection.getByTestId('share-city').first().click();
    await expect(page.getByText(language.copied)).toBeVisible();
    const shared = await page.evaluate(() => navigator.clipboard.readText());
    const [title, day] = shared.split('\n');
    expect(title).toContain(egg.pinned[0]);
    expect(day).toBe(await eggSection.getByTestId('my-cities-day').textContent());
    const price = /₹\s*(\d+)/.exec(shared.split('\n')[2]!)?.[1];
    expect(price && cardText.includes(price)).toBeTruthy();
    await screenshot(page, `my-cities-shared-${language.name}`);

    expect(errors.filter((error) => !error.includes('ERR_INTERNET_DISCONNECTED'))).toEqual([]);
  });
}

test('My cities is made ready on the home page without a request, a report or a banner; each tap opens it with one request per product', async ({
  page,
  request,
}) => {
  const errors = collectConsoleErrors(page);
  await page.addInitScript(() =>
    localStorage.setItem('tolvari:myCities', JSON.stringify(['egg:Chittoor', 'egg:Vizag', 'chicken:Anantapur'])),
  );
  const ratesRequests: string[] = [];
  page.on('request', (sent) => {
    const path = new URL(sent.url()).pathname;
    if (path === '/test/rates' || path === '/test/chicken') ratesRequests.push(path);
  });
  const screenLogs: string[] = [];
  page.on('console', (message) => {
    if (/My Cities Screen|banner 320x50/.test(message.text())) screenLogs.push(message.text());
  });
  // The home page makes the screen ready two seconds after it is drawn, and draws it hidden when idle: a route of
  // the screen's own that its hooks read, and nothing thrown.
  const prepared = page.waitForEvent('console', {
    predicate: (message) => message.text() === 'My cities code prepared',
  });
  await startApp(page, request, '/', 'en_US');
  await prepared;
  expect(ratesRequests).toEqual([]);
  expect(screenLogs).toEqual([]);
  await expect(page.getByTestId('my-cities-egg')).toHaveCount(0);
  await expect(page).toHaveURL(/\/$/);

  for (const opening of [1, 2]) {
    await page.getByRole('button', { name: 'My cities' }).click();
    await expect(page.getByTestId('my-cities-egg').getByTestId('city-card')).toHaveCount(2);
    await expect(page.getByTestId('my-cities-chicken').getByTestId('city-card')).toHaveCount(1);
    await expect(page).toHaveURL(/\/MyCities$/);
    await expect.poll(() => screenLogs.filter((log) => log.includes('My Cities Screen')).length).toBe(opening);
    expect([...ratesRequests].sort()).toEqual(
      Array.from({ length: opening }, () => ['/test/chicken', '/test/rates'])
        .flat()
        .sort(),
    );
    await page.getByRole('button', { name: 'Back' }).click();
    await expect(page).toHaveURL(/\/$/);
  }
  expect(errors).toEqual([]);
});
