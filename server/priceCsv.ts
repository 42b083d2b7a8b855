import { formatDay, istToday, parseDayText } from './dates';
import type { PriceRow, Product, RatesDatabase } from './ratesDatabase';
import { seededCities } from './ratesDatabase';

/** A row the import refuses; `line` is the line of the file on which the row starts. */
export class CsvRowError extends Error {
  constructor(
    readonly line: number,
    reason: string,
  ) {
    super(`line ${line}: ${reason}`);
  }
}

export type ImportOptions = {
  /** The import's clock: a date more than a day after its India today is a typing slip. */
  now: Date;
  /** Takes cities the app's catalogues do not list (the app shows none of them); each is told to `onNewCity`. */
  allowsNewCities: boolean;
  onNewCity: (product: Product, city: string) => void;
};

const header = ['product', 'city', 'date', 'price'];
const products: readonly string[] = ['egg', 'chicken'] satisfies Product[];
/** Far above any real wholesale price; a bigger figure is a typing slip, not a price. */
const maxPrice = 1_000_000;
const maxCityLength = 100;
/** Far above any real row; a longer line is not a price row, and holding it whole would let memory grow. */
const maxLineBytes = 4096;
const firstDay = parseDayText('01/01/2000')!;
/** Control, format (zero-width, direction) and separator characters: invisible, or they reorder the text. */
const invisibleCharacter = /[\p{Cc}\p{Cf}\p{Zl}\p{Zp}]/u;
const catalogueCities: Record<Product, ReadonlySet<string>> = {
  egg: new Set(seededCities.egg),
  chicken: new Set(seededCities.chicken),
};

/** A value as a message may show it: quoted, cut short, with invisible characters spelled out. */
function shown(value: string): string {
  const cut = value.length > 60 ? `${value.slice(0, 60)}...` : value;
  return JSON.stringify(cut).replace(
    new RegExp(invisibleCharacter.source, 'gu'),
    (char) => `\\u${char.codePointAt(0)!.toString(16).padStart(4, '0')}`,
  );
}

/**
 * Splits a byte stream into lines (LF or CRLF), each decoded as UTF-8. Only one line is held at a time, so memory
 * stays flat whatever the size of the file.
 */
async function* lines(
  source: AsyncIterable<Uint8Array> | Iterable<Uint8Array>,
): AsyncGenerator<{ line: number; text: string }> {
  const decoder = new TextDecoder('utf-8', { fatal: true, ignoreBOM: false });
  let line = 1;
  let pending: Buffer[] = [];
  let pendingBytes = 0;
  const decode = (bytes: Buffer) => {
    try {
      return decoder.decode(bytes).replace(/\r$/, '');
    } catch {
      throw new CsvRowError(line, 'the bytes are not UTF-8 text');
    }
  };
  for await (const chunk of source) {
    const bytes = Buffer.from(chunk.buffer, chunk.byteOffset, chunk.byteLength);
    let start = 0;
    for (let end = bytes.indexOf(0x0a); end >= 0; end = bytes.indexOf(0x0a, start)) {
      if (pendingBytes + end - start > maxLineBytes) throw new CsvRowError(line, `longer than ${maxLineBytes} bytes`);
      const text = decode(Buffer.concat([...pending, bytes.subarray(start, end)]));
      pending = [];
      pendingBytes = 0;
      yield { line, text };
      line++;
      start = end + 1;
    }
    pending.push(bytes.subarray(start));
    pendingBytes += bytes.length - start;
    if (pendingBytes > maxLineBytes) throw new CsvRowError(line, `longer than ${maxLineBytes} bytes`);
  }
  if (pendingBytes > 0) yield { line, text: decode(Buffer.concat(pending)) };
}

/**
 * Splits lines into records with the line each starts on. Fields may be quoted, with "" for a quote inside, so
 * city names may hold commas; a quoted field may run over a line end.
 */
async function* records(source: AsyncIterable<{ line: number; text: string }>) {
  let fields: string[] = [];
  let field = '';
  let state: 'fieldStart' | 'plain' | 'quoted' | 'afterQuote' = 'fieldStart';
  let recordLine = 1;
  for await (const { line, text } of source) {
    if (state === 'quoted') field += '\n';
    else recordLine = line;
    for (const char of text) {
      if (state === 'quoted') {
        if (char === '"') state = 'afterQuote';
        else field += char;
      } else if (state === 'afterQuote' && char === '"') {
        field += char;
        state = 'quoted';
      } else if (char === ',') {
        fields.push(field);
        field = '';
        state = 'fieldStart';
      } else if (state === 'afterQuote') {
        throw new CsvRowError(line, 'text follows a closing quote');
      } else if (state === 'fieldStart' && char === '"') {
        state = 'quoted';
      } else {
        field += char;
        state = 'plain';
      }
    }
    if (state === 'quoted') continue;
    fields.push(field);
    yield { line: recordLine, fields };
    fields = [];
    field = '';
    state = 'fieldStart';
  }
  if (state === 'quoted') throw new CsvRowError(recordLine, 'a quoted field is not closed');
}

/** Reads one record as a price row, or refuses it with the reason. */
function priceRow(fields: string[], line: number, today: number, options: ImportOptions): PriceRow {
  if (fields.length !== header.length) throw new CsvRowError(line, `expected 4 fields, found ${fields.length}`);
  const [product, city, date, price] = fields.map((f) => f.trim()) as [string, string, string, string];
  if (!products.includes(product)) throw new CsvRowError(line, `product must be egg or chicken, not ${shown(product)}`);
  if (city === '') throw new CsvRowError(line, 'the city is empty');
  if (invisibleCharacter.test(city)) {
    throw new CsvRowError(line, `the city ${shown(city)} holds a control, zero-width or direction character`);
  }
  if ([...city].length > maxCityLength) {
    throw new CsvRowError(line, `the city ${shown(city)} is longer than ${maxCityLength} characters`);
  }
  if (!catalogueCities[product as Product].has(city) && !options.allowsNewCities) {
    throw new CsvRowError(
      line,
      `${shown(city)} is not a city of the ${product} catalogue (check its spelling; --new-city takes it anyway)`,
    );
  }
  const day = parseDayText(date);
  if (day === null) throw new CsvRowError(line, `${shown(date)} is not a real date written dd/MM/yyyy`);
  if (day < firstDay) throw new CsvRowError(line, `${date} is before 2000`);
  if (day > today + 1) throw new CsvRowError(line, `${date} is after tomorrow (${formatDay(today + 1)}, India time)`);
  if (!/^\d+$/.test(price) || Number(price) > maxPrice) {
    throw new CsvRowError(line, `price must be whole rupees (0 for no price), not ${shown(price)}`);
  }
  return { product: product as Product, city, day, price: Number(price) };
}

/**
 * Reads the whole file, checking every row, then writes it in one transaction; nothing is written when a row is
 * refused. Answers how many prices it wrote (a row repeated with the same price counts once).
 */
export async function importPriceCsv(
  database: RatesDatabase,
  source: AsyncIterable<Uint8Array> | Iterable<Uint8Array>,
  options: ImportOptions,
): Promise<number> {
  const today = istToday(options.now);
  const newCities = new Set<string>();
  const staged = database.stageImport();
  try {
    let isHeader = true;
    for await (const { line, fields } of records(lines(source))) {
      if (isHeader) {
        if (fields.map((f) => f.trim().toLowerCase()).join() !== header.join()) {
          throw new CsvRowError(line, `the header must be ${header.join(',')}`);
        }
        isHeader = false;
        continue;
      }
      if (fields.length === 1 && fields[0]!.trim() === '') continue;
      const row = priceRow(fields, line, today, options);
      const earlier = staged.add(row, line);
      if (earlier !== undefined && earlier.price !== row.price) {
        throw new CsvRowError(
          line,
          `${row.product} in ${shown(row.city)} on ${formatDay(row.day)} is ${row.price} here but ${earlier.price} on line ${earlier.line}`,
        );
      }
      const key = `${row.product}|${row.city}`;
      if (!catalogueCities[row.product].has(row.city) && !newCities.has(key)) {
        newCities.add(key);
        options.onNewCity(row.product, row.city);
      }
    }
    if (isHeader) throw new CsvRowError(1, `the header must be ${header.join(',')}`);
    return staged.commit();
  } finally {
    staged.discard();
  }
}
