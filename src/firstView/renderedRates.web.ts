import { useRoute } from '@react-navigation/native';

import { Data as ChickenHistoryDay } from '@/model/chicken_data';
import { ChickenDataModel } from '@/model/chicken_data_model';
import { ProductDateModel } from '@/model/egg_data_model';
import type { CatalogueEntry } from '@/model/list_of_item';
import { Data as EggHistoryDay } from '@/model/notify_item';
import { cityHistoryQuery, dayPairQuery, queryAddress, type RenderedRecords } from '@/model/ratesClient';
// The browser's twin by name: the tests of the take-over, which resolve modules as phones do, read it too.
import { renderedRecords } from '@/model/renderedReplies.web';
import { routeText } from '@/routes';

// Each is the records of the matching fetch when the page came with its reply, for the first frame of its screen.

export function renderedEggRates(day: string, previousDay: string): RenderedRecords<ProductDateModel> | null {
  return renderedRecords(queryAddress('/test/rates', dayPairQuery(day, previousDay)), (object) =>
    ProductDateModel.fromJson(object),
  );
}

export function renderedChickenRates(day: string, previousDay: string): RenderedRecords<ChickenDataModel> | null {
  return renderedRecords(queryAddress('/test/chicken', dayPairQuery(day, previousDay)), (object) =>
    ChickenDataModel.fromJson(object),
  );
}

export function renderedEggHistory(
  cityName: string,
  lastDay: string,
  firstDay: string,
): RenderedRecords<EggHistoryDay> | null {
  const address = queryAddress('/test/rates', cityHistoryQuery(cityName, lastDay, firstDay));
  return renderedRecords(address, (object) => EggHistoryDay.fromJson(object));
}

export function renderedChickenHistory(
  cityName: string,
  lastDay: string,
  firstDay: string,
): RenderedRecords<ChickenHistoryDay> | null {
  const address = queryAddress('/test/chicken', cityHistoryQuery(cityName, lastDay, firstDay));
  return renderedRecords(address, (object) => ChickenHistoryDay.fromJson(object));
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
