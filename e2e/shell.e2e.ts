/*
 * Loads the home page and polls the dev analytics endpoint until screen_view events for both '/'
 * and 'Home Screen' have arrived, in any order and among others; console errors are compared last,
 * so the wait is covered too.
 */
import { collectConsoleErrors, expect, test } from './app';
test('the app shell opens on the home page and reports it to analytics', async ({ page, request }, testInfo) => {
  await request.delete('/dev/analytics');
  const consoleErrors = collectConsoleErrors(page);

  await page.goto('/');
  await expect(page.getByText('Tolvari', { exact: true })).toBeVisible();
  await page.screenshot({ path: testInfo.outputPath('home.png') });

  await expect
    .poll(async () => {
      const { events } = (await (await request.get('/dev/analytics')).json()) as {
        events: { name: string; params: Record<string, string> }[];
      };
      return events.filter((event) => event.name === 'screen_view').map((event) => event.params.screen_name);
    })
    .toEqual(expect.arrayContaining(['/', 'Home Screen']));
  expect(consoleErrors).toEqual([]);
});
