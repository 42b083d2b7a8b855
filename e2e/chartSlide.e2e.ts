import type { Page } from '@playwright/test';

import { collectConsoleErrors, expect, screenshot, settled, startApp, test } from './app';

test.use({ hasTouch: true });

/** A finger put down on the plot at `from` of its width and slid to `to`, in steps, then lifted, as a phone sends it. */
async function slide(page: Page, from: number, to: number) {
  const box = (await page.getByTestId('chart-plot').boundingBox())!;
  const y = box.y + box.height / 2;
  const at = (share: number) => [{ x: box.x + box.width * share, y }];
  const touch = await page.context().newCDPSession(page);
  await touch.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: at(from) });
  const steps = 20;
  for (let step = 1; step <= steps; step += 1) {
    await touch.send('Input.dispatchTouchEvent', {
      type: 'touchMove',
      touchPoints: at(from + ((to - from) * step) / steps),
    });
  }
  await touch.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  await touch.detach();
}

test("a finger sliding across most of a history's chart reads its days, and the history stays", async ({
  page,
  request,
}) => {
  const consoleErrors = collectConsoleErrors(page);
  await startApp(page, request);
  await page.getByRole('link', { name: 'Egg Rates', exact: true }).click();
  await page.getByTestId('city-card').first().click();
  await expect(page.getByTestId('history-row').first()).toBeVisible();
  await page.getByTestId('chart-plot').scrollIntoViewIfNeeded();
  const history = page.url();
  const readout = page.getByTestId('chart-readout');
  const newest = await readout.textContent();

  // Leftwards from the newest days, as a swipe back is drawn, then rightwards, as a swipe forward.
  for (const [from, to] of [
    [0.9, 0.05],
    [0.05, 0.9],
  ] as const) {
    const before = await readout.textContent();
    await slide(page, from, to);
    await settled(page);
    expect(page.url()).toBe(history);
    await expect(page.getByTestId('chart-plot')).toBeVisible();
    await expect(readout).not.toHaveText(before!);
  }
  await expect(readout).not.toHaveText(newest!);
  await screenshot(page, 'chart-slide');
  expect(consoleErrors).toEqual([]);
});
