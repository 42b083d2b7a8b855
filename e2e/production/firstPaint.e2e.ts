import type { Page, Request } from '@playwright/test';

import { LocalString } from '@/language/LocalString';
import { eggrates } from '@/model/list_of_item';

import { cutOffTexts, expect, test } from '../app';

// What a shared link shows before any script has run, as its first paint: every text and picture of the screen.
test.use({ javaScriptEnabled: false });

// Four Tamil state names are wider than the rail at their size: the page shows them cut off with an ellipsis,
// and the app shrinks them once it has measured them, as it would have to know the browser's font to do earlier.
const languages = [
  { code: 'en', table: LocalString.en_US!, areRailNamesWhole: true },
  { code: 'hi', table: LocalString.hi_IN!, areRailNamesWhole: true },
  { code: 'ta', table: LocalString.ta_IN!, areRailNamesWhole: false },
];
const windows = [
  { width: 390, height: 844 },
  { width: 360, height: 640 },
];
const translated = (table: Record<string, string>, key: string) => table[key] ?? key;

/** Loads an address and gives the pictures and fonts it fetched, as the service sends them: type and first bytes. */
async function downloadsOf(page: Page, address: string) {
  const fetched = new Map<string, string>();
  const onRequest = (request: Request) => {
    if (['image', 'font'].includes(request.resourceType())) fetched.set(request.url(), request.resourceType());
  };
  page.on('request', onRequest);
  await page.goto(address);
  await page.waitForLoadState('networkidle');
  page.off('request', onRequest);
  return Promise.all(
    [...fetched].map(async ([url, kind]) => {
      const response = await page.request.get(url);
      return {
        url,
        kind,
        type: response.headers()['content-type'],
        head: (await response.body()).toString('latin1', 0, 12),
      };
    }),
  );
}

/** Each image of the page with its picture's pixels and the box it is drawn in. */
function drawnPictures(page: Page) {
  return page.locator('#root img').evaluateAll((images) =>
    (images as HTMLImageElement[]).map((image) => ({
      src: image.getAttribute('src'),
      isLoaded: image.complete && image.naturalWidth > 0,
      natural: { width: image.naturalWidth, height: image.naturalHeight },
      drawn: { width: image.getBoundingClientRect().width, height: image.getBoundingClientRect().height },
    })),
  );
}

async function shot(page: Page, name: string, window: { width: number; height: number }) {
  await page.screenshot({ path: `test-results/screens/first-paint-${name}-${window.width}x${window.height}.png` });
}

for (const window of windows) {
  for (const { code, table, areRailNamesWhole } of languages) {
    test(`a rendered page draws every name and picture in its first paint: ${code}, ${window.width}x${window.height}`, async ({
      page,
    }) => {
      await page.setViewportSize(window);

      await page.goto(`/eggRates?lang=${code}`);
      const tabs = page.getByRole('tab');
      await expect(tabs).toHaveCount(eggrates.length);
      for (const [index, { state }] of eggrates.entries()) {
        const label = tabs.nth(index).getByTestId('fitted-text');
        await expect(label).toHaveText(translated(table, state));
        if (index < 6) await expect(label).toBeVisible();
      }
      for (const picture of await drawnPictures(page)) expect(picture.isLoaded, picture.src!).toBe(true);
      if (areRailNamesWhole) expect(await cutOffTexts(page)).toEqual([]);
      await shot(page, `eggRates-${code}`, window);

      await page.goto(`/Last30DaysEggRates?city=Pune&lang=${code}`);
      await expect(page.getByTestId('fitted-text').first()).toHaveText(translated(table, 'Pune'));
      await expect(page.getByTestId('fitted-text').first()).toBeVisible();
      expect(await cutOffTexts(page)).toEqual([]);
      const historyPictures = await drawnPictures(page);
      expect(historyPictures).toHaveLength(2);
      for (const picture of historyPictures) expect(picture.isLoaded, picture.src!).toBe(true);
      await shot(page, `history-${code}`, window);

      await page.goto(`/?lang=${code}`);
      await expect(page.getByRole('heading', { name: 'Tolvari' })).toBeVisible();
      const tiles = page.getByTestId('home-tile');
      await expect(tiles).toHaveCount(3);
      for (const tile of await tiles.all()) await expect(tile).toBeVisible();
      await expect(tiles.first()).toContainText(translated(table, 'Egg\nRates').split('\n')[0]!);
      await expect(page.getByTestId('notifications-empty')).toBeVisible();
      for (const picture of await drawnPictures(page)) expect(picture.isLoaded, picture.src!).toBe(true);
      await shot(page, `home-${code}`, window);
    });
  }
}

test('a rate page and a history fetch their pictures as WebP of at most twice their drawn size, their fonts as WOFF2', async ({
  page,
}) => {
  for (const address of ['/eggRates', '/Last30DaysEggRates?city=Pune']) {
    const downloads = await downloadsOf(page, address);
    const pictures = await drawnPictures(page);
    for (const picture of pictures) {
      expect(picture.src, address).toMatch(/\.webp$/);
      // Twice the drawn size serves dense screens; a picture larger than that is bytes no screen shows. A state's
      // picture is drawn a ninth larger once its state is chosen.
      const largest = (drawn: number) => 2 * Math.ceil((drawn * 10) / 9);
      expect(picture.natural.width, picture.src!).toBeLessThanOrEqual(largest(picture.drawn.width));
      expect(picture.natural.height, picture.src!).toBeLessThanOrEqual(largest(picture.drawn.height));
    }
    const sources = new Set(pictures.map(({ src }) => new URL(src!, page.url()).href));
    const fonts = downloads.filter(({ kind }) => kind === 'font');
    expect(fonts.length, address).toBeGreaterThan(0);
    for (const { url, kind, type, head } of downloads) {
      if (kind === 'font') expect([type, head.slice(0, 4)], url).toEqual(['font/woff2', 'wOF2']);
      else if (sources.has(url)) expect([type, head.slice(8)], url).toEqual(['image/webp', 'WEBP']);
    }
  }
});
