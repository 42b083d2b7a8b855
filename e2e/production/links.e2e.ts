import { eggrates } from '@/model/list_of_item';

import { expect, test } from '../app';

// A visitor's first seconds on a shared address, before any of the app's scripts has run: every rail entry, card
// and tile is a plain link to the page the service draws.
test.use({ javaScriptEnabled: false });

const telangana = eggrates.findIndex(({ state }) => state === 'Telangana');

test("a tap on another state opens that state's page", async ({ page }) => {
  await page.goto('/eggRates');
  await expect(page.getByRole('heading', { name: 'Andhra Pradesh' })).toBeVisible();
  const entry = page.getByTestId(`state-${telangana}`);
  await expect(entry).toHaveAttribute('role', 'tab');
  await entry.click();
  await expect(page).toHaveURL(/\/eggRates\?state=Telangana&lang=en$/);
  await expect(page.getByRole('heading', { name: 'Telangana' })).toBeVisible();
  await expect(page.getByTestId('city-card')).toHaveText([/Hyderabad/, /Warangal/]);
  await page.screenshot({ path: 'test-results/screens/links-state-before-the-app.png' });
});

test("a city card opens the city's history, its name encoded in the address", async ({ page }) => {
  await page.goto('/eggRates?state=Karnataka');
  await page.getByTestId('city-card').filter({ hasText: 'Bangalore (CC)' }).click();
  await expect(page).toHaveURL(/\/Last30DaysEggRates\?city=Bangalore%20%28CC%29&lang=en$/);
  await expect(page.getByTestId('history-row').first()).toBeVisible();
});

test('the links keep the language the page is read in', async ({ page }) => {
  await page.goto('/chickenRates?lang=hi');
  await page.getByTestId('state-1').click();
  await expect(page).toHaveURL(/\/chickenRates\?state=[^&]+&lang=hi$/);
  await expect(page.getByRole('heading', { name: 'बॉयलर चिकन की दरें' })).toBeVisible();
});
