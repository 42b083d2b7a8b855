/*
 * Checks how moves inside the app show in the browser: the address, the history, new tabs and the
 * page title. A mark set on `window` tells a move in place from a fresh load, so it is set after
 * `startApp`, which loads the document, and asked for after the moves. The later tests go the
 * other way and open addresses directly, to see that each leads to its screen, title or language.
 */
import type { Page } from '@playwright/test';

import { eggrates } from '@/model/list_of_item';

import { expect, startApp, test } from './app';

// Once the app has taken the page over, its links move in place: no new document is loaded.

const stateEntry = (page: Page, state: string) =>
  page.getByTestId(`state-${eggrates.findIndex((entry) => entry.state === state)}`);

/** A mark on the document: a page the browser loads afresh has none. */
const markDocument = (page: Page) => page.evaluate(() => Object.assign(window, { documentMark: true }));
/**
 * The mark lasts through moves made by the app and through Back, and is lost as soon as the
 * browser loads a document.
 */
const isSameDocument = (page: Page) => page.evaluate(() => 'documentMark' in window);

test('choosing states moves in place and puts the last one in the address, in place of the one before', async ({
  page,
  request,
}) => {
  await startApp(page, request, '/');
  await markDocument(page);
  await page.getByRole('link', { name: 'Egg Rates', exact: true }).click();
  await expect(page).toHaveURL(/\/eggRates$/);
  await stateEntry(page, 'Karnataka').click();
  // From the keyboard as well: a tab takes Space.
  await stateEntry(page, 'Punjab').focus();
  await page.keyboard.press('Space');
  await expect(page.getByRole('heading', { name: 'Punjab' })).toBeVisible();
  await stateEntry(page, 'Telangana').click();
  await expect(page.getByRole('heading', { name: 'Telangana' })).toBeVisible();
  await expect(page).toHaveURL(/\/eggRates\?state=Telangana$/);
  expect(await isSameDocument(page)).toBe(true);

  // One step back reaches the home page although three states were chosen, which shows that each
  // choice replaced the address instead of adding a history entry.
  await page.goBack();
  await expect(page).toHaveURL(/\/$/);
  await expect(page.getByRole('link', { name: 'Egg Rates', exact: true })).toBeVisible();
  expect(await isSameDocument(page)).toBe(true);

  // The address, opened again, opens the state chosen.
  await startApp(page, request, '/eggRates?state=Telangana');
  await expect(page.getByRole('heading', { name: 'Telangana' })).toBeVisible();
  // A list of patterns asks for exactly this many cards in this order, so a third city would fail
  // too.
  await expect(page.getByTestId('city-card')).toHaveText([/Hyderabad/, /Warangal/]);
});

test("a card opens its city's history in place; a click with Ctrl opens it in a new tab", async ({
  page,
  context,
  request,
}) => {
  await startApp(page, request, '/eggRates');
  await markDocument(page);
  const card = page.getByTestId('city-card').filter({ hasText: 'Vizag' });
  // The wait starts before the click, or the new tab could open unnoticed. It is awaited on the
  // line after the click.
  const newTab = context.waitForEvent('page');
  await card.click({ modifiers: ['Control'] });
  // The new tab's address names the language, while the move in place further down leaves it out.
  await expect(await newTab).toHaveURL(/\/Last30DaysEggRates\?city=Vizag&lang=en$/);
  // The first tab must stay where it was: the app may not also handle a click meant for the
  // browser.
  await expect(page).toHaveURL(/\/eggRates$/);

  await card.click();
  await expect(page).toHaveURL(/\/Last30DaysEggRates\?city=Vizag$/);
  await expect(page.getByTestId('history-row').first()).toBeVisible();
  expect(await isSameDocument(page)).toBe(true);
});

test("the egg tile's address and that of My cities open their screens again", async ({ page, request }) => {
  await startApp(page, request, '/');
  await page.getByRole('link', { name: 'Egg Rates', exact: true }).click();
  await expect(page).toHaveURL(/\/eggRates$/);
  await page.getByRole('button', { name: 'Back' }).click();
  await page.getByRole('button', { name: 'My cities' }).click();
  await expect(page).toHaveURL(/\/MyCities$/);

  for (const [address, title] of [
    ['/eggRates', 'Egg Rates'],
    ['/MyCities', 'My cities'],
    ['/EggRatesLoadingScreen', 'Egg Rates'],
  ] as const) {
    await startApp(page, request, address);
    await expect(page.getByRole('heading', { name: title, exact: true })).toBeVisible();
    // The end of the address is matched, so an address that opens a screen under another name, as
    // /EggRatesLoadingScreen does, must not be rewritten.
    await expect(page).toHaveURL(new RegExp(`${address}$`));
  }
});

test('the page keeps the title it was served with while its screen is in view', async ({ page, request }) => {
  // Fetched apart from the page, so this is the title as served, before any script could change
  // it.
  const served = await page.request.get('/eggRates', { headers: { accept: 'text/html' } });
  const servedTitle = /<title>([^<]*)<\/title>/.exec(await served.text())![1]!;
  expect(servedTitle).toMatch(/^Andhra Pradesh egg rates/);
  await startApp(page, request, '/eggRates');
  await expect(page.getByTestId('banner-ad')).toBeVisible();
  // The banner has been waited for, so the title is read after start-up and not from the untouched
  // markup.
  await expect(page).toHaveTitle(servedTitle);
  await page.getByTestId('city-card').first().click();
  // The served title belongs to the first screen alone: the history opened over it has the app's
  // own, and going back restores the served one.
  await expect(page).toHaveTitle('Tolvari');
  await page.goBack();
  await expect(page).toHaveTitle(servedTitle);
});

test('with no stored language, the picker marks the language of a page opened in Hindi', async ({ page, request }) => {
  await startApp(page, request, '/eggRates?lang=hi');
  await page.getByRole('button', { name: 'Back' }).click();
  // The screen's own interstitial, loaded while start-up let ads through, shows on leaving it.
  const languageButton = page.getByRole('button', { name: 'Language' });
  const adClose = page.getByTestId('test-ad-close');
  // Waits for whichever comes first. Both can be present at once, and without `first` a locator
  // matching two elements would throw.
  await expect(languageButton.or(adClose).first()).toBeVisible();
  // `isVisible` answers at once without waiting, so it relies on the wait above.
  if (await adClose.isVisible()) await adClose.click();
  await languageButton.click();
  const markedCard = page.getByTestId('language-card').filter({ has: page.getByTestId('language-check') });
  await expect(markedCard).toHaveAccessibleName('हिन्दी');
});
