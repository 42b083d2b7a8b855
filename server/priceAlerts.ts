import type { CityRate } from '../src/model/cityRate';
import { cityTopic } from '../src/model/cityTopics';
import { istToday } from './dates';
import { FcmSender, readServiceAccount } from './fcmSender';
import type { AlertClaim, PriceRow, Product, RatesStore } from './ratesStore';

/** Where alerts go: Firebase Cloud Messaging, or the development push stream. */
export type AlertSender = {
  /** Sends one data message to a topic; rejects once it cannot be delivered (after the sender's own retries). */
  send(topic: string, data: Record<string, string>): Promise<void>;
};

export type AlertRun = { sent: number; failed: number };

/** Sends under way at once: enough to send every catalogue city within a second, few enough for any quota. */
const sendsInFlight = 16;

/** The data part of a city's alert: one key, so that the phones tell it from the other kinds by it alone. */
export const cityRateData = (rate: CityRate): Record<string, string> => ({ cityRate: JSON.stringify(rate) });

const isoDay = (day: number) => new Date(day * 86_400_000).toISOString().slice(0, 10);

const reasonOf = (error: unknown) => (error instanceof Error ? error.message : String(error));

/**
 * Sends today's stored price of each of `cities` to its topic, once per city and day: a price sent already sends
 * nothing, and a new price for a day already sent goes out as a correction. Runs after the prices are committed;
 * answers when every send has ended, retries included, having told `log` one line. A failed send is given back,
 * so that importing the same price again sends it.
 */
export async function sendPriceAlerts(
  store: RatesStore,
  sender: AlertSender,
  cities: readonly { product: Product; city: string }[],
  { now, log }: { now: Date; log: (line: string) => void },
): Promise<AlertRun> {
  const today = istToday(now);
  const changes = new Map<string, number | null>();
  const key = (product: Product, city: string) => `${product}\n${city}`;
  let claims: AlertClaim[];
  try {
    const rows: PriceRow[] = [];
    for (const product of ['egg', 'chicken'] as const) {
      const named = new Set(cities.filter((city) => city.product === product).map(({ city }) => city));
      if (named.size === 0) continue;
      for (const rate of await store.dayPair(product, today, today - 1)) {
        const [price, previous] = [Number(rate.price), Number(rate.previousDayPrice)];
        // "0" is a day without a quote: nothing is published to tell of.
        if (!named.has(rate.city) || price === 0) continue;
        rows.push({ product, city: rate.city, day: today, price });
        changes.set(key(product, rate.city), previous === 0 ? null : price - previous);
      }
    }
    claims = await store.claimAlerts(rows);
  } catch (error) {
    log(`Price alerts for ${isoDay(today)} not sent: ${reasonOf(error)}`);
    return { sent: 0, failed: cities.length };
  }

  const failures: AlertClaim[] = [];
  let firstFailure: unknown;
  let next = 0;
  const sendNext = async (): Promise<void> => {
    for (let claim = claims[next++]; claim !== undefined; claim = claims[next++]) {
      const rate: CityRate = {
        product: claim.product,
        city: claim.city,
        day: isoDay(claim.day),
        price: claim.price,
        change: changes.get(key(claim.product, claim.city)) ?? null,
        correction: claim.sentBefore !== null,
      };
      try {
        await sender.send(cityTopic(claim.product, claim.city), cityRateData(rate));
      } catch (error) {
        failures.push(claim);
        firstFailure ??= error;
      }
    }
  };
  await Promise.all(Array.from({ length: Math.min(sendsInFlight, claims.length) }, sendNext));

  let line = `Price alerts for ${isoDay(today)}: sent ${claims.length - failures.length}, failed ${failures.length}`;
  if (failures.length > 0) {
    line += ` (${reasonOf(firstFailure)})`;
    await store.releaseAlerts(failures).catch((error: unknown) => {
      line += `; the failed ones are kept as sent: ${reasonOf(error)}`;
    });
  }
  log(line);
  return { sent: claims.length - failures.length, failed: failures.length };
}

/** Hands each alert to a running development service, which pushes it to the browser builds that listen. */
export function devServiceSender(service: string): AlertSender {
  return {
    async send(_topic, data) {
      const response = await fetch(`${service}/dev/push`, {
        method: 'POST',
        headers: { 'content-type': 'application/json' },
        body: JSON.stringify({ path: 'foreground', message: { data } }),
      });
      if (!response.ok) throw new Error(`${service}/dev/push answered ${response.status}`);
    },
  };
}

/**
 * The sender an import uses: FCM with the service account FCM_SERVICE_ACCOUNT_FILE names (FCM_API_URL moves the
 * endpoint), else, under TOLVARI_DEV=1, the development service on 127.0.0.1:PORT; none otherwise.
 */
export function alertSenderOfEnv(env: NodeJS.ProcessEnv): AlertSender | null {
  const accountFile = env.FCM_SERVICE_ACCOUNT_FILE;
  if (accountFile) return new FcmSender(readServiceAccount(accountFile), { apiUrl: env.FCM_API_URL || undefined });
  if (env.TOLVARI_DEV === '1') return devServiceSender(`http://127.0.0.1:${env.PORT ?? '8080'}`);
  return null;
}
