import type { Page } from '@playwright/test';

import { collectConsoleErrors, expect, screenshot, test } from '../app';

/**
 * The page's console errors, and every request it sent to a development endpoint (its page errors and failed
 * requests fail the test by themselves).
 */
function watch(page: Page) {
  const developmentRequests: string[] = [];
  const consoleErrors = collectConsoleErrors(page);
  page.on('request', (request) => {
    if (new URL(request.url()).pathname.startsWith('/dev/')) developmentRequests.push(request.url());
  });
  return { developmentRequests, consoleErrors };
}

/**
 * Start-up has run once the navigator has reported the first screen to the collector; the network then settles
 * with whatever start-up sent behind it (the start-up ad's load, the remote configuration).
 */
async function openedAndStarted(page: Page, path: string) {
  const reported = page.waitForRequest((request) => new URL(request.url()).pathname === '/analytics');
  await page.goto(path);
  await reported;
  await page.waitForLoadState('networkidle');
}

test('a shared /eggRates stays with its prices past the start-up, and asks no development endpoint', async ({
  page,
}) => {
  const watched = watch(page);
  await openedAndStarted(page, '/eggRates');
  await expect(page.getByTestId('city-card').first()).toBeVisible();
  const prices = await page.getByTestId('city-card').allTextContents();
  expect(new URL(page.url()).pathname).toBe('/eggRates');
  // The home page beneath is not drawn over the prices.
  await expect(page.getByTestId('home-version')).toBeHidden();
  await screenshot(page, 'production-egg-rates-after-start-up');
  expect(await page.getByTestId('city-card').allTextContents()).toEqual(prices);
  expect(watched).toEqual({ developmentRequests: [], consoleErrors: [] });
});

for (const [path, drawn] of [
  ['/', 'home-version'],
  ['/Last30DaysEggRates?city=Pune', 'history-row'],
  ['/chickenRates', 'city-card'],
  ['/advanceEggRates', 'advance-row'],
] as const) {
  test(`${path} starts with no page error, failed request or console error, and no development endpoint`, async ({
    page,
  }) => {
    const watched = watch(page);
    await openedAndStarted(page, path);
    await expect(page.getByTestId(drawn).first()).toBeVisible();
    expect(new URL(page.url()).pathname + new URL(page.url()).search).toBe(path);
    expect(watched).toEqual({ developmentRequests: [], consoleErrors: [] });
  });
}
