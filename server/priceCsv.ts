import { formatDay, istToday, parseDayText } from './dates';
import type { PriceRow, Product, RatesStore } from './ratesStore';
import { seededCities } from './ratesStore';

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
  /** Hears each row for today (the India day of `now`), once, as it is staged: its alert follows the commit. */
  onTodaysPrice?: (row: PriceRow) => void;
};

const header = ['product', 'city', 'date', 'price'];
const products: readonly string[] = ['egg', 'chicken'] satisfies Product[];
/**
 * Several times any wholesale price seen (eggs sell near 400-700 rupees per 100, broiler chicken near 80-250 per
 * kilogram); a bigger figure is a typing slip, not a price.
 */
const maxPrice: Record<Product, number> = { egg: 2_000, chicken: 1_000 };
const priceUnit: Record<Product, string> = { egg: 'per 100 eggs', chicken: 'per kilogram' };
const maxCityLength = 100;
/**
 * Far above any real row; a longer line, or a row whose quoted field runs on over lines past this, is not a price
 * row, and holding it whole would let memory grow.
 */
const maxRowBytes = 4096;
const firstDay = parseDayText('01/01/2000')!;
/**
 * Characters that draw nothing or reorder the text: controls, format characters (zero-width, direction marks),
 * line and paragraph separators, the default-ignorable ones (the Hangul fillers U+3164, U+115F, U+1160 and U+FFA0
 * among them, which count as letters) and the blank Braille pattern.
 */
const invisibleCharacter = /[\p{Cc}\p{Cf}\p{Zl}\p{Zp}\p{Default_Ignorable_Code_Point}\u2800]/u;
/** White space other than the plain space. */
const otherSpace = /[^\S ]/u;
/** What a message spells out as an escape: characters a reader could not see or tell from a plain space. */
const unseen = new RegExp(`${invisibleCharacter.source}|${otherSpace.source}`, 'gu');
/** What a name may differ by from a catalogue city and still look the same. */
const spacesAndInvisibles = new RegExp(`\\s|${invisibleCharacter.source}`, 'gu');
/**
 * The scripts names are written in today (Unicode's recommended scripts for identifiers), Han beside the scripts
 * written with it. A name's letters all come from one of these; digits, punctuation and combining marks go with any.
 */
const scripts = (
  'Arabic,Armenian,Bengali,Cyrillic,Devanagari,Ethiopic,Georgian,Greek,Gujarati,Gurmukhi,Hebrew,Kannada,Khmer,Lao,' +
  'Latin,Malayalam,Myanmar,Oriya,Sinhala,Tamil,Telugu,Thaana,Thai,Tibetan,Han Hiragana Katakana,Han Hangul,Han Bopomofo'
)
  .split(',')
  .map((group) => {
    const letters = group.split(' ').map((script) => `\\p{Script_Extensions=${script}}`);
    return new RegExp(`^[${letters.join('')}\\p{Script=Common}\\p{Script=Inherited}]*$`, 'u');
  });

const catalogueCities: Record<Product, ReadonlySet<string>> = {
  egg: new Set(seededCities.egg),
  chicken: new Set(seededCities.chicken),
};
/** Each catalogue city by its name without spaces and invisible characters. */
const catalogueLookAlikes: Record<Product, ReadonlyMap<string, string>> = {
  egg: new Map(seededCities.egg.map((city) => [city.replace(spacesAndInvisibles, ''), city])),
  chicken: new Map(seededCities.chicken.map((city) => [city.replace(spacesAndInvisibles, ''), city])),
};

/** A value as a message may show it: quoted, cut short, with unseen characters spelled out. */
function shown(value: string): string {
  const cut = value.length > 60 ? `${value.slice(0, 60)}...` : value;
  return JSON.stringify(cut).replace(unseen, (char) => `\\u${char.codePointAt(0)!.toString(16).padStart(4, '0')}`);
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
      if (pendingBytes + end - start > maxRowBytes) throw new CsvRowError(line, `longer than ${maxRowBytes} bytes`);
      const text = decode(Buffer.concat([...pending, bytes.subarray(start, end)]));
      pending = [];
      pendingBytes = 0;
      yield { line, text };
      line++;
      start = end + 1;
    }
    pending.push(bytes.subarray(start));
    pendingBytes += bytes.length - start;
    if (pendingBytes > maxRowBytes) throw new CsvRowError(line, `longer than ${maxRowBytes} bytes`);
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
  let recordBytes = 0;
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
        // A quote that closes on a later line than it opened was most likely a stray one where it opened.
        throw new CsvRowError(
          recordLine,
          line === recordLine
            ? 'text follows a closing quote'
            : `a quote opened on this line closes on line ${line}, with text after it`,
        );
      } else if (state === 'fieldStart' && char === '"') {
        state = 'quoted';
      } else {
        field += char;
        state = 'plain';
      }
    }
    if (state === 'quoted') {
      // Without this cap one stray quote would gather the rest of the file into a single field.
      recordBytes += Buffer.byteLength(text) + 1;
      if (recordBytes > maxRowBytes) {
        throw new CsvRowError(recordLine, `a quoted field is not closed within ${maxRowBytes} bytes`);
      }
      continue;
    }
    recordBytes = 0;
    fields.push(field);
    yield { line: recordLine, fields };
    fields = [];
    field = '';
    state = 'fieldStart';
  }
  if (state === 'quoted') throw new CsvRowError(recordLine, 'a quoted field is not closed');
}

/**
 * What keeps a city that is not in the catalogue from passing for another name: characters that draw nothing,
 * spaces anywhere but singly between words, letters of more than one script, or a name past the length bound.
 */
function nameFault(city: string): string | null {
  if (invisibleCharacter.test(city)) {
    return 'holds a character that draws nothing (control, zero-width, filler or direction)';
  }
  if (otherSpace.test(city) || /^ | $|  /.test(city)) {
    return 'has a space at its start or end, two in a row, or one other than the plain space';
  }
  if (!scripts.some((script) => script.test(city))) {
    return 'mixes letters of different scripts (or of a script not used for names)';
  }
  if ([...city].length > maxCityLength) return `is longer than ${maxCityLength} characters`;
  return null;
}

/** Reads one record as a price row, or refuses it with the reason. */
function priceRow(fields: string[], line: number, today: number, options: ImportOptions): PriceRow {
  if (fields.length !== header.length) throw new CsvRowError(line, `expected 4 fields, found ${fields.length}`);
  const [productField, cityField, dateField, price] = fields as [string, string, string, string];
  const [product, date] = [productField.trim(), dateField.trim()];
  // A name typed with combining accents and one typed with accented letters are the same name.
  const city = cityField.normalize('NFC');
  if (!products.includes(product)) throw new CsvRowError(line, `product must be egg or chicken, not ${shown(product)}`);
  if (city.trim() === '') throw new CsvRowError(line, 'the city is empty');
  if (!catalogueCities[product as Product].has(city)) {
    const lookAlike = catalogueLookAlikes[product as Product].get(city.replace(spacesAndInvisibles, ''));
    if (lookAlike !== undefined) {
      throw new CsvRowError(
        line,
        `the city ${shown(city)} differs from the catalogue's ${shown(lookAlike)} only by spaces or invisible characters`,
      );
    }
    const fault = nameFault(city);
    if (fault !== null) throw new CsvRowError(line, `the city ${shown(city)} ${fault}`);
    if (!options.allowsNewCities) {
      throw new CsvRowError(
        line,
        `${shown(city)} is not a city of the ${product} catalogue (check its spelling; --new-city takes it anyway)`,
      );
    }
  }
  const day = parseDayText(date);
  if (day === null) throw new CsvRowError(line, `${shown(date)} is not a real date written dd/MM/yyyy`);
  if (day < firstDay) throw new CsvRowError(line, `${date} is before 2000`);
  if (day > today + 1) throw new CsvRowError(line, `${date} is after tomorrow (${formatDay(today + 1)}, India time)`);
  if (!/^(?:0|[1-9]\d*)$/.test(price)) {
    throw new CsvRowError(
      line,
      `price must be whole rupees in digits, without spaces or leading zeros (0 for no price), not ${shown(price)}`,
    );
  }
  const bound = maxPrice[product as Product];
  if (Number(price) > bound) {
    throw new CsvRowError(
      line,
      `${price} is above ${bound.toLocaleString('en-IN')} rupees ${priceUnit[product as Product]}: a typing slip, not a price`,
    );
  }
  return { product: product as Product, city, day, price: Number(price) };
}

/**
 * Reads the whole file, checking every row, then writes it in one transaction; nothing is written when a row is
 * refused. Answers how many prices it wrote (a row repeated with the same price counts once).
 */
export async function importPriceCsv(
  store: RatesStore,
  source: AsyncIterable<Uint8Array> | Iterable<Uint8Array>,
  options: ImportOptions,
): Promise<number> {
  const today = istToday(options.now);
  const staged = await store.stageImport();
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
      if (!catalogueCities[row.product].has(row.city) && !(await staged.hasCity(row.product, row.city))) {
        options.onNewCity(row.product, row.city);
      }
      const earlier = await staged.add(row, line);
      if (earlier === undefined && row.day === today) options.onTodaysPrice?.(row);
      if (earlier !== undefined && earlier.price !== row.price) {
        throw new CsvRowError(
          line,
          `${row.product} in ${shown(row.city)} on ${formatDay(row.day)} is ${row.price} here but ${earlier.price} on line ${earlier.line}`,
        );
      }
    }
    if (isHeader) throw new CsvRowError(1, `the header must be ${header.join(',')}`);
    return await staged.commit();
  } finally {
    await staged.discard();
  }
}
