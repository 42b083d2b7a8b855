/**
 * Loads daily prices into the rates database: `npm run rates:import -- FILE.csv` (DATABASE_PATH as for the service).
 *
 * Layout: UTF-8 text, comma-separated, a header line `product,city,date,price`, then one line per price:
 *   product  `egg` (rupees per 100 eggs) or `chicken` (rupees per kilogram)
 *   city     the city exactly as the app's catalogues spell it, e.g. `Bangalore (CC)`; quote it ("...") when it
 *            holds a comma or a quote, writing a quote inside as ""
 *   date     the market day, `dd/MM/yyyy`, e.g. `05/03/2024`
 *   price    whole rupees in digits; `0` means no price that day
 * Example:
 *   product,city,date,price
 *   egg,Bangalore (CC),05/03/2024,550
 *   chicken,"Hyderabad, old market",05/03/2024,0
 *
 * A row for a product, city and day already stored replaces its price. The file goes in whole or not at all: the
 * first bad row is reported with its line number and nothing of that file is written.
 */
import { readFileSync } from 'node:fs';

import { importPriceCsv } from './priceCsv';
import { RatesDatabase } from './ratesDatabase';

const file = process.argv[2];
if (file === undefined || process.argv.length > 3) {
  console.error('Usage: npm run rates:import -- FILE.csv');
  process.exit(2);
}

const database = new RatesDatabase(process.env.DATABASE_PATH ?? './data/rates.sqlite');
try {
  const count = importPriceCsv(database, readFileSync(file, 'utf8'));
  console.log(`Imported ${count} prices from ${file}`);
} catch (error) {
  console.error(`Nothing imported from ${file}: ${error instanceof Error ? error.message : String(error)}`);
  process.exitCode = 1;
} finally {
  database.close();
}
