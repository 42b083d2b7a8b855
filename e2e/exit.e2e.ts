/*
 * Walks the ways of leaving the app: with "reward" a thank-you screen counts down and a rewarded
 * ad follows if one loaded, with "bannerAds" a prompt over a banner asks first, and the user ends
 * on the home page again. Remote values and ad fill go to the service before the page loads,
 * because the page settles on its exit ad at start-up. startHome then opens the page and holds the
 * test back from tapping "Exit" until that start-up work is done.
 */
import type { APIRequestContext, Page } from '@playwright/test';

import { closeStartUpAd, collectConsoleErrors, expect, isDrawnOnTop, screenshot, smallTouchAreas, test } from './app';
import { drawingFonts } from './glyphs';

type AdFill = { banner: boolean; interstitial: boolean; rewardedInterstitial: boolean; native: boolean };

async function setRemoteValues(request: APIRequestContext, values: Record<string, string>) {
  expect((await request.put('/dev/remote-config', { data: { values } })).ok()).toBe(true);
}

/**
 * Sends only the flags given. No test here touches `interstitial`, so closeStartUpAd can count on
 * a start-up ad at each load, a reload included.
 */
async function setFill(request: APIRequestContext, fill: Partial<AdFill>) {
  expect((await request.put('/dev/ads', { data: { fill } })).ok()).toBe(true);
}

/**
 * Opens the home page with "typeOfAd" as the service holds it, past the start-up interstitial, and waits until the
 * house client has answered the exit ad's load (its console line begins with `exitAdLoad`).
 */
async function startHome(
  page: Page,
  request: APIRequestContext,
  values: Record<string, string>,
  exitAdLoad: string | null,
) {
  await setRemoteValues(request, values);
  const consoleErrors = collectConsoleErrors(page);
  // The wait begins before the navigation, as the line may be logged while the start-up ad is
  // still open. The prefix leaves out the outcome, so a failed load ends the wait just as a filled
  // one does. With null there is nothing to wait for.
  const exitAdSettled =
    exitAdLoad && page.waitForEvent('console', { predicate: (message) => message.text().startsWith(exitAdLoad) });
  await page.goto('/');
  await closeStartUpAd(page);
  await exitAdSettled;
  // The list stays live: errors logged after this return still land in it, so a test checks it at
  // its end.
  return consoleErrors;
}

/**
 * Exact, because a plain name would also match a button whose name merely contains "exit".
 */
const exitButton = (page: Page) => page.getByRole('button', { name: 'Exit', exact: true });
const thankYou = (page: Page) => page.getByRole('dialog', { name: 'Thank You' });
const prompt = (page: Page) => page.getByRole('alertdialog', { name: 'Do you want to exit ?' });

test('leaving with the default "reward": the thank-you screen counts down, then the rewarded ad, then the home page', async ({
  page,
  request,
}) => {
  const consoleErrors = await startHome(page, request, {}, 'ads rewardedInterstitial');
  await exitButton(page).click();

  await expect(thankYou(page)).toBeVisible();
  await expect(thankYou(page).getByText('Tolvari', { exact: true })).toBeVisible();
  await screenshot(page, 'thank-you-phone');
  // Each reading is waited for in turn, 2 and then 1. The screen shot before them takes time of
  // its own, so no higher reading is counted on.
  for (const reading of ['2', '1']) await expect(thankYou(page).getByText(reading, { exact: true })).toBeVisible();

  const ad = page.getByTestId('test-full-screen-ad');
  await expect(ad).toBeVisible();
  await expect(ad).toContainText('Test rewarded ad');
  await expect(thankYou(page)).toHaveCount(0);
  // The click itself waits up to 10 seconds for the close button to be there and ready.
  await page.getByTestId('test-ad-close').click({ timeout: 10_000 });

  // A page cannot end itself: the home page is there again, and leaving works again.
  await expect(exitButton(page)).toBeVisible();
  await exitButton(page).click();
  await expect(thankYou(page)).toBeVisible();
  await expect(thankYou(page)).toHaveCount(0, { timeout: 5_000 });
  await expect(ad).toHaveCount(0);
  expect(consoleErrors).toEqual([]);
});

test('the thank-you screen on a small phone (360x640): its name drawn in RobotoCondensed Medium, over nothing', async ({
  page,
  request,
}) => {
  await page.setViewportSize({ width: 360, height: 640 });
  await setFill(request, { rewardedInterstitial: false });
  await startHome(page, request, { typeOfAd: 'reward' }, 'ads rewardedInterstitial');
  await exitButton(page).click();
  const name = thankYou(page).getByText('Tolvari', { exact: true });
  await expect(name).toBeVisible();
  // An element can count as visible while another lies over it, so the name's centre point is
  // tested as well.
  expect(await isDrawnOnTop(name)).toBe(true);
  // The font is downloaded as the name first shows.
  await expect.poll(async () => (await drawingFonts(page, 'Tolvari')).at(-1)).toEqual(['RobotoCondensed-Medium']);
  await screenshot(page, 'thank-you-small-phone');
});

test('leaving after the rewarded ad failed to load: the thank-you screen, then straight back to the page (wide)', async ({
  page,
  request,
}) => {
  await page.setViewportSize({ width: 1280, height: 800 });
  await setFill(request, { rewardedInterstitial: false });
  await startHome(page, request, { typeOfAd: 'reward' }, 'ads rewardedInterstitial');
  await exitButton(page).click();
  await expect(thankYou(page)).toBeVisible();
  await screenshot(page, 'thank-you-wide');
  await expect(thankYou(page)).toHaveCount(0, { timeout: 5_000 });
  await expect(page.getByTestId('test-full-screen-ad')).toHaveCount(0);
  await expect(exitButton(page)).toBeVisible();
});

for (const [size, viewport] of [
  ['phone', { width: 390, height: 844 }],
  ['wide', { width: 1280, height: 800 }],
] as const) {
  test(`leaving with "bannerAds" asks first, over the 300x250 banner, and "No" stays (${size})`, async ({
    page,
    request,
  }) => {
    await page.setViewportSize(viewport);
    // Listening starts before the page loads, so an exit banner fetched too early would be
    // recorded. The 300x250 size tells it from the page's own 320x100 banner.
    const bannerLoads: string[] = [];
    page.on('console', (message) => message.text().startsWith('ads banner 300x250') && bannerLoads.push('load'));
    const consoleErrors = await startHome(page, request, { typeOfAd: 'bannerAds' }, 'ads banner 320x100');
    await expect(prompt(page)).toHaveCount(0);
    // The page's own banner has loaded; nothing loads the exit banner before the prompt shows it.
    expect(bannerLoads).toEqual([]);

    await exitButton(page).click();
    await expect(prompt(page)).toBeVisible();
    await expect(prompt(page).getByTestId('banner-ad')).toHaveAttribute('aria-label', 'Test ad 300x250');
    expect(bannerLoads).toEqual(['load']);
    // Both sides must reach 48: a button of 60x40 would be listed with its size and fail the test.
    expect(await smallTouchAreas(prompt(page).getByRole('button'))).toEqual([]);
    await expect(prompt(page).getByText('Do you want to exit ? ')).toBeVisible();
    await screenshot(page, `exit-prompt-${size}`);

    await prompt(page).getByRole('button', { name: 'No' }).click();
    await expect(prompt(page)).toHaveCount(0);
    await exitButton(page).click();
    await expect(prompt(page)).toBeVisible();
    await prompt(page).getByRole('button', { name: 'Yes' }).click();
    await expect(prompt(page)).toHaveCount(0);
    await expect(exitButton(page)).toBeVisible();
    expect(consoleErrors).toEqual([]);
  });
}

test('"typeOfAd" switched while the app runs reaches it as an update, and its exit ad loads at the next start', async ({
  page,
  request,
}) => {
  await startHome(page, request, {}, 'ads rewardedInterstitial');
  // Registered before the change, so the page's fetch cannot be missed. The test's own PUT goes
  // through the request context and is not among the page's responses, so it cannot end the wait.
  const updateFetched = page.waitForResponse((response) => new URL(response.url()).pathname === '/dev/remote-config');
  await setRemoteValues(request, { typeOfAd: 'bannerAds' });
  await updateFetched;

  await page.reload();
  await closeStartUpAd(page);
  await exitButton(page).click();
  await expect(prompt(page)).toBeVisible();
  await expect(prompt(page).getByTestId('banner-ad')).toHaveAttribute('aria-label', 'Test ad 300x250');
});
