import { parseDayText } from './dates';
import type { PriceRow, Product, RatesDatabase } from './ratesDatabase';

/** A row the import refuses; `line` is the line of the file on which the row starts. */
export class CsvRowError extends Error {
  constructor(
    readonly line: number,
    reason: string,
  ) {
    super(`line ${line}: ${reason}`);
  }
}

const header = ['product', 'city', 'date', 'price'];
const products: readonly string[] = ['egg', 'chicken'] satisfies Product[];
/** Far above any real wholesale price; a bigger figure is a typing slip, not a price. */
const maxPrice = 1_000_000;

/**
 * Splits CSV text into records with the line each starts on. Fields may be quoted, with "" for a quote inside,
 * so city names may hold commas; line ends may be LF or CRLF.
 */
function records(text: string): { line: number; fields: string[] }[] {
  const result: { line: number; fields: string[] }[] = [];
  let fields: string[] = [];
  let field = '';
  let isAtFieldStart = true;
  let line = 1;
  let recordLine = 1;
  let i = 0;
  while (i < text.length) {
    const char = text[i]!;
    if (char === '"' && isAtFieldStart) {
      const start = line;
      isAtFieldStart = false;
      for (i++; text[i] !== '"' || text[i + 1] === '"'; i++) {
        if (i >= text.length) throw new CsvRowError(start, 'a quoted field is not closed');
        if (text[i] === '"') i++;
        else if (text[i] === '\n') line++;
        field += text[i];
      }
      i++;
      if (i < text.length && !',\r\n'.includes(text[i]!)) throw new CsvRowError(line, 'text follows a closing quote');
      continue;
    }
    if (char === ',') {
      fields.push(field);
      field = '';
      isAtFieldStart = true;
    } else if (char === '\n' || (char === '\r' && text[i + 1] === '\n')) {
      if (char === '\r') i++;
      fields.push(field);
      result.push({ line: recordLine, fields });
      fields = [];
      field = '';
      isAtFieldStart = true;
      line++;
      recordLine = line;
    } else {
      field += char;
      isAtFieldStart = false;
    }
    i++;
  }
  if (!isAtFieldStart || fields.length > 0) result.push({ line: recordLine, fields: [...fields, field] });
  return result;
}

/** Reads every row, or refuses the whole file at its first bad row (blank lines are skipped). */
export function parsePriceCsv(text: string): PriceRow[] {
  const [first, ...rest] = records(text.replace(/^\uFEFF/, ''));
  if (first === undefined || first.fields.map((f) => f.trim().toLowerCase()).join() !== header.join()) {
    throw new CsvRowError(1, `the header must be ${header.join(',')}`);
  }
  const rows: PriceRow[] = [];
  for (const { line, fields } of rest) {
    if (fields.length === 1 && fields[0]!.trim() === '') continue;
    if (fields.length !== header.length) throw new CsvRowError(line, `expected 4 fields, found ${fields.length}`);
    const [product, city, date, price] = fields.map((f) => f.trim()) as [string, string, string, string];
    if (!products.includes(product)) throw new CsvRowError(line, `product must be egg or chicken, not "${product}"`);
    if (city === '') throw new CsvRowError(line, 'the city is empty');
    if (/[\u0000-\u001f\u007f]/.test(city)) throw new CsvRowError(line, 'the city holds a control character');
    const day = parseDayText(date);
    if (day === null) throw new CsvRowError(line, `"${date}" is not a real date written dd/MM/yyyy`);
    if (!/^\d+$/.test(price) || Number(price) > maxPrice) {
      throw new CsvRowError(line, `price must be whole rupees (0 for no price), not "${price}"`);
    }
    rows.push({ product: product as Product, city, day, price: Number(price) });
  }
  return rows;
}

/** Parses the whole file first, then writes it in one transaction; answers how many prices it wrote. */
export function importPriceCsv(database: RatesDatabase, text: string): number {
  const rows = parsePriceCsv(text);
  database.upsert(rows);
  return rows.length;
}
