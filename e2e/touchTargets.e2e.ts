import type { APIRequestContext, Page } from '@playwright/test';

import { exitOverlays, expect, failToDrawPuneHistory, openExitOverlay, screenshot, startApp, test } from './app';

/** What a finger can press: the page's own controls and the elements React Native Web makes pressable. */
const controls =
  'a[href], button, input, select, textarea, [role="button"], [role="link"], [role="tab"], [tabindex="0"]';

/** A finger's width: every control takes a touch at least this wide and high. */
const fingerSize = 48;

/**
 * The visible controls of the page whose touch area is smaller than a finger, each with its name and size. A
 * control's touch area is its box, or that of the nearest control around it (a text inside a button is pressed
 * with it).
 */
function smallControls(page: Page): Promise<string[]> {
  return page.evaluate(
    ({ selector, size }) =>
      [...document.querySelectorAll<HTMLElement>(selector)].flatMap((element) => {
        if (!element.checkVisibility({ visibilityProperty: true, opacityProperty: true })) return [];
        const outer = element.parentElement?.closest<HTMLElement>(selector);
        const { width, height } = (outer ?? element).getBoundingClientRect();
        if (width === 0 || height === 0 || (width >= size - 0.5 && height >= size - 0.5)) return [];
        const name = element.getAttribute('aria-label') ?? element.textContent?.trim().slice(0, 40) ?? '';
        return [`${name || element.tagName} ${Math.round(width)}x${Math.round(height)}`];
      }),
    { selector: controls, size: fingerSize },
  );
}

async function expectFingerSizedControls(page: Page, screen: string) {
  await screenshot(page, `touch-targets-${screen}`);
  expect.soft(await smallControls(page), screen).toEqual([]);
}

const back = (page: Page) => page.getByRole('button', { name: 'Back' }).click();
const tile = (page: Page, name: string) => page.getByRole('link', { name, exact: true });

async function pushNews(request: APIRequestContext, baseURL: string) {
  await expect
    .poll(async () => {
      const reply = await request.post('/dev/push', {
        data: {
          path: 'foreground',
          message: {
            notification: { title: 'Market news', body: 'Prices held <i>steady</i> today.' },
            data: { news: `${baseURL}/dev/ads` },
          },
        },
      });
      return ((await reply.json()) as { delivered: number }).delivered;
    })
    .toBeGreaterThan(0);
}

test('every control of the home page, its notices, the "Allow" prompt, the language sheet and the news viewer is finger-sized', async ({
  page,
  request,
  context,
  baseURL,
  pageFaults,
}) => {
  // The app's own page in the viewer runs without its rights: it cannot read its storage.
  pageFaults.expect(/^page error: Failed to read the 'localStorage' property .* sandboxed/);
  await context.grantPermissions(['notifications'], { origin: baseURL });
  await startApp(page, request);
  await expectFingerSizedControls(page, 'home');

  await pushNews(request, baseURL!);
  await expect(page.getByTestId('notice-card')).toHaveCount(1);
  await expectFingerSizedControls(page, 'home-notices');

  await page.getByRole('button', { name: 'view' }).click();
  await expect(page.locator('iframe')).toBeVisible();
  await expectFingerSizedControls(page, 'news-viewer');
  await back(page);

  await page.getByRole('button', { name: 'Language' }).click();
  await expect(page.getByTestId('language-sheet')).toBeVisible();
  await expectFingerSizedControls(page, 'language-sheet');
});

test('every control of the "Allow" prompt is finger-sized', async ({ page, request }) => {
  // Start-up's own question is turned down, as a user who has not answered the browser yet.
  await page.addInitScript(() => {
    Object.defineProperty(Notification, 'permission', { configurable: true, get: () => 'default' });
    Notification.requestPermission = async () => 'default';
  });
  await startApp(page, request);
  await expect(page.getByRole('button', { name: 'Allow', exact: true })).toBeVisible();
  await expectFingerSizedControls(page, 'home-allow');
});

test('every control of the rate screens, the histories and "My cities" is finger-sized', async ({ page, request }) => {
  for (const [name, shown, hasHistory] of [
    ['Egg Rates', 'city-card', true],
    ['Advance Egg Rates', 'advance-row', false],
    ['Broiler Chicken Rates', 'city-card', true],
  ] as const) {
    await startApp(page, request);
    await tile(page, name).click();
    await expect(page.getByTestId(shown).first()).toBeVisible();
    await expectFingerSizedControls(page, name);
    if (!hasHistory) continue;
    await page.getByTestId('pin-city').first().click();
    await page.getByTestId('city-card').first().click();
    await expect(page.getByTestId('history-row').first()).toBeVisible();
    await expectFingerSizedControls(page, `${name} history`);
  }
  await back(page);
  await back(page);
  await page.getByRole('button', { name: 'My cities' }).click();
  await expect(page.getByTestId('city-card')).toHaveCount(2);
  await expectFingerSizedControls(page, 'my-cities');
});

test('every control of the exit prompt, the thank-you screen and the error page is finger-sized', async ({
  page,
  request,
}) => {
  for (const overlay of exitOverlays) {
    await openExitOverlay(page, request, overlay);
    await expectFingerSizedControls(page, overlay.screen);
  }

  await failToDrawPuneHistory(page);
  await startApp(page, request, '/Last30DaysEggRates?city=Pune');
  await expect(page.getByText('This page could not be shown')).toBeVisible();
  await expectFingerSizedControls(page, 'error-page');
});
