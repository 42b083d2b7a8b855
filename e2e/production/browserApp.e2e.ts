import type { Page } from '@playwright/test';

import { collectConsoleErrors, expect, screenshot, test } from '../app';

/** Waits until the build's service worker has kept the app and answers the page's requests. */
async function waitForServiceWorker(page: Page) {
  // A worker answers the page's requests once it has kept what it keeps and taken the page over.
  await expect.poll(() => page.evaluate(() => navigator.serviceWorker.controller !== null)).toBe(true);
}

/** A PNG's width and height, read from its header. */
function pngSize(body: Buffer): string {
  return `${body.readUInt32BE(16)}x${body.readUInt32BE(20)}`;
}

test('a reload without a connection opens the app from what it kept, and "My cities" shows its prices', async ({
  page,
  context,
  pageFaults,
}) => {
  pageFaults.expect(/ net::ERR_INTERNET_DISCONNECTED$/);
  const errors = collectConsoleErrors(page);
  await page.addInitScript(() => localStorage.setItem('tolvari:myCities', JSON.stringify(['egg:Chittoor'])));
  await page.goto('/');
  await expect(page.getByRole('link', { name: 'Egg Rates', exact: true })).toBeVisible();
  await waitForServiceWorker(page);
  await page.waitForLoadState('networkidle');
  await page.getByRole('button', { name: 'My cities' }).click();
  await expect(page.getByTestId('city-card')).toContainText('Chittoor');
  await page.getByRole('button', { name: 'Back' }).click();

  await context.setOffline(true);
  await page.reload();
  // Start-up has run its course (its full-screen ad has come or failed) before the screen is opened.
  await page.waitForLoadState('networkidle');
  await expect(page.getByText('Tolvari', { exact: true })).toBeVisible();
  await expect(page.getByRole('link', { name: 'Egg Rates', exact: true })).toBeVisible();
  await page.getByRole('button', { name: 'My cities' }).click();
  const card = page.getByTestId('city-card');
  await expect(card).toContainText('Chittoor');
  await expect(card).toContainText(/₹\s*\d+/);
  await screenshot(page, 'offline-reload-my-cities');

  // An address never opened before opens the app too, from the kept shell (not the browser's error page).
  await page.goto('/chickenRates');
  await expect(page.locator('#root [data-testid]').first()).toBeVisible();
  await screenshot(page, 'offline-unvisited-address');
  await context.setOffline(false);
  expect(errors.filter((error) => !/ERR_INTERNET_DISCONNECTED|Failed to fetch/.test(error))).toEqual([]);
});

test('the page links a valid manifest whose icons load, and Chromium finds the app installable', async ({
  page,
  request,
}) => {
  await page.goto('/');
  await waitForServiceWorker(page);
  const href = await page.locator('link[rel="manifest"]').getAttribute('href');
  expect(href).toBe('/manifest.webmanifest');
  const reply = await request.get(href!);
  expect(reply.headers()['content-type']).toMatch(/^application\/manifest\+json/);
  const manifest = (await reply.json()) as {
    name: string;
    start_url: string;
    display: string;
    theme_color: string;
    icons: { src: string; sizes: string; type: string; purpose: string }[];
  };
  expect(manifest).toMatchObject({ name: 'Tolvari', start_url: '/', display: 'standalone' });
  expect(manifest.theme_color).toMatch(/^#[0-9A-F]{6}$/i);
  expect(manifest.icons.map(({ sizes, purpose }) => `${sizes} ${purpose}`)).toEqual([
    '192x192 any',
    '512x512 any',
    '512x512 maskable',
  ]);
  for (const icon of manifest.icons) {
    const picture = await request.get(icon.src);
    expect(picture.headers()['content-type'], icon.src).toBe('image/png');
    expect(pngSize(await picture.body()), icon.src).toBe(icon.sizes);
  }

  const browser = await page.context().newCDPSession(page);
  const { errors } = (await browser.send('Page.getAppManifest')) as { errors: { message: string }[] };
  expect(errors).toEqual([]);
  const { installabilityErrors } = (await browser.send('Page.getInstallabilityErrors')) as {
    installabilityErrors: { errorId: string }[];
  };
  // The tests' browser context is a private one, where no browser installs an app.
  expect(installabilityErrors.filter(({ errorId }) => errorId !== 'in-incognito')).toEqual([]);
});
