/*
 * Denies notifications through Chromium's DevTools protocol, then checks that tapping "Allow"
 * shows an alert with the expected text, in the default language and in Tamil.
 */
import { collectConsoleErrors, expect, screenshot, startApp, test } from './app';

for (const [language, message] of [
  [
    undefined,
    'Notifications are blocked. Tap the lock icon beside the web address, open Site settings and allow Notifications.',
  ],
  ['ta_IN', 'அறிவிப்புகள் தடுக்கப்பட்டுள்ளன.'],
] as const) {
  test(`"Allow" after the browser has blocked notifications says where to allow them (${language ?? 'en_US'})`, async ({
    page,
    request,
    baseURL,
  }) => {
    const errors = collectConsoleErrors(page);
    // The user has blocked the site's notifications in the browser: it asks nothing again.
    const browser = await page.context().newCDPSession(page);
    // Each test has its own browser context; without this id the denial would go to the default
    // one and miss the page.
    const { targetInfo } = await browser.send('Target.getTargetInfo');
    await browser.send('Browser.setPermission', {
      permission: { name: 'notifications' },
      setting: 'denied',
      origin: baseURL,
      browserContextId: targetInfo.browserContextId,
    });
    await startApp(page, request, '/', language);
    // Confirms the denial took hold before the tap is tried.
    expect(await page.evaluate(() => Notification.permission)).toBe('denied');
    // The text is absent until the tap, so the alert below is its result.
    await expect(page.getByText(message)).toHaveCount(0);
    await page.getByRole('button', { name: 'Allow', exact: true }).click();
    await expect(page.getByRole('alert')).toContainText(message);
    await screenshot(page, `notifications-blocked-${language ?? 'en_US'}`);
    expect(errors).toEqual([]);
  });
}
