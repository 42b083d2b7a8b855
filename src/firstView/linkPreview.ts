import { translate } from '@/language';
import { eggrates } from '@/model/list_of_item';
import { historyDates, queryToday, queryYesterday } from '@/model/queryDays';
import { routes, routeText } from '@/routes';
import { chartPrice } from '@/screen/rates/priceChart';
import { stateHeadingKey } from '@/screen/rates/StateRatesScreen';
import { wholeNumber } from '@/utility/wholeNumber';

import { previewTitles } from './previewTexts';
import { namedStateIndex, renderedDayRates, renderedHistory } from './renderedRates.web';

/** What a chat shows of a shared address: the city or state, the day and its price. */
export type LinkPreview = { title: string; description: string };

type PricedDay = { date: string | null; price: string | null };

const rupees = (price: number) => `₹${price}`;

function dayText(date: string | null, language: string): string | null {
  const millis = wholeNumber(date);
  if (millis === null) return null;
  // With the ASCII digits of the prices beside it: Bengali would otherwise write the day in its own digits.
  const format = new Intl.DateTimeFormat(`${language}-IN-u-nu-latn`, {
    day: 'numeric',
    month: 'short',
    year: 'numeric',
    timeZone: 'Asia/Kolkata',
  });
  return format.format(new Date(millis));
}

function title(language: string, kind: 'eggCity' | 'eggState' | 'chickenCity', facts: Record<string, string>) {
  const template = (previewTitles[language] ?? previewTitles.en!)[kind];
  return template.replace(/\{(place|day|price)\}/g, (_, key: string) => facts[key]!);
}

function statePreview(named: string | null, language: string, now: Date): LinkPreview | null {
  const rendered = renderedDayRates('egg', queryToday(now), queryYesterday(now));
  if (rendered?.status !== 'done') return null;
  const entry = eggrates[namedStateIndex(eggrates, named)]!;
  const priced = entry.cities.flatMap(({ city }) => {
    const record = rendered.value.find((rate) => rate.cityName === city);
    const price = record && chartPrice(record.price);
    return record && price ? [{ city, price, date: record.date }] : [];
  });
  const day = dayText(priced[0]?.date ?? null, language);
  if (priced.length === 0 || day === null) return null;
  const prices = priced.map(({ price }) => price);
  const [low, high] = [Math.min(...prices), Math.max(...prices)];
  const range = low === high ? rupees(low) : `${rupees(low)}–${rupees(high)}`;
  return {
    title: title(language, 'eggState', { place: translate(stateHeadingKey(entry.state)), day, price: range }),
    description: priced.map(({ city, price }) => `${translate(city)} ${rupees(price)}`).join(' · '),
  };
}

function historyPreview(days: readonly PricedDay[], city: string, language: string, kind: 'eggCity' | 'chickenCity') {
  // Newest last, as the service sends them; the days without a price are left out.
  const priced = days.flatMap((day) => {
    const price = chartPrice(day.price);
    const text = dayText(day.date, language);
    return price !== null && text !== null ? [{ price, text }] : [];
  });
  const latest = priced.at(-1);
  if (latest === undefined) return null;
  return {
    title: title(language, kind, { place: translate(city), day: latest.text, price: rupees(latest.price) }),
    description: priced
      .slice(-7)
      .reverse()
      .map(({ text, price }) => `${text} ${rupees(price)}`)
      .join(' · '),
  };
}

/**
 * The preview of a rendered address, from the replies its first view was drawn from; null when they hold no price
 * for it (none published, or a failed read), so that a preview never shows a price the page does not.
 */
export function linkPreview(
  pathname: string,
  search: URLSearchParams,
  language: string,
  now: Date,
): LinkPreview | null {
  if (pathname === routes.eggRates) return statePreview(routeText(search.getAll('state')), language, now);
  const city = routeText(search.getAll('city'));
  if (city === null) return null;
  const { lastDay, firstDay } = historyDates(now);
  const history =
    pathname === routes.last30DaysEggRates
      ? renderedHistory('egg', city, lastDay, firstDay)
      : pathname === routes.last30DaysChickenRates
        ? renderedHistory('chicken', city, lastDay, firstDay)
        : null;
  if (history?.status !== 'done') return null;
  const kind = pathname === routes.last30DaysEggRates ? 'eggCity' : 'chickenCity';
  return historyPreview(history.value, city, language, kind);
}
