import type { Data as ChickenHistoryDay } from '@/model/chicken_data';
import type { ChickenDataModel } from '@/model/chicken_data_model';
import type { ProductDateModel } from '@/model/egg_data_model';
import type { Data as EggHistoryDay } from '@/model/notify_item';
import type { CatalogueEntry } from '@/model/list_of_item';
import type { RenderedRecords } from '@/model/ratesClient';

// Phones are never handed a rendered page nor opened at an address: every rate screen's first frame is its first
// state waiting for its fetch.

export function renderedEggRates(_day: string, _previousDay: string): RenderedRecords<ProductDateModel> | null {
  return null;
}

export function renderedChickenRates(_day: string, _previousDay: string): RenderedRecords<ChickenDataModel> | null {
  return null;
}

export function renderedEggHistory(
  _cityName: string,
  _lastDay: string,
  _firstDay: string,
): RenderedRecords<EggHistoryDay> | null {
  return null;
}

export function renderedChickenHistory(
  _cityName: string,
  _lastDay: string,
  _firstDay: string,
): RenderedRecords<ChickenHistoryDay> | null {
  return null;
}

export function useAddressedStateIndex(_catalogue: readonly CatalogueEntry[]): number {
  return 0;
}
