import { translate } from '@/language';
import { chickens } from '@/model/chicken_of_item';
import type { CatalogueEntry } from '@/model/list_of_item';
import { eggrates } from '@/model/list_of_item';
import { advanceRatesRequest } from '@/model/advance_data';
import { historyRequest as chickenHistoryRequest } from '@/model/chicken_data';
import { historyRequest as eggHistoryRequest } from '@/model/notify_item';
import { historyDates, queryTomorrow } from '@/model/queryDays';
import { answeredAhead } from '@/model/ratesClient';
import type { Product } from '@/model/myCities';
import { pageAddresses, routes, routeText } from '@/routes';
import { advanceRow, isListOfDay } from '@/screen/advanceEggRates/advanceRows';
import { chartPrice } from '@/screen/rates/priceChartModel';
import { stateHeadingKey } from '@/screen/rates/StateRatesScreen';
import { Loader } from '@/screen/splashScreen/Loader';
import { priceChange, wholeNumber } from '@/utility/wholeNumber';

import { previewTitles, type PreviewKind } from './previewTexts';
import { namedStateIndex } from './renderedRates.web';

/** One line of a preview's prices: a city or a day, its price and its change from the day before, when known. */
export type PreviewRow = { label: string; price: number; change: number | null };

/**
 * What a chat shows of a shared address: the city or state, the day and its price in the title, and the rows the
 * description lists (and the preview's picture draws).
 */
export type LinkPreview = { title: string; description: string; rows: readonly PreviewRow[] };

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
  // Kannada's short date runs its day into its year ("ಜನ 4,2027"): every comma between the fields is followed by a
  // space, as in the other languages' dates and in Kannada's own longer ones.
  return format
    .formatToParts(new Date(millis))
    .map(({ type, value }) => (type === 'literal' ? value.replace(/,(?=\S|$)/g, ', ') : value))
    .join('');
}

function title(language: string, kind: PreviewKind, facts: Record<string, string>) {
  const template = (previewTitles[language] ?? previewTitles.en!)[kind];
  return template.replace(/\{(place|day|price)\}/g, (_, key: string) => facts[key]!);
}

const describedRows = (rows: readonly PreviewRow[]) =>
  rows.map(({ label, price }) => `${label} ${rupees(price)}`).join(' · ');

type PricedCity = { city: string; price: number; change: number | null };

/** The title's facts of a day's cities that have a price: the day, the range of the prices and each city's. */
function pricedFacts(priced: readonly PricedCity[], date: string | null, language: string) {
  const day = dayText(date, language);
  if (priced.length === 0 || day === null) return null;
  const prices = priced.map(({ price }) => price);
  const [low, high] = [Math.min(...prices), Math.max(...prices)];
  const rows = priced.map(({ city, price, change }) => ({ label: translate(city), price, change }));
  return { day, price: low === high ? rupees(low) : `${rupees(low)}–${rupees(high)}`, rows };
}

type StatePage = { product: Product; catalogue: readonly CatalogueEntry[]; kind: 'eggState' | 'chickenState' };

const eggStatePage: StatePage = { product: 'egg', catalogue: eggrates, kind: 'eggState' };
const chickenStatePage: StatePage = { product: 'chicken', catalogue: chickens, kind: 'chickenState' };

function statePreview({ product, catalogue, kind }: StatePage, named: string | null, language: string, now: Date) {
  const reply = answeredAhead(new Loader(now).request(product));
  if (reply?.status !== 'done') return null;
  const entry = catalogue[namedStateIndex(catalogue, named)]!;
  const priced = entry.cities.flatMap(({ city }) => {
    const record = reply.value.find((rate) => rate.cityName === city);
    const price = record && chartPrice(record.price);
    if (!record || !price) return [];
    return [{ city, price, change: priceChange(record.price, record.previousDayPrice), date: record.date }];
  });
  const facts = pricedFacts(priced, priced[0]?.date ?? null, language);
  if (facts === null) return null;
  const place = translate(stateHeadingKey(entry.state));
  const { day, price, rows } = facts;
  return { title: title(language, kind, { place, day, price }), description: describedRows(rows), rows };
}

/** Tomorrow's announced prices, as the advance screen lists them: none when it would show no rows. */
function advancePreview(language: string, now: Date): LinkPreview | null {
  const reply = answeredAhead(advanceRatesRequest(now));
  if (reply?.status !== 'done' || !isListOfDay(reply.value, queryTomorrow(now))) return null;
  const priced = reply.value.flatMap((record) => {
    const price = chartPrice(record.price);
    const row = advanceRow(record);
    if (row.kind !== 'rate' || price === null) return [];
    return [{ city: row.city, price, change: priceChange(record.price, record.previousDayPrice) }];
  });
  // The list is of one day, its first record's.
  const facts = pricedFacts(priced, reply.value[0]!.date, language);
  if (facts === null) return null;
  const { day, price, rows } = facts;
  return { title: title(language, 'advance', { day, price }), description: describedRows(rows), rows };
}

function historyPreview(days: readonly PricedDay[], city: string, language: string, kind: 'eggCity' | 'chickenCity') {
  // Newest last, as the service sends them; the days without a price are left out.
  const priced = days.flatMap((day) => {
    const price = chartPrice(day.price);
    const label = dayText(day.date, language);
    return price !== null && label !== null ? [{ price, label }] : [];
  });
  const latest = priced.at(-1);
  if (latest === undefined) return null;
  // Each day's change is from the priced day before it.
  const rows = priced
    .map(({ label, price }, index) => ({ label, price, change: index === 0 ? null : price - priced[index - 1]!.price }))
    .slice(-7)
    .reverse();
  return {
    title: title(language, kind, { place: translate(city), day: latest.label, price: rupees(latest.price) }),
    description: describedRows(rows),
    rows,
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
  const state = routeText(search.getAll('state'));
  if (pathname === routes.eggRates) return statePreview(eggStatePage, state, language, now);
  if (pathname === pageAddresses.chickenRates) return statePreview(chickenStatePage, state, language, now);
  if (pathname === pageAddresses.advanceEggRates) return advancePreview(language, now);
  const city = routeText(search.getAll('city'));
  if (city === null) return null;
  const { lastDay, firstDay } = historyDates(now);
  const history =
    pathname === routes.last30DaysEggRates
      ? answeredAhead(eggHistoryRequest(city, lastDay, firstDay))
      : pathname === routes.last30DaysChickenRates
        ? answeredAhead(chickenHistoryRequest(city, lastDay, firstDay))
        : null;
  if (history?.status !== 'done') return null;
  const kind = pathname === routes.last30DaysEggRates ? 'eggCity' : 'chickenCity';
  return historyPreview(history.value, city, language, kind);
}
