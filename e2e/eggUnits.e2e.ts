import type { APIRequestContext, Page } from '@playwright/test';

import { LocalString } from '@/language';
import { eggrates } from '@/model/list_of_item';
import { historyDates, queryToday, queryYesterday } from '@/model/queryDays';

import { closeStartUpAd, expect, expectWholeTexts, screenshot, setInterstitialFill, startApp, test } from './app';

// The app counts its days on India time, as the browser of these tests does.
process.env.TZ = 'Asia/Kolkata';

type DayRate = { city_name: string; price: string; previous_day_price: string };

const cards = (page: Page) => page.getByTestId('city-card');
/** A whole number of rupees per 100 eggs per tray of 30, halves up. */
const perTray = (price: string) => String(Math.floor((Number(price) * 30 + 50) / 100));

async function maharastraRates(request: APIRequestContext) {
  const now = new Date();
  const reply = await request.get(`/test/rates?previous_date=${queryYesterday(now)}&date=${queryToday(now)}`);
  const rates = (await reply.json()) as DayRate[];
  const cities = eggrates.find((entry) => entry.state === 'Maharastra')!.cities.map(({ city }) => city);
  return cities.flatMap((city) => rates.filter((rate) => rate.city_name === city && rate.price !== '0'));
}

/** The first card's today price as the card writes it: "₹ 162" without its labels. */
const firstTodayPrice = async (page: Page) => (await cards(page).first().innerText()).match(/₹\s*([\d.]+)/)?.[1];

/** Opens `path` afresh, as a reload: the start-up ad is let through and closed, later ones stay off. */
async function reopen(page: Page, request: APIRequestContext, path: string) {
  await setInterstitialFill(request, true);
  await page.goto(path);
  await closeStartUpAd(page);
  await setInterstitialFill(request, false);
}

for (const language of [undefined, 'ta_IN'] as const) {
  const textOf = (key: string) => LocalString[language ?? 'en_US']![key]!;
  test(`a trader switches to per tray and reads every egg screen in it (${language ?? 'en'}, 360x640)`, async ({
    page,
    request,
  }) => {
    await page.setViewportSize({ width: 360, height: 640 });
    const rates = await maharastraRates(request);
    await startApp(page, request, '/eggRates?state=Maharastra', language);
    await expect(cards(page).first()).toBeVisible();
    expect(await firstTodayPrice(page)).toBe(rates[0]!.price);

    const band = page.getByTestId('egg-unit');
    // A double tap opens the sheet as one tap does: its second tap does not close it again.
    await band.dblclick();
    await expect(page.getByRole('dialog')).toBeVisible();
    await expect(page.getByRole('radio')).toHaveCount(4);
    await expect(page.getByRole('radio').nth(2)).toBeChecked();
    await screenshot(page, `egg-units-chooser-${language ?? 'en'}`);
    await page.getByRole('radio').nth(1).click();
    await expect(page.getByTestId('egg-unit-sheet')).toHaveCount(0);
    await expect(cards(page).first()).toContainText(perTray(rates[0]!.price));
    for (const [index, rate] of rates.entries()) {
      await expect(cards(page).nth(index)).toContainText(perTray(rate.price));
      await expect(cards(page).nth(index)).toContainText(perTray(rate.previous_day_price));
    }
    await expectWholeTexts(page, 'egg rates per tray');
    await screenshot(page, `egg-units-rates-${language ?? 'en'}`);

    // The history of the first city, its table and its chart's readout.
    const { lastDay, firstDay } = historyDates(new Date());
    const city = rates[0]!.city_name;
    const history = (await (
      await request.get(`/test/rates?from_date=${firstDay}&to_date=${lastDay}&city_name=${encodeURIComponent(city)}`)
    ).json()) as { price: string }[];
    await cards(page).first().click();
    const rows = page.getByTestId('history-row');
    await expect(rows).toHaveCount(history.length);
    await expect(rows.first()).toContainText(perTray(history.at(-1)!.price));
    await expect(page.getByTestId('chart-readout')).toContainText(`₹ ${perTray(history.at(-1)!.price)}`);
    await expectWholeTexts(page, 'history per tray');
    await screenshot(page, `egg-units-history-${language ?? 'en'}`);

    // Kept over a reload, which the service draws per 100 and the app takes over in the unit chosen.
    await reopen(page, request, '/eggRates?state=Maharastra');
    await expect(band).toHaveAttribute(
      'aria-label',
      `${textOf('Price per tray of 30 eggs in Rupees(INR)')}, ${textOf('Egg price unit')}`,
    );
    await expect(cards(page).first()).toContainText(perTray(rates[0]!.price));
    expect(await firstTodayPrice(page)).toBe(perTray(rates[0]!.price));

    await reopen(page, request, '/advanceEggRates');
    await expect(page.getByTestId('advance-day')).toContainText(`(${textOf('per tray of 30')})`);
    await expectWholeTexts(page, 'advance per tray');
    await screenshot(page, `egg-units-advance-${language ?? 'en'}`);

    // "My cities": the egg city in the unit, the chicken city per kg as ever.
    await page.evaluate(() =>
      localStorage.setItem('tolvari:myCities', JSON.stringify([`egg:Pune`, 'chicken:Pune VHL'])),
    );
    await reopen(page, request, '/');
    await page.getByRole('button', { name: textOf('My cities'), exact: true }).click();
    const pune = rates.find((rate) => rate.city_name === 'Pune')!;
    await expect(page.getByTestId('my-cities-egg').getByTestId('city-card')).toContainText(perTray(pune.price));
    await expect(page.getByTestId('my-cities-egg').getByTestId('egg-unit')).toBeVisible();
    await expect(page.getByTestId('my-cities-chicken').getByTestId('egg-unit')).toHaveCount(0);
    await expectWholeTexts(page, 'my cities per tray');
    await screenshot(page, `egg-units-my-cities-${language ?? 'en'}`);
  });
}
