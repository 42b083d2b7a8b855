import { useRoute } from '@react-navigation/native';
import { useSyncExternalStore } from 'react';
import { Dimensions } from 'react-native';

import { AdvanceRateModel } from '@/model/advance_data';
import { Data as ChickenHistoryDay } from '@/model/chicken_data';
import { ChickenDataModel } from '@/model/chicken_data_model';
import { ProductDateModel } from '@/model/egg_data_model';
import type { CatalogueEntry } from '@/model/list_of_item';
import type { Product } from '@/model/myCities';
import { Data as EggHistoryDay } from '@/model/notify_item';
import { historyDates, queryToday, queryTomorrow } from '@/model/queryDays';
import type { RatesPath, RenderedRecords } from '@/model/ratesClient';
import { cityHistoryQuery, dayPairQuery, queryAddress } from '@/model/ratesClient';
import type { JsonObject } from '@/model/recordJson';
// The browser's module by name: the tests of the take-over, which resolve modules as phones do, read it too.
import { renderedRecords } from '@/model/renderedReplies.web';
import { routeText } from '@/routes';
import type { Loader } from '@/screen/splashScreen/Loader';

import { firstViewWindow } from './firstViewKeys';

type DayRate = { egg: ProductDateModel; chicken: ChickenDataModel };
type HistoryDay = { egg: EggHistoryDay; chicken: ChickenHistoryDay };

/** Each product's rates path and records, as its rate screen and its history fetch them. */
const productRecords: {
  [P in Product]: {
    path: RatesPath;
    dayRate: (object: JsonObject) => DayRate[P];
    historyDay: (object: JsonObject) => HistoryDay[P];
  };
} = {
  egg: {
    path: '/test/rates',
    dayRate: (object) => ProductDateModel.fromJson(object),
    historyDay: (object) => EggHistoryDay.fromJson(object),
  },
  chicken: {
    path: '/test/chicken',
    dayRate: (object) => ChickenDataModel.fromJson(object),
    historyDay: (object) => ChickenHistoryDay.fromJson(object),
  },
};

// Each is the records of the matching fetch when the page came with its reply, for the first frame of its screen.

export function renderedDayRates<P extends Product>(
  product: P,
  day: string,
  previousDay: string,
): RenderedRecords<DayRate[P]> | null {
  const { path, dayRate } = productRecords[product];
  return renderedRecords(queryAddress(path, dayPairQuery(day, previousDay)), dayRate);
}

/** The advance screen's records, whose query is the egg rates' of tomorrow and today. */
export function renderedAdvanceRates(day: string, previousDay: string): RenderedRecords<AdvanceRateModel> | null {
  return renderedRecords(queryAddress('/test/rates', dayPairQuery(day, previousDay)), (object) =>
    AdvanceRateModel.fromJson(object),
  );
}

export function renderedHistory<P extends Product>(
  product: P,
  cityName: string,
  lastDay: string,
  firstDay: string,
): RenderedRecords<HistoryDay[P]> | null {
  const { path, historyDay } = productRecords[product];
  return renderedRecords(queryAddress(path, cityHistoryQuery(cityName, lastDay, firstDay)), historyDay);
}

// The first frames of the rate screens: each is the page's when the page came with the reply of the screen's fetch.

/** True when the page came with the rates of a state screen's loader: it was drawn online. */
export function pageCameWithDayRates(product: Product, loader: Loader): boolean {
  return renderedDayRates(product, loader.today, loader.yesterday) !== null;
}

/** Today's records of a state screen (a variant's records are its product's); a failure is drawn as the wait. */
export function firstDayRates<R>(product: Product, loader: Loader): readonly R[] {
  const rendered = renderedDayRates(product, loader.today, loader.yesterday) as RenderedRecords<R> | null;
  return rendered?.status === 'done' ? rendered.value : [];
}

/** A city's history, of the days its fetch asks for now (a variant's records are its product's). */
export function firstHistory<R>(product: Product, cityName: string): RenderedRecords<R> | null {
  const { lastDay, firstDay } = historyDates(new Date());
  return renderedHistory(product, cityName, lastDay, firstDay) as RenderedRecords<R> | null;
}

/** The advance screen's records, of the days its fetch asks for now. */
export function firstAdvanceRates(): RenderedRecords<AdvanceRateModel> | null {
  const now = new Date();
  return renderedAdvanceRates(queryTomorrow(now), queryToday(now));
}

/** The rail entry of the state an address names (`?state=Maharastra`, in any case), or the first. */
export function namedStateIndex(catalogue: readonly CatalogueEntry[], named: string | null): number {
  const wanted = named?.replace(/\s+/g, '').toLowerCase();
  const index = catalogue.findIndex(({ state }) => state.replace(/\s+/g, '').toLowerCase() === wanted);
  return Math.max(index, 0);
}

/** The rail entry a rate screen opens on: the state its address names. */
export function useAddressedStateIndex(catalogue: readonly CatalogueEntry[]): number {
  const { params } = useRoute();
  return namedStateIndex(catalogue, routeText((params as { state?: unknown } | undefined)?.state));
}

const windowSize = () => Dimensions.get('window');

function subscribeToWindow(onChange: () => void) {
  const subscription = Dimensions.addEventListener('change', onChange);
  return () => subscription.remove();
}

/**
 * The window size a screen lays out by. A page's markup is drawn for the service's window, so the frame that
 * takes it over lays out by that size too, and the next one by the window's own.
 */
export function useWindowSize(): { width: number; height: number } {
  return useSyncExternalStore(subscribeToWindow, windowSize, () => firstViewWindow);
}
