import { chickens } from './chicken_of_item';
import type { CatalogueEntry } from './list_of_item';
import { eggrates } from './list_of_item';
import { Memory } from './Memory';

export type Product = 'egg' | 'chicken';

export type PinnedCity = { readonly product: Product; readonly city: string };

const catalogues: Record<Product, readonly CatalogueEntry[]> = { egg: eggrates, chicken: chickens };

const cataloguedCities = (product: Product) =>
  new Set(catalogues[product].flatMap((entry) => entry.cities.map(({ city }) => city)));
const knownCities: Record<Product, ReadonlySet<string>> = {
  egg: cataloguedCities('egg'),
  chicken: cataloguedCities('chicken'),
};

const isProduct = (text: string): text is Product => text === 'egg' || text === 'chicken';

/** "egg:Pune": the product before the first ":", the city's catalogue name after it. */
export function pinnedText({ product, city }: PinnedCity): string {
  return `${product}:${city}`;
}

/**
 * The pinned cities in the order they were pinned. An entry that names no product, or a city its catalogue no
 * longer lists, is passed over, and so is a second entry for the same city: what is left is always drawable.
 */
export function pinnedCities(stored: readonly string[] | undefined): PinnedCity[] {
  const seen = new Set<string>();
  const cities: PinnedCity[] = [];
  for (const text of stored ?? []) {
    const at = text.indexOf(':');
    const product = text.slice(0, at);
    const city = text.slice(at + 1);
    if (at < 0 || !isProduct(product) || !knownCities[product].has(city) || seen.has(text)) continue;
    seen.add(text);
    cities.push({ product, city });
  }
  return cities;
}

export function isPinned(cities: readonly PinnedCity[], product: Product, city: string): boolean {
  return cities.some((pinned) => pinned.product === product && pinned.city === city);
}

/** Adds the city at the end of "My cities", or takes it off; entries that could not be read are dropped then. */
export function togglePinned(product: Product, city: string): Promise<boolean | undefined> {
  const cities = pinnedCities(new Memory().getMyCities());
  const next = isPinned(cities, product, city)
    ? cities.filter((pinned) => pinned.product !== product || pinned.city !== city)
    : [...cities, { product, city }];
  return Memory.setMyCities(next.map(pinnedText));
}
