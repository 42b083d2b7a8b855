/*
 * Posts messages to the development push stream and checks what the running app makes of them:
 * cards in the notices panel, screens opened, browser notifications raised. A message's `data` key
 * decides what its card offers or which screen it opens, and its `notification` title is how
 * `card` finds it again. Sending goes through `push`, which needs a page already listening, so the
 * app is started first. The two-tab test posts directly instead, because it must count its
 * receivers. Notices outlive a reload, which several checks rely on.
 */
import type { APIRequestContext, Page } from '@playwright/test';

import { collectConsoleErrors, expect, screenshot, settled, smallTouchAreas, startApp, test } from './app';

/**
 * Values in `data` are plain strings, so structured content such as the advance rates travels as
 * JSON text.
 */
type Message = { notification?: { title?: string; body?: string }; data: Record<string, string> };

/**
 * The filter matches part of a card's whole text, ignoring case, so within a test the title must
 * not also occur in another card.
 */
const card = (page: Page, title: string) => page.getByTestId('notice-card').filter({ hasText: title });

/** Sends a message on the development push stream once the page listens to it. */
async function push(request: APIRequestContext, path: 'foreground' | 'opened', message: Message) {
  // A post answered with 0 reached no page, so repeating it cannot deliver the message twice;
  // polling ends at the first reply above 0.
  await expect
    .poll(async () => {
      const reply = await request.post('/dev/push', { data: { path, message } });
      return ((await reply.json()) as { delivered: number }).delivered;
    })
    .toBeGreaterThan(0);
}

/**
 * One price is a string and the other a number, and Hyderabad stands before Chittoor, so the card
 * must take both forms and keep the sender's order instead of sorting by name.
 */
const advance = {
  notification: { title: 'Advance egg rates', body: "Tomorrow's egg rates are <b>out</b>." },
  data: { advanceEggrates: JSON.stringify([{ Hyderabad: '520', Chittoor: 515 }]) },
};

test.beforeEach(async ({ context, baseURL }) => {
  // The app handles pushed messages only with the permission granted.
  await context.grantPermissions(['notifications'], { origin: baseURL });
});

test('a foreground egg rate change opens the egg rates at once and joins the panel', async ({ page, request }) => {
  // Collecting starts before the app does, so errors during start-up count too.
  const consoleErrors = collectConsoleErrors(page);
  await startApp(page, request);
  // The panel is empty at first, so the card found later can only come from this push.
  await expect(page.getByText('No Notifications')).toBeVisible();

  await push(request, 'foreground', {
    notification: { title: 'Egg rates changed', body: "Today's egg rates have been revised." },
    data: { fluctuatingEggrates: '21/12/2026' },
  });
  // Nothing has been tapped yet: the message alone brought the rates up. The card's "View" is
  // tried further down as a second way to the same screen.
  await expect(page.getByTestId('city-card').first()).toBeVisible();
  await page.getByLabel('Back').click();

  const notice = card(page, 'Egg rates changed');
  await expect(notice).toContainText("Today's egg rates have been revised.");
  await expect(notice).toContainText('just now');
  await notice.getByText('View', { exact: true }).click();
  await expect(page.getByTestId('city-card').first()).toBeVisible();
  expect(consoleErrors).toEqual([]);
});

test('an advance message lists its cities in order with "...more", and every notice survives a reload', async ({
  page,
  request,
}) => {
  await startApp(page, request);
  await push(request, 'foreground', advance);
  const notice = card(page, 'Advance egg rates');
  // One pattern over both cities checks their order as well as their prices.
  await expect(notice).toContainText(/Hyderabad\s*₹ 520\s*Chittoor\s*₹ 515/);
  // An exact match on "out" needs an element holding just that word, which shows the body's tag
  // was rendered and not printed as text.
  await expect(notice.getByText('out', { exact: true })).toHaveCSS('font-weight', '700');

  await page.reload();
  await expect(card(page, 'Advance egg rates')).toHaveCount(1);
  await card(page, 'Advance egg rates').getByText('...more').click();
  // Exact matching respects case, so the card's own title, "Advance egg rates", cannot satisfy
  // this.
  await expect(page.getByText('Advance Egg Rates', { exact: true }).last()).toBeVisible();
});

test('a message that reaches two open tabs is stored once', async ({ page, context, request }) => {
  const streamOpened = (tab: Page) =>
    tab.waitForResponse((response) => new URL(response.url()).pathname === '/dev/push/events');
  const second = await context.newPage();
  // The waits are set up before either tab loads, or a stream that opened early would be missed. A
  // response counts once its headers arrive, so a stream that stays open still resolves them.
  const listening = Promise.all([streamOpened(page), streamOpened(second)]);
  await startApp(page, request);
  await startApp(second, request);
  await listening;
  // `push` would stop as soon as one tab had the message; a single post with both tabs listening
  // has to report 2.
  const sent = await request.post('/dev/push', { data: { path: 'foreground', message: advance } });
  expect(((await sent.json()) as { delivered: number }).delivered).toBe(2);
  for (const tab of [page, second]) await expect(card(tab, 'Advance egg rates')).toHaveCount(1);

  await second.close();
  await page.reload();
  await expect(card(page, 'Advance egg rates').first()).toBeVisible();
  // A count of 1 would pass the moment the first card is drawn, so the page settles first to give
  // a duplicate time to show.
  await settled(page);
  await expect(card(page, 'Advance egg rates')).toHaveCount(1);
});

test('a news message with a page opens the viewer from "view"; a page of the app itself runs without its rights', async ({
  page,
  request,
  baseURL,
  pageFaults,
}) => {
  // The app's own page in the viewer runs without its rights: it cannot read its storage.
  pageFaults.expect(/^page error: Failed to read the 'localStorage' property .* sandboxed/);
  await startApp(page, request);
  // This page shares the app's origin, so only the frame's sandbox keeps it away from the app's
  // storage.
  const ownPage = `${baseURL}/dev/ads`;
  await push(request, 'foreground', {
    notification: { title: 'Market news', body: 'Prices held <i>steady</i> today.' },
    data: { news: ownPage },
  });
  await push(request, 'foreground', {
    notification: { title: 'Bad link', body: 'A page that must not open.' },
    data: { news: 'javascript:alert(document.domain)' },
  });

  await card(page, 'Market news').getByRole('button', { name: 'view' }).click();
  await expect(page.getByText('News', { exact: true })).toBeVisible();
  const frame = page.locator('iframe');
  await expect(frame).toHaveAttribute('src', ownPage);
  expect((await frame.getAttribute('sandbox'))?.split(' ')).not.toContain('allow-same-origin');
  await expect(page.frameLocator('iframe').locator('body')).toContainText('fill');
  await page.getByLabel('Back').click();

  await card(page, 'Bad link').getByRole('button', { name: 'view' }).click();
  await expect(page.getByText('This page cannot be opened')).toBeVisible();
  await page.getByLabel('Back').click();
});

test('the panel with several notices, on a phone and on a wide screen, in the scripts senders write in', async ({
  page,
  request,
}) => {
  await startApp(page, request);
  await push(request, 'foreground', {
    notification: { title: 'अंडे के भाव बढ़े', body: 'नमक्कल में आज <b>₹ 5</b> की बढ़त।' },
    data: { news: '' },
  });
  await push(request, 'foreground', {
    notification: { title: 'Egg market news', body: 'Prices held <b>steady</b> in most markets today.' },
    data: { news: 'https://example.com/market/today' },
  });
  await push(request, 'foreground', advance);
  // Sent as `opened`, this message brings up its rates and still adds a card, hence the Back and
  // the count of four.
  await push(request, 'opened', {
    notification: { title: 'Chicken rates changed', body: "Today's broiler rates have been revised." },
    data: { fluctuatingChickenrates: '21/12/2026' },
  });
  await expect(page.getByText('Broiler Chicken Rates', { exact: true }).last()).toBeVisible();
  await page.getByLabel('Back').click();
  await expect(page.getByTestId('notice-card')).toHaveCount(4);
  await screenshot(page, 'notices-panel');
  const controls = page
    .getByTestId('notice-card')
    .getByRole('button')
    .or(page.getByRole('link', { name: /^(View|\.\.\.more)$/ }));
  // Fixing the number first keeps the touch area check from passing on an empty set.
  await expect(controls).toHaveCount(3);
  expect(await smallTouchAreas(controls)).toEqual([]);

  // A small phone: the banner bar holds its whole banner, under the list and over nothing of it.
  await page.setViewportSize({ width: 360, height: 640 });
  await settled(page);
  const list = (await page.getByTestId('notices-list').boundingBox())!;
  const banner = (await page.getByLabel('Test ad 320x100').boundingBox())!;
  expect(banner.height).toBe(100);
  expect(banner.y + banner.height).toBeLessThanOrEqual(640);
  // With the banner 100 high in a 640 window, its top is at 540 at the lowest, and the list must
  // end at or above that top.
  expect(list.y + list.height).toBeLessThanOrEqual(banner.y);
  await screenshot(page, 'notices-panel-small-phone');
  await page.setViewportSize({ width: 1280, height: 800 });
  await screenshot(page, 'notices-panel-wide');
});

test('a foreground message that arrives under a screen opened by its address is raised, stored and opened', async ({
  page,
  request,
}) => {
  // The system notifications the page raises, by title.
  await page.addInitScript(() => {
    const raised: string[] = [];
    (window as unknown as { raisedNotifications: string[] }).raisedNotifications = raised;
    window.Notification = new Proxy(Notification, {
      construct(target, args: [string, NotificationOptions?]) {
        raised.push(args[0]);
        return Reflect.construct(target, args);
      },
      get: (target, key) => Reflect.get(target, key) as unknown,
    });
  });
  const consoleErrors = collectConsoleErrors(page);
  await startApp(page, request, '/chickenRates');
  await expect(page.getByTestId('city-card').first()).toBeVisible();

  await push(request, 'foreground', {
    notification: { title: 'Chicken rates changed', body: "Today's chicken rates have been revised." },
    data: { fluctuatingChickenrates: '21/12/2026' },
  });
  // The page raises the notification some time after the post has returned, so the list is polled.
  await expect
    .poll(() => page.evaluate(() => (window as unknown as { raisedNotifications: string[] }).raisedNotifications))
    .toEqual(['Chicken rates changed']);
  // The rate change opens its rates over the ones the address opened; two backs lead to the home page beneath.
  await expect(page.getByLabel('Back')).toHaveCount(2);
  // Both screens are still in the page, and the last Back belongs to the upper one; after it
  // closes, a single Back is left to match.
  await page.getByLabel('Back').last().click();
  await page.getByLabel('Back').click();
  await expect(card(page, 'Chicken rates changed')).toContainText("Today's chicken rates have been revised.");
  await expect(card(page, 'Chicken rates changed')).toHaveCount(1);
  expect(consoleErrors).toEqual([]);
});
