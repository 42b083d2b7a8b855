/**
 * Loads daily prices into the rates database: `npm run rates:import -- [--new-city] FILE.csv` (DATABASE_URL or
 * DATABASE_PATH as for the service). Every copy of the service answers with the new prices within a second.
 *
 * Layout: UTF-8 text, comma-separated, a header line `product,city,date,price`, then one line per price:
 *   product  `egg` (rupees per 100 eggs) or `chicken` (rupees per kilogram)
 *   city     the city exactly as the app's catalogues spell it, e.g. `Bangalore (CC)`; quote it ("...") when it
 *            holds a comma or a quote, writing a quote inside as ""
 *   date     the market day, `dd/MM/yyyy`, e.g. `05/03/2024`
 *   price    whole rupees in digits, without spaces or leading zeros, at most 2000 for eggs and 1000 for
 *            chicken; `0` means no price that day
 * Example:
 *   product,city,date,price
 *   egg,Bangalore (CC),05/03/2024,550
 *   chicken,"Hyderabad",05/03/2024,0
 *
 * Cities must be spelled as the app's catalogue of their product spells them, since the app shows no other; a
 * new city (which the app will not show until its catalogue lists it) needs `--new-city`, and each is printed.
 * Nothing is trimmed: a name that differs from a catalogue city only by spaces or invisible characters is refused,
 * as is a new name with characters that draw nothing, spaces other than single plain ones between words, or
 * letters of more than one script. Names are taken in Unicode's composed form (NFC).
 * Dates run from 2000 to tomorrow (India time). One file may repeat a row only with the same price.
 *
 * Today's prices are then sent as price alerts to each city's topic, once per city and day (docs/service.md):
 * through FCM when FCM_SERVICE_ACCOUNT_FILE names a service account key, else to the development service on
 * PORT under TOLVARI_DEV=1.
 *
 * A row for a product, city and day already stored replaces its price. The file goes in whole or not at all: the
 * first bad row is reported with its line number and nothing of that file is written. The file is read as a
 * stream, so its size does not matter; a row (with the lines a quoted field runs over) may hold 4096 bytes.
 */
import { createReadStream } from 'node:fs';
import { parseArgs } from 'node:util';

import { ServiceAccountError } from './fcmSender';
import { openRatesStore, storeLocationOfEnv } from './openStore';
import type { AlertSender } from './priceAlerts';
import { alertSenderOfEnv, sendPriceAlerts } from './priceAlerts';
import { importPriceCsv } from './priceCsv';
import type { PriceRow, RatesStore } from './ratesStore';

const usage = 'Usage: npm run rates:import -- [--new-city] FILE.csv';

/** The sender of today's price alerts; a key that cannot be used is said, and the prices go in without alerts. */
function alertSender(): AlertSender | null {
  try {
    return alertSenderOfEnv(process.env);
  } catch (error) {
    if (!(error instanceof ServiceAccountError)) throw error;
    console.error(`Price alerts will not be sent: ${error.message}`);
    return null;
  }
}

async function main(file: string, allowsNewCities: boolean): Promise<void> {
  const location = storeLocationOfEnv(process.env);
  const sender = alertSender();
  const now = new Date();
  let store: RatesStore | undefined;
  try {
    // A running service writes only briefly (a day's sample prices); the import waits that out.
    store = openRatesStore(location, { busyTimeoutMs: 10_000, notice: console.error });
    if (store.isReadOnly) throw new Error(`${location.databasePath} cannot be written`);
    await store.ready();
    const todaysPrices: PriceRow[] = [];
    const count = await importPriceCsv(store, createReadStream(file), {
      now,
      allowsNewCities,
      onNewCity: (product, city) => console.log(`New ${product} city: ${city}`),
      onTodaysPrice: (row) => todaysPrices.push(row),
    });
    console.log(`Imported ${count} prices from ${file}`);
    // The prices are in and said so; the process stays until the alerts (and their retries) are done, so that
    // the sent ones are recorded and the failed ones given back for the next import.
    if (sender !== null && todaysPrices.length > 0) {
      await sendPriceAlerts(store, sender, todaysPrices, { now, log: console.log });
    }
  } catch (error) {
    console.error(`Nothing imported from ${file}: ${error instanceof Error ? error.message : String(error)}`);
    process.exitCode = 1;
  } finally {
    await store?.close();
  }
}

try {
  const { values, positionals } = parseArgs({
    options: { 'new-city': { type: 'boolean', default: false } },
    allowPositionals: true,
  });
  if (positionals.length !== 1) throw new Error('Name one file.');
  void main(positionals[0]!, values['new-city']);
} catch (error) {
  console.error(`${error instanceof Error ? error.message : String(error)}\n${usage}`);
  process.exitCode = 2;
}
