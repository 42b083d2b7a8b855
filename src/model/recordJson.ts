/** A decoded JSON object, as one element of a rates reply. */
export type JsonObject = Record<string, unknown>;

/** True for a decoded JSON object: not null, not an array. */
export function isJsonObject(value: unknown): value is JsonObject {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/**
 * Reads one field of a rates object. A missing key and a JSON null both give an absent field; any other non-text
 * value means the service broke the reply format, and the whole reply is refused rather than shown half right.
 */
export function textField(object: JsonObject, key: string): string | null {
  if (!Object.prototype.hasOwnProperty.call(object, key)) return null;
  const value = object[key];
  if (value === null || value === undefined) return null;
  if (typeof value !== 'string') {
    throw new TypeError(`"${key}" must be a text or absent, not ${describe(value)}`);
  }
  return value;
}

/** Converts a whole decoded reply, keeping every element in reply order; one bad element fails the reply. */
export function recordList<T>(reply: unknown, convert: (object: JsonObject) => T): T[] {
  if (!Array.isArray(reply)) {
    throw new TypeError(`The rates reply must be a JSON array, not ${describe(reply)}`);
  }
  return reply.map((element: unknown, index) => {
    if (!isJsonObject(element)) {
      throw new TypeError(`Element ${index} of the rates reply must be a JSON object, not ${describe(element)}`);
    }
    return convert(element);
  });
}

function describe(value: unknown): string {
  if (value === null) return 'null';
  if (Array.isArray(value)) return 'an array';
  return `a ${typeof value}`;
}

/**
 * The shape shared by the daily records: one city's price for a day beside the price of the day before.
 * Each record type is its own subclass with a type-only kind, so that the screens' types tell egg, chicken and
 * advance rates apart.
 */
export class DailyRate {
  constructor(
    readonly cityName: string | null,
    readonly date: string | null,
    readonly price: string | null,
    readonly previousDayPrice: string | null,
  ) {}

  static fromJson<T extends DailyRate>(this: DailyRateClass<T>, object: JsonObject): T {
    return new this(
      textField(object, 'city_name'),
      textField(object, 'date'),
      textField(object, 'price'),
      textField(object, 'previous_day_price'),
    );
  }

  toJson(): { city_name: string | null; date: string | null; price: string | null; previous_day_price: string | null } {
    return {
      city_name: this.cityName,
      date: this.date,
      price: this.price,
      previous_day_price: this.previousDayPrice,
    };
  }
}

type DailyRateClass<T> = new (
  cityName: string | null,
  date: string | null,
  price: string | null,
  previousDayPrice: string | null,
) => T;
