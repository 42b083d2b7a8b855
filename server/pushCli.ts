/** Sends one test push message to a running rates service in development mode. See `usage` for the flags. */
import { formatDay, istToday } from './dates';
import type { PushOptions } from './pushRequest';
import { parsePushArgs, pushData, usage, UsageError } from './pushRequest';

/** How many cities an advance notice lists when the command line names none. */
const advanceCities = 6;

/** Tomorrow's announced egg rates, as the service has them, for an advance notice without --rate. */
async function serviceAdvanceRates(service: string, now: Date): Promise<[string, string][]> {
  const today = istToday(now);
  const query = `previous_date=${formatDay(today)}&date=${formatDay(today + 1)}`;
  const response = await fetch(`${service}/test/rates?${query}`);
  if (!response.ok) throw new Error(`the service answered ${response.status} for tomorrow's rates`);
  const rates = (await response.json()) as { city_name: string; price: string }[];
  return rates
    .filter((rate) => rate.price !== '0')
    .slice(0, advanceCities)
    .map((rate) => [rate.city_name, rate.price]);
}

async function send(options: PushOptions): Promise<void> {
  const now = new Date();
  if (options.kind === 'advanceEggrates' && options.rates.length === 0) {
    options.rates = await serviceAdvanceRates(options.service, now);
  }
  const request = {
    path: options.path,
    message: { notification: { title: options.title, body: options.body }, data: pushData(options, now) },
  };
  console.log(`Sending to ${options.service}/dev/push:\n${JSON.stringify(request, null, 2)}`);
  const response = await fetch(`${options.service}/dev/push`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify(request),
  });
  console.log(`The service answered ${response.status}: ${await response.text()}`);
  if (response.status === 404) console.log('(Is the service running with TOLVARI_DEV=1 on a loopback address?)');
  if (!response.ok) process.exitCode = 1;
}

try {
  const options = parsePushArgs(process.argv.slice(2), process.env.PORT);
  if (options === null) console.log(usage);
  else
    send(options).catch((error: unknown) => {
      // fetch says only "fetch failed"; the reason (ECONNREFUSED...) is its cause.
      const cause = error instanceof Error && error.cause instanceof Error ? ` (${error.cause.message})` : '';
      const reason = error instanceof Error ? error.message : String(error);
      console.error(`Could not send to ${options.service}: ${reason}${cause}`);
      if (cause !== '') console.error('(Is the service running there? PORT or --service names another address.)');
      process.exitCode = 1;
    });
} catch (error) {
  if (!(error instanceof UsageError)) throw error;
  console.error(`${error.message}\n\n${usage}`);
  process.exitCode = 2;
}
