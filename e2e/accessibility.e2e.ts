/*
 * Drives the app in a browser through its screens, sheets and overlays, and fails a test when an
 * axe scan reports a critical or serious violation that is not one of the accepted colour pairs.
 * Each test first brings the page to a known state and waits for an element that proves it is
 * showing, then hands the page to `expectAccessible`. That helper settles the page, scans it
 * through `findings` and expects an empty list. The order matters because a scan sees only what is
 * on the page at that moment.
 */
import { AxeBuilder } from '@axe-core/playwright';
import type { APIRequestContext, Page } from '@playwright/test';

import { exitOverlays, expect, failToDrawPuneHistory, openExitOverlay, settled, startApp, test } from './app';

/**
 * Colours the app is given (with their backgrounds) whose contrast is below what the scan asks for: the grey labels
 * and "No Notifications", the faint grey age of a notice, the amber links of the notice cards, the green rise and
 * red fall, the white city name on the history's grey box, and the blue of the exit prompt's outlined buttons.
 * docs/accessibility.md lists them; every other critical or serious finding fails.
 */
const givenColours: ReadonlySet<string> = new Set([
  '#9e9e9e on #ffffff',
  '#9e9e9e on #f3f6fb',
  '#8c8c8c on #ffffff',
  '#ffc107 on #ffffff',
  '#4caf50 on #ffffff',
  '#f44336 on #ffffff',
  '#ffffff on #bdbdbd',
  '#2196f3 on #ffffff',
]);

/**
 * `colours` is present only for contrast findings, written as "foreground on background" to match
 * the entries of `givenColours`.
 */
type Finding = { rule: string; impact: string; html: string; colours?: string };

/** The critical and serious findings of an accessibility scan of what the page shows now. */
async function findings(page: Page): Promise<Finding[]> {
  const { violations } = await new AxeBuilder({ page }).analyze();
  return violations
    .filter((violation) => violation.impact === 'critical' || violation.impact === 'serious')
    .flatMap((violation) =>
      violation.nodes.map((node) => {
        // Axe puts the measured colours in the data of its `color-contrast` check. Violations of
        // other rules have no such check, so `contrast` is undefined for them.
        const contrast = node.any.find((check) => check.id === 'color-contrast')?.data as
          { fgColor: string; bgColor: string } | undefined;
        // Spreading an undefined `contrast` adds no `colours` key, and the last filter keeps
        // findings without one. With it, #9e9e9e on #ffffff becomes "#9e9e9e on #ffffff" and is
        // dropped, while the same grey on a background not listed is still reported. The impact
        // cannot be null here, as the first filter let through just two values.
        return {
          rule: violation.id,
          impact: violation.impact!,
          html: node.html.slice(0, 200),
          ...(contrast && { colours: `${contrast.fgColor} on ${contrast.bgColor}` }),
        };
      }),
    )
    .filter((finding) => finding.colours === undefined || !givenColours.has(finding.colours));
}

async function expectAccessible(page: Page, screen: string) {
  await settled(page);
  // Comparing the whole list with an empty one, rather than its length, makes a failure print the
  // rule, the markup and the colours; `screen` says which scan failed.
  expect(await findings(page), screen).toEqual([]);
}

async function push(request: APIRequestContext, message: { notification: object; data: Record<string, string> }) {
  // Posts again until a reply counts at least one delivery, then stops, so a message sent before
  // the page is listening is not lost.
  await expect
    .poll(async () => {
      const reply = await request.post('/dev/push', { data: { path: 'foreground', message } });
      return ((await reply.json()) as { delivered: number }).delivered;
    })
    .toBeGreaterThan(0);
}

const back = (page: Page) => page.getByRole('button', { name: 'Back' }).click();

test('the home page, its notices and the language sheet', async ({ page, request, context, baseURL, pageFaults }) => {
  // The app's own page in the viewer runs without its rights: it cannot read its storage.
  pageFaults.expect(/^page error: Failed to read the 'localStorage' property .* sandboxed/);
  // Granted before the app starts, so the page already has the permission when it loads.
  await context.grantPermissions(['notifications'], { origin: baseURL });
  await startApp(page, request);
  await expectAccessible(page, 'home, no notices');

  await push(request, {
    notification: { title: 'Advance egg rates', body: "Tomorrow's egg rates are <b>out</b>." },
    data: { advanceEggrates: JSON.stringify([{ Hyderabad: '520', Chittoor: '515' }]) },
  });
  await push(request, {
    notification: { title: 'Market news', body: 'Prices held <i>steady</i> today.' },
    data: { news: `${baseURL}/dev/ads` },
  });
  await push(request, {
    notification: { title: 'Chicken rates changed', body: "Today's chicken rates have been revised." },
    data: { fluctuatingChickenrates: '21/12/2026' },
  });
  // City cards appear after the third push without a click, so the test goes back before it counts
  // one notice for each of the three pushes.
  await expect(page.getByTestId('city-card').first()).toBeVisible();
  await back(page);
  await expect(page.getByTestId('notice-card')).toHaveCount(3);
  await expectAccessible(page, 'home with notices');

  await page
    .getByTestId('notice-card')
    .filter({ hasText: 'Market news' })
    .getByRole('button', { name: 'view' })
    .click();
  await expect(page.locator('iframe')).toBeVisible();
  await expectAccessible(page, 'news viewer');
  await back(page);

  await page.getByRole('button', { name: 'Language' }).click();
  await expect(page.getByTestId('language-sheet')).toBeVisible();
  await expectAccessible(page, 'language sheet');
});

test('"My cities", with a city pinned', async ({ page, request }) => {
  await startApp(page, request);
  await page.getByRole('link', { name: 'Egg Rates', exact: true }).click();
  await page.getByTestId('pin-city').first().click();
  await back(page);
  await page.getByRole('button', { name: 'My cities' }).click();
  await expect(page.getByTestId('my-cities-egg').getByTestId('city-card')).toHaveCount(1);
  await expectAccessible(page, 'My cities');
});

test('every rate screen and history', async ({ page, request }) => {
  for (const [tile, shown, hasHistory] of [
    ['Egg Rates', 'city-card', true],
    ['Advance Egg Rates', 'advance-row', false],
    ['Broiler Chicken Rates', 'city-card', true],
  ] as const) {
    await startApp(page, request);
    // "Egg Rates" is also part of "Advance Egg Rates"; without `exact` the locator would match
    // both links and the click would fail.
    await page.getByRole('link', { name: tile, exact: true }).click();
    await expect(page.getByTestId(shown).first()).toBeVisible();
    await expectAccessible(page, tile);
    if (!hasHistory) continue;
    await page.getByTestId('city-card').first().click();
    await expect(page.getByTestId('history-row').first()).toBeVisible();
    await expectAccessible(page, `${tile}: history`);
  }
});

test('the sheet that chooses the unit of egg prices', async ({ page, request }) => {
  await startApp(page, request, '/eggRates');
  await page.getByTestId('egg-unit').click();
  // The sheet is a dialog once its fade-in has ended.
  await expect(page.getByRole('dialog', { name: 'Egg price unit' })).toBeVisible();
  await expect(page.getByRole('radio')).toHaveCount(4);
  await expectAccessible(page, 'egg unit sheet');
});

test('the exit prompt and the thank-you screen', async ({ page, request }) => {
  for (const overlay of exitOverlays) {
    await openExitOverlay(page, request, overlay);
    // Waiting for the banner makes sure the scan of the prompt includes it.
    if (overlay.role === 'alertdialog') {
      await expect(page.getByRole(overlay.role).getByTestId('banner-ad')).toBeVisible();
    }
    await expectAccessible(page, overlay.screen);
  }
});

test('the page shown when a screen fails to draw', async ({ page, request }) => {
  // Set up before the app starts, because the address opened next leads straight to Pune's
  // history.
  await failToDrawPuneHistory(page);
  await startApp(page, request, '/Last30DaysEggRates?city=Pune');
  await expect(page.getByText('This page could not be shown')).toBeVisible();
  await expectAccessible(page, 'error page');
});
