/*
 * Walks through the home page in a browser: its content online and offline, the notification
 * prompt, the tiles, the language picker and a reload after the start-up ad. The small locators at
 * the top are functions of the page, looked up again at each use, so they also hold after a
 * reload. Browser behaviour that a test cannot wait for or answer by hand is replaced: the clock
 * is moved on, requests are refused, and the `Notification` members are overwritten. Replacements
 * that start-up must meet are made before `startApp`.
 */
import type { Page } from '@playwright/test';

import {
  closeStartUpAd,
  collectConsoleErrors,
  expect,
  expectWholeTexts,
  languageCodes,
  screenshot,
  setInterstitialFill,
  settled,
  smallTouchAreas,
  startApp,
  test,
} from './app';
import { drawingFonts } from './glyphs';

const tiles = (page: Page) => page.getByTestId('home-tile');
const tile = (page: Page, name: string) => page.getByRole('link', { name, exact: true });
const offlineMessage = (page: Page) => page.getByText('Please check your internet connection');
const languageCard = (page: Page, name: string) => page.getByRole('button', { name, exact: true });
/**
 * The mark is a child of the chosen card, so the card is found by what it contains. An assertion
 * on its name fails if two cards carry the mark.
 */
const markedCard = (page: Page) =>
  page.getByTestId('language-card').filter({ has: page.getByTestId('language-check') });

/** Moves the clock on half a minute at a time until the message shows, or is gone. */
async function expectOfflineMessageInTime(page: Page, isShown: boolean) {
  await expect
    .poll(async () => {
      // Each try moves the clock before it looks, so two tries cover a re-check that comes once a
      // minute. The page's clock must have been installed first.
      await page.clock.fastForward(30_000);
      return offlineMessage(page).isVisible();
    })
    .toBe(isShown);
}

async function openPicker(page: Page) {
  await page.getByRole('button', { name: 'Language' }).click();
  await expect(page.getByTestId('language-sheet')).toBeVisible();
  // The sheet has finished rising.
  await settled(page);
}

test('the home page online: title, version, tiles, notices heading and the 320x100 banner', async ({
  page,
  request,
}) => {
  // Collecting starts before the app does, so errors during loading are in the list too.
  const consoleErrors = collectConsoleErrors(page);
  await startApp(page, request);
  await expect(page.getByText('Tolvari', { exact: true })).toBeVisible();
  await expect(page.getByText(/^ V \d+\.\d+\.\d+\.\d+$/)).toBeVisible();
  await expect(tiles(page)).toHaveCount(3);
  await expect(tile(page, 'Egg Rates')).toBeVisible();
  await expect(tile(page, 'Advance Egg Rates')).toBeVisible();
  await expect(tile(page, 'Broiler Chicken Rates')).toBeVisible();
  await expect(page.getByText('No Notifications')).toBeVisible();
  await expect(page.getByLabel('Test ad 320x100')).toBeVisible();
  await expect(offlineMessage(page)).toHaveCount(0);
  // Polled because a fallback font may draw the title until Poppins has loaded. The list must hold
  // that one font, so a title drawn partly by another fails.
  await expect.poll(async () => (await drawingFonts(page, 'Tolvari'))[0]).toEqual(['Poppins-Medium']);
  expect(consoleErrors).toEqual([]);
});

test('"Allow" asks the browser for the notification permission, and its grant takes the prompt away', async ({
  page,
  request,
}) => {
  const consoleErrors = collectConsoleErrors(page);
  // Start-up's own question is turned down, as a user who has not answered the browser yet.
  await page.addInitScript(() => {
    // Left configurable because the test defines the property again once the user agrees; a fixed
    // one would make that second definition throw.
    Object.defineProperty(Notification, 'permission', { configurable: true, get: () => 'default' });
    Notification.requestPermission = async () => 'default';
  });
  await startApp(page, request);
  const allow = page.getByRole('button', { name: 'Allow', exact: true });
  await expect(allow).toBeVisible();
  expect(await smallTouchAreas(allow)).toEqual([]);

  // Changes the page already open, where an init script would wait for the next load. Both the
  // question's answer and the permission read afterwards are changed, so they agree.
  await page.evaluate(() => {
    // The user says yes to the browser's question.
    Notification.requestPermission = async () => 'granted';
    Object.defineProperty(Notification, 'permission', { configurable: true, get: () => 'granted' });
  });
  await allow.click();
  await expect(allow).toHaveCount(0);
  // The answer is stored as well as acted on, so hiding the prompt alone would not pass.
  expect(await page.evaluate(() => localStorage.getItem('tolvari:notifications'))).toBe('true');
  expect(consoleErrors).toEqual([]);
});

test('the home page offline: red within a minute of the service going away, amber again once it is back', async ({
  page,
  request,
  pageFaults,
}) => {
  pageFaults.expect(/ net::ERR_CONNECTION_REFUSED$/);
  // The clock runs on its own but can be moved on, so that the minute-long re-check passes at once.
  await page.clock.install();
  await startApp(page, request);
  // Kept in a constant because `unroute` needs the same function to take the route away again. The
  // abort reason is what produces the error text declared as expected above.
  const stopped = (route: { abort(reason: string): Promise<void> }) => route.abort('connectionrefused');
  // Set after the start, so the app loads online and then loses the service.
  await page.route('**/*', stopped);
  await expectOfflineMessageInTime(page, true);
  await screenshot(page, 'home-offline');

  await page.unroute('**/*', stopped);
  await expectOfflineMessageInTime(page, false);
});

test('each tile opens its screen', async ({ page, request }) => {
  await startApp(page, request);
  for (const [name, heading] of [
    ['Egg Rates', 'Price per 100 Eggs in Rupees(INR)'],
    ['Advance Egg Rates', 'Advance Rates are updated every day after 2:00 pm'],
    ['Broiler Chicken Rates', 'Chicken Rate per kg in Rupees(INR)'],
  ] as const) {
    await tile(page, name).click();
    await expect(page.getByText(heading)).toBeVisible();
    await page.getByRole('button', { name: 'Back' }).click();
    // Three tiles again means the home page is back, which the next round needs to find its tile.
    await expect(tiles(page)).toHaveCount(3);
  }
});

test('choosing Tamil titles the tiles and the rate screens in Tamil, and a reload keeps it', async ({
  page,
  request,
}) => {
  // With interstitials off, neither visit below has an ad to close before the tiles can be used.
  await setInterstitialFill(request, false);
  await page.goto('/');
  await expect(tiles(page)).toHaveCount(3);
  await openPicker(page);
  await expect(markedCard(page)).toHaveAccessibleName('English');
  await languageCard(page, 'தமிழ்').click();
  await expect(page.getByTestId('language-sheet')).toHaveCount(0);
  await expect(tile(page, 'முட்டை விலைகள்')).toBeVisible();

  await tile(page, 'முட்டை விலைகள்').click();
  await expect(page.getByText('100 முட்டைகளின் விலை ரூபாயில் (INR)')).toBeVisible();
  await expect(page.getByTestId('city-card').first()).toBeVisible();
  await screenshot(page, 'home-tamil-egg-rates');

  // Loads a new document, so the language can no longer come from the app's memory.
  await page.goto('/');
  await expect(tile(page, 'முட்டை விலைகள்')).toBeVisible();
  await openPicker(page);
  await expect(markedCard(page)).toHaveAccessibleName('தமிழ்');
  // Values are stored as JSON, so the quotes belong to them. The index is stored as a string too:
  // "2" in quotes, not a bare 2.
  expect(await page.evaluate(() => localStorage.getItem('tolvari:userLanguage'))).toBe('"ta_IN"');
  expect(await page.evaluate(() => localStorage.getItem('tolvari:userLanguageIndex'))).toBe('"2"');
});

// The phone size goes through all the language codes, the two larger ones through English and one
// other each. The size is part of the test's name, which keeps the three names apart.
for (const [size, viewport, languages] of [
  ['phone', { width: 390, height: 844 }, languageCodes],
  ['wide', { width: 1280, height: 800 }, ['en_US', 'ta_IN']],
  ['tablet', { width: 800, height: 1280 }, ['en_US', 'ml_IN']],
] as const) {
  test(`the home page and the open picker, whole in every script (${size})`, async ({ page, request }) => {
    await page.setViewportSize(viewport);
    for (const language of languages) {
      // Each language gets a fresh start, which also closes the picker left open by the round
      // before.
      await startApp(page, request, '/', language);
      await expect(tiles(page)).toHaveCount(3);
      await screenshot(page, `home-${language}-${size}`);
      await openPicker(page);
      await expect(page.getByTestId('language-card')).toHaveCount(8);
      await expect(markedCard(page)).toHaveCount(1);
      await screenshot(page, `picker-${language}-${size}`);
      await expectWholeTexts(page, language);
    }
  });
}

test('a reload after the start-up ad keeps the home page alone at the bottom of the stack', async ({
  page,
  request,
}) => {
  await startApp(page, request);
  // Turned on after the first start, so that the reload is the one that brings the ad closed
  // below.
  await setInterstitialFill(request, true);
  await page.reload();
  await closeStartUpAd(page);
  // A second home page left in the stack would bring three more tiles and make the count six.
  await expect(tiles(page)).toHaveCount(3);
});
