/*
 * Tests, in English and in Tamil, that a pushed price for a city with its bell on raises a browser
 * notification, opens the city's history without a tap and leaves a notice card, while a price for
 * a city without a bell raises none. Before each test an init script plants the saved cities and a
 * recording Notification class; it only reaches documents loaded later, so it has to be added
 * before startApp opens the page.
 */
import type { APIRequestContext, Page } from '@playwright/test';
import { collectConsoleErrors, expect, screenshot, startApp, test } from './app';

/** What the user reads and taps, in the two languages tried. */
const languages = [
  {
    code: 'en_US',
    name: 'en',
    myCities: 'My cities',
    bellChittoor: "Alert me when Chittoor's egg rate is out",
    silenceChittoor: "Stop alerts for Chittoor's egg rate",
    bellAnantapur: "Alert me when Anantapur's chicken rate is out",
    title: 'Chittoor egg rate',
    body: '₹515 per 100 eggs · ▲ 5 since yesterday',
  },
  {
    code: 'ta_IN',
    name: 'ta',
    myCities: 'என் நகரங்கள்',
    bellChittoor: 'சித்தூர் முட்டை விலை வெளியானதும் எனக்குத் தெரிவிக்கவும்',
    silenceChittoor: 'சித்தூர் முட்டை விலை அறிவிப்புகளை நிறுத்தவும்',
    bellAnantapur: 'அனந்தபூர் பிராய்லர் சிக்கன் விலை வெளியானதும் எனக்குத் தெரிவிக்கவும்',
    title: 'சித்தூர் முட்டை விலை',
    body: '100 முட்டைகளுக்கு ₹515 · நேற்றிலிருந்து ▲ 5',
  },
] as const;

/** A city's price of the day as the service sends it to the city's topic: data only. */
function cityRate(product: 'egg' | 'chicken', city: string, price: number, change: number | null) {
  // The en-CA format writes year-month-day, and the time zone decides the date: 20:00 UTC on 1
  // March is 01:30 on 2 March in India, so the 2nd is sent.
  const day = new Intl.DateTimeFormat('en-CA', { timeZone: 'Asia/Kolkata' }).format(new Date());
  return { data: { cityRate: JSON.stringify({ product, city, day, price, change, correction: false }) } };
}

/** Sends a message on the development push stream once the page listens to it. */
async function push(request: APIRequestContext, message: { data: Record<string, string> }) {
  // Posts again as long as the reply counts no delivery, since the page may not be listening yet.
  // The first count above zero ends the polling, so a message that got through is not sent twice.
  await expect
    .poll(async () => {
      const reply = await request.post('/dev/push', { data: { path: 'foreground', message } });
      return ((await reply.json()) as { delivered: number }).delivered;
    })
    .toBeGreaterThan(0);
}

/** The browser notifications the page raised, as title and body. */
function raisedNotifications(page: Page) {
  return page.evaluate(() => (window as unknown as { raised: string[][] }).raised);
}

test.use({ viewport: { width: 360, height: 640 } });

test.beforeEach(async ({ context, page, baseURL }) => {
  // The app handles pushed messages only with the permission granted.
  await context.grantPermissions(['notifications'], { origin: baseURL });
  // Runs in every new document before the app's own scripts, so a reload gets the same three
  // cities and an empty `raised` list. The bells are not planted: one still on after the reload
  // was kept by the app.
  await page.addInitScript(() => {
    localStorage.setItem('tolvari:myCities', JSON.stringify(['egg:Chittoor', 'egg:Vizag', 'chicken:Anantapur']));
    const Shown = window.Notification;
    const raised: string[][] = [];
    Object.assign(window, { raised });
    window.Notification = class extends Shown {
      constructor(title: string, options?: NotificationOptions) {
        // The real notification is still made, and a missing body is recorded as an empty string
        // so that each entry stays a pair.
        super(title, options);
        raised.push([title, options?.body ?? '']);
      }
    };
  });
});

for (const language of languages) {
  test(`in ${language.code}, a belled city's price raises an alert and opens its history; others stay quiet`, async ({
    page,
    request,
  }) => {
    const errors = collectConsoleErrors(page);
    await startApp(page, request, '/', language.code);
    await page.getByRole('button', { name: language.myCities }).click();
    await expect(page.getByTestId('city-card')).toHaveCount(3);
    await expect(page.getByTestId('city-bell')).toHaveCount(3);
    // Two of the three cities get a bell; Vizag is left without one for the push that must stay
    // quiet.
    await page.getByRole('button', { name: language.bellChittoor }).click();
    await page.getByRole('button', { name: language.bellAnantapur }).click();
    await expect(page.getByRole('button', { name: language.silenceChittoor })).toBeVisible();
    await screenshot(page, `city-bells-${language.name}`);

    // Kept over a reload, as over a restart of a phone.
    await page.reload();
    await expect(page.getByRole('button', { name: language.silenceChittoor })).toBeVisible();
    await page.getByRole('button', { name: 'Back' }).click();

    // The stream carries every city's price; only a belled city's is shown.
    await push(request, cityRate('egg', 'Vizag', 540, -12));
    // Set up before the push, because the app may ask for the history before the push call has
    // returned.
    const historyAsked = page.waitForRequest(
      (sent) => new URL(sent.url()).searchParams.get('city_name') === 'Chittoor',
    );
    await push(request, cityRate('egg', 'Chittoor', 515, 5));
    await expect(page).toHaveURL(/\/Last30DaysEggRates\?city=Chittoor$/);
    expect(new URL((await historyAsked).url()).pathname).toBe('/test/rates');
    await expect(page.getByTestId('history-row').first()).toBeVisible();
    await screenshot(page, `city-bell-history-${language.name}`);
    // The exact list proves the silence too: one pair, from price 515 and change 5, and nothing
    // for Vizag's 540.
    expect(await raisedNotifications(page)).toEqual([[language.title, language.body]]);

    await page.getByRole('button', { name: 'Back' }).click();
    const notices = page.getByTestId('notice-card');
    await expect(notices).toHaveCount(1);
    await expect(notices).toContainText(language.title);
    await expect(notices).toContainText(language.body);
    await screenshot(page, `city-bell-notice-${language.name}`);
    expect(errors).toEqual([]);
  });
}
