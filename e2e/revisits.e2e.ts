/*
 * Checks that moving back and forth leaves the screens as they were: texts keep their font size,
 * and a double tap opens no second copy of a screen. The sizes are recorded once, after the texts
 * have settled, and each later visit is polled against that record. Visits share one page and its
 * history within a test, so every step back must land exactly one screen lower. The last test
 * measures the tile captions at two neighbouring window widths.
 */
import type { Page } from '@playwright/test';

import { expect, expectWholeTexts, screenshot, settled, startApp, test } from './app';

const tiles = (page: Page) => page.getByTestId('home-tile');
const back = (page: Page) => page.getByRole('button', { name: 'Back' }).click();

/** The size each shown fitted text is drawn at, by its text. */
function fittedSizes(page: Page) {
  // Texts of screens that are in the document but not visible are filtered out, otherwise a page
  // underneath would add its sizes to the list. The order is that of the document, so two
  // snapshots can be compared entry by entry.
  return page
    .getByTestId('fitted-text')
    .evaluateAll((texts) =>
      texts
        .filter((text) => text.checkVisibility())
        .map((text) => `${text.textContent}: ${getComputedStyle(text).fontSize}`),
    );
}

/** Waits for the fitted texts to settle, and hands back their sizes. */
async function settledSizes(page: Page, message: string) {
  // The order counts: reading the sizes before the texts are whole and settled would record a
  // passing value as the standard for later visits.
  await expectWholeTexts(page, message);
  await settled(page);
  return fittedSizes(page);
}

/**
 * `shown` is the test id whose first element tells that the screen has its rates.
 */
const rateScreens = [
  { tile: 'Egg Rates', shown: 'city-card' },
  { tile: 'Advance Egg Rates', shown: 'advance-row' },
  { tile: 'Broiler Chicken Rates', shown: 'city-card' },
] as const;

for (const viewport of [
  { width: 390, height: 844 },
  { width: 360, height: 640 },
]) {
  const size = `${viewport.width}x${viewport.height}`;

  test(`ten round trips between the home page and the rate screens, and a history opened twice, leave every text at its size (${size})`, async ({
    page,
    request,
  }) => {
    await page.setViewportSize(viewport);
    await startApp(page, request);
    await expect(tiles(page)).toHaveCount(3);
    const homeSizes = await settledSizes(page, 'home');
    const firstSizes = new Map<string, string[]>();

    for (let trip = 1; trip <= 10; trip += 1) {
      // The three screens take turns: trips 1, 4, 7 and 10 open the egg rates, and the other two
      // screens get three visits each.
      const { tile, shown } = rateScreens[(trip - 1) % rateScreens.length]!;
      await page.getByRole('link', { name: tile, exact: true }).click();
      await expect(page.getByTestId(shown).first()).toBeVisible();
      // The first visit to a screen sets its sizes; later visits reuse them and skip the settling.
      const first = firstSizes.get(tile) ?? (await settledSizes(page, tile));
      firstSizes.set(tile, first);
      // Polled rather than read once, as the texts may still be fitting themselves when the screen
      // appears.
      await expect.poll(() => fittedSizes(page), { message: `${tile}, trip ${trip}` }).toEqual(first);

      // Histories are opened only in the first round, on trips 1 and 3. Trip 2 shows the advance
      // rates, which have no city cards.
      if (shown === 'city-card' && trip <= rateScreens.length) {
        for (const visit of ['first', 'second']) {
          await page.getByTestId('city-card').first().click();
          await expect(page.getByTestId('history-row').first()).toBeVisible();
          await expectWholeTexts(page, `${tile}: history, ${visit} visit`);
          await back(page);
          await expectWholeTexts(page, `${tile} after its history, ${visit} visit`);
          await expect.poll(() => fittedSizes(page), { message: `${tile} after its history` }).toEqual(first);
        }
      }

      await back(page);
      await expect(tiles(page)).toHaveCount(3);
      await expectWholeTexts(page, `home after trip ${trip}`);
      // Compared with the sizes from before the first trip, so a slow drift over several trips
      // would show as well.
      await expect.poll(() => fittedSizes(page), { message: `home after trip ${trip}` }).toEqual(homeSizes);
    }
    await screenshot(page, `home-after-round-trips-${size}`);
  });
}

test('a fast double tap opens one screen: a home tile, a city card, "My cities"', async ({ page, request }) => {
  await startApp(page, request);
  // Two presses within one frame, as a quick thumb makes them.
  const tapTwice = (element: HTMLElement) => {
    // Both clicks run in a single synchronous call, so the page cannot finish opening a screen
    // between them.
    element.click();
    element.click();
  };

  await page.getByRole('link', { name: 'Egg Rates', exact: true }).evaluate(tapTwice);
  await expect(page.getByTestId('city-card').first()).toBeVisible();
  await page.getByTestId('city-card').first().evaluate(tapTwice);
  await expect(page.getByTestId('history-row').first()).toBeVisible();

  // A single step back must reach the rates. Had the double tap opened two histories, one would
  // still be there and its rows would be counted.
  await back(page);
  await expect(page.getByTestId('city-card').first()).toBeVisible();
  await expect(page.getByTestId('history-row')).toHaveCount(0);
  await back(page);
  await expect(tiles(page)).toHaveCount(3);
  // The count covers hidden elements too, so a second rates screen left under the home page would
  // fail here.
  await expect(page.getByTestId('city-card')).toHaveCount(0);

  // The browser's own double click, too.
  await page.getByRole('link', { name: 'Advance Egg Rates', exact: true }).dblclick();
  await expect(page.getByTestId('advance-row').first()).toBeVisible();
  await back(page);
  await expect(tiles(page)).toHaveCount(3);

  // The title bar's "My cities" as well.
  await page.getByRole('button', { name: 'My cities', exact: true }).evaluate(tapTwice);
  await expect(page.getByTestId('my-cities-empty')).toBeVisible();
  await back(page);
  await expect(tiles(page)).toHaveCount(3);
  await expect(page.getByTestId('my-cities-empty')).toHaveCount(0);
});

test('at 501 points wide the tile captions are 14 points, shrunk only to fit their 91-point width', async ({
  page,
  request,
}) => {
  const captions = () =>
    tiles(page)
      .getByTestId('fitted-text')
      .evaluateAll((texts) =>
        texts.map((text) => ({
          text: text.textContent,
          size: parseFloat(getComputedStyle(text).fontSize),
          width: text.getBoundingClientRect().width,
        })),
      );
  // The two widths lie on either side of the change: 9.5 points at 500 and 14 at 501.
  for (const [width, size] of [
    [500, 9.5],
    [501, 14],
  ] as const) {
    // Set before the app starts, so the captions are laid out for this width from the beginning
    // and not by a resize.
    await page.setViewportSize({ width, height: 844 });
    await startApp(page, request);
    await expectWholeTexts(page, `${width} wide`);
    const drawn = await captions();
    expect(drawn.map((caption) => caption.text)).toEqual([
      'Egg\nRates',
      'Advance\nEgg Rates',
      'Broiler \nChicken Rates',
    ]);
    // At 501 wide, a caption drawn at 13 must be wider than 88 and at most 91; one drawn at 14
    // need only stay within 91.
    for (const caption of drawn) {
      // At its own size, or smaller only where its longest line fills the width ("Chicken Rates" at 14 does not fit).
      if (caption.size < size) expect(caption.width, caption.text!).toBeGreaterThan(88);
      expect(caption.size, caption.text!).toBeLessThanOrEqual(size);
      expect(caption.width, caption.text!).toBeLessThanOrEqual(91);
    }
    // The first two captions fit without shrinking and must have the full size; the third is left
    // out because "Chicken Rates" may be smaller.
    expect(drawn[0]!.size).toBe(size);
    expect(drawn[1]!.size).toBe(size);
  }
});
