import type { FastifyInstance, FastifyReply } from 'fastify';

import { parseDayText } from './dates';
import type { DayRate, Product, RatesDatabase } from './ratesDatabase';

/** The longest history one request may ask for. */
const maxRangeDays = 366;

type Query = Record<string, unknown>;

class BadQuery extends Error {}

function dayParameter(query: Query, key: string): number {
  const value = textParameter(query, key);
  const day = parseDayText(value);
  if (day === null) throw new BadQuery(`"${key}" must be a real date written dd/MM/yyyy`);
  return day;
}

function textParameter(query: Query, key: string): string {
  const value = query[key];
  if (value === undefined) throw new BadQuery(`"${key}" is missing`);
  if (typeof value !== 'string') throw new BadQuery(`"${key}" must be given once`);
  return value;
}

/** The egg side writes snake-case keys everywhere; the chicken history alone speaks camel case. */
function dayPairJson(rate: DayRate): Record<string, string> {
  return { city_name: rate.city, date: rate.date, price: rate.price, previous_day_price: rate.previousDayPrice };
}

function chickenHistoryJson(rate: DayRate): Record<string, string> {
  return { cityName: rate.city, date: rate.date, price: rate.price, previousDayPrice: rate.previousDayPrice };
}

function answer(reply: FastifyReply, statusCode: number, body: unknown) {
  return reply.code(statusCode).type('application/json; charset=utf-8').send(JSON.stringify(body));
}

/**
 * GET /test/rates and /test/chicken: either `previous_date` & `date` (every city with a price on `date`), or
 * `from_date`, `to_date` & `city_name` (one city's days in that range, oldest first).
 */
export function registerRatesRoutes(
  app: FastifyInstance,
  database: RatesDatabase,
  keepSeriesCurrent: () => void,
): void {
  const route = (path: string, product: Product) =>
    app.get(path, (request, reply) => {
      const query = request.query as Query;
      keepSeriesCurrent();
      try {
        if ('from_date' in query || 'to_date' in query || 'city_name' in query) {
          const from = dayParameter(query, 'from_date');
          const to = dayParameter(query, 'to_date');
          const city = textParameter(query, 'city_name');
          if (from > to) throw new BadQuery('"from_date" must not be after "to_date"');
          if (to - from + 1 > maxRangeDays) throw new BadQuery(`A range may span at most ${maxRangeDays} days`);
          const rates = database.history(product, city, from, to);
          return answer(reply, 200, rates.map(product === 'chicken' ? chickenHistoryJson : dayPairJson));
        }
        const previousDay = dayParameter(query, 'previous_date');
        const day = dayParameter(query, 'date');
        return answer(reply, 200, database.dayPair(product, day, previousDay).map(dayPairJson));
      } catch (error) {
        if (error instanceof BadQuery) return answer(reply, 400, { error: error.message });
        throw error;
      }
    });
  route('/test/rates', 'egg');
  route('/test/chicken', 'chicken');
}
