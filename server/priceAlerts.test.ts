/*
 * Follows prices from an imported CSV to the messages an FCM double receives. The tests share one
 * double and one list of recorded waits, so each notes how many messages had arrived before it
 * began, or empties the list, and judges only what came after. The helper imports rows, collects
 * those dated today and passes them to the alert sending, while the database remembers what was
 * sent. Later tests check the settings a sender is built from, and the last runs the import
 * command as a real process against the same double.
 */
import assert from 'node:assert/strict';
import { spawn } from 'node:child_process';
import { generateKeyPairSync } from 'node:crypto';
import { writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { after, before, describe, it } from 'node:test';

import { cityTopic, topicNamePattern } from '../src/model/cityTopics';
import { formatDay, istToday } from './dates';
import { FcmDouble } from './fcmDouble';
import { FcmSender, ServiceAccountError } from './fcmSender';
import type { CityRate } from '../src/model/cityRate';
import type { AlertSender } from './priceAlerts';
import { alertSenderOfEnv, sendPriceAlerts } from './priceAlerts';
import { importPriceCsv } from './priceCsv';
import { SqliteRatesStore } from './ratesDatabase';
import type { PriceRow } from './ratesStore';
import { seededCities } from './ratesStore';
import { eventually, tempFolder, testNow } from './testing';

/**
 * Put before the rows by importAndAlert, so the tests pass rows alone.
 */
const header = 'product,city,date,price\n';

let double: FcmDouble;
/** Waits recorded in place of being waited. */
const waits: number[] = [];
let sender: FcmSender;
before(async () => {
  double = await FcmDouble.start();
  // The wait resolves at once and leaves its milliseconds in the list, so the retry tests can
  // check long waits without spending them.
  sender = new FcmSender(double.account, { apiUrl: double.url, retry: { wait: async (ms) => void waits.push(ms) } });
});
after(() => double.close());

/** Imports a file as the import command does, then sends its alerts; answers the run and its log line. */
async function importAndAlert(store: SqliteRatesStore, csv: string, through: AlertSender = sender) {
  // The import reports rows dated today through onTodaysPrice, and only these go on to the alerts;
  // rows of other days are just stored, and serve to work out changes.
  const todays: PriceRow[] = [];
  await importPriceCsv(store, [Buffer.from(header + csv)], {
    now: testNow,
    allowsNewCities: false,
    onNewCity: () => {},
    onTodaysPrice: (row) => todays.push(row),
  });
  const lines: string[] = [];
  const run = await sendPriceAlerts(store, through, todays, { now: testNow, log: (line) => lines.push(line) });
  return { ...run, lines };
}

/** The alerts the double took since `from`, each with its topic. */
const alertsSince = (from: number) =>
  double.received
    .slice(from)
    .map(({ topic, data }) => ({ topic, ...(JSON.parse(data.cityRate!) as CityRate) }))
    .sort((a, b) => a.topic.localeCompare(b.topic));

/**
 * Each call makes a new folder, so the store starts with no prices and no record of sent alerts.
 */
const freshStore = () => new SqliteRatesStore(join(tempFolder(), 'rates.sqlite'), { busyTimeoutMs: 1000 });

describe('price alerts through FCM', () => {
  it("sends each city's price of today once, with its change, and a new price as a correction", async () => {
    const path = join(tempFolder(), 'rates.sqlite');
    let store = new SqliteRatesStore(path, { busyTimeoutMs: 1000 });
    const start = double.received.length;
    // With today at 5 March 2024, three of these rows give alerts. Pune's egg change is 550 - 540
    // = 10 and Hyderabad's chicken change is 120 - 125 = -5, while Bangalore has no price for the
    // day before, so its change is null. Hyderabad's egg price of 0 and Mumbai's price of
    // yesterday alone send nothing.
    const day = `
egg,Pune,04/03/2024,540
egg,Pune,05/03/2024,550
egg,Bangalore (CC),05/03/2024,600
egg,Hyderabad,05/03/2024,0
chicken,Hyderabad,04/03/2024,125
chicken,Hyderabad,05/03/2024,120
egg,Mumbai (CC),04/03/2024,580
`;
    const first = await importAndAlert(store, day);
    assert.deepEqual(first.lines, ['Price alerts for 2024-03-05: sent 3, failed 0']);
    const today = { day: '2024-03-05', correction: false };
    // Listed in topic order because alertsSince sorts by topic, so the test does not depend on the
    // order in which the messages arrived.
    assert.deepEqual(alertsSince(start), [
      {
        topic: cityTopic('chicken', 'Hyderabad'),
        product: 'chicken',
        city: 'Hyderabad',
        ...today,
        price: 120,
        change: -5,
      },
      {
        topic: cityTopic('egg', 'Bangalore (CC)'),
        product: 'egg',
        city: 'Bangalore (CC)',
        ...today,
        price: 600,
        change: null,
      },
      { topic: cityTopic('egg', 'Pune'), product: 'egg', city: 'Pune', ...today, price: 550, change: 10 },
    ]);

    // The same prices again, from a store opened anew as after a restart: nothing is sent.
    await store.close();
    // Opening the same path shows that the record of sent alerts lives in the database and not in
    // the store object.
    store = new SqliteRatesStore(path, { busyTimeoutMs: 1000 });
    assert.deepEqual((await importAndAlert(store, day)).lines, ['Price alerts for 2024-03-05: sent 0, failed 0']);
    assert.equal(double.received.length, start + 3);

    const corrected = double.received.length;
    // Only Pune's price differs from the one sent, so Bangalore stays silent. The change is still
    // counted from the day before, 555 - 540 = 15, not from the 550 sent earlier.
    await importAndAlert(store, 'egg,Pune,05/03/2024,555\negg,Bangalore (CC),05/03/2024,600\n');
    assert.deepEqual(alertsSince(corrected), [
      {
        topic: cityTopic('egg', 'Pune'),
        product: 'egg',
        city: 'Pune',
        ...today,
        correction: true,
        price: 555,
        change: 15,
      },
    ]);
    await store.close();
  });

  it('sends a message to the topic of every catalogue city, each within the topic alphabet', async () => {
    const store = freshStore();
    const start = double.received.length;
    // The city is quoted so that a comma or bracket in its name stays within one CSV field.
    const rows = (['egg', 'chicken'] as const).flatMap((product) =>
      seededCities[product].map((city) => `${product},"${city}",05/03/2024,${product === 'egg' ? 500 : 150}\n`),
    );
    const run = await importAndAlert(store, rows.join(''));
    const everyTopic = (['egg', 'chicken'] as const).flatMap((product) =>
      seededCities[product].map((city) => cityTopic(product, city)),
    );
    // Comparing the lines with their own first element checks that there is exactly one, whatever
    // it says.
    assert.deepEqual(run, { sent: everyTopic.length, failed: 0, lines: [run.lines[0]!] });
    const topics = double.received.slice(start).map(({ topic }) => topic);
    // Both sides are sorted copies, so order does not matter, but a topic missed or sent twice
    // would show.
    assert.deepEqual([...topics].sort(), [...everyTopic].sort());
    assert.ok(topics.every((topic) => topicNamePattern.test(topic)));
    await store.close();
  });

  it('tries a send again on 429 and 5xx, waiting as Retry-After says or doubling; gives back one that failed', async () => {
    const store = freshStore();
    // Emptied in place, since the senders' wait functions push to this same array.
    waits.length = 0;
    // Three refusals are used up by the first three tries and the fourth is taken. The 120 seconds
    // of the last would be 120,000 ms, which is held to 60,000.
    double.refusals.push({ status: 429, retryAfter: '7' }, { status: 503 }, { status: 500, retryAfter: '120' });
    const start = double.received.length;
    const retried = await importAndAlert(store, 'egg,Pune,05/03/2024,550\n');
    assert.deepEqual([retried.sent, retried.failed], [1, 0]);
    // Retry-After first, then the doubling wait of the second retry, then Retry-After held to the longest wait.
    assert.deepEqual(waits, [7_000, 1_000, 60_000]);
    assert.equal(double.received.length, start + 1);

    // Five refusals match the five tries a message gets, so none is left over to refuse the import
    // that follows.
    double.refusals.push(...Array.from({ length: 5 }, () => ({ status: 503 })));
    const failed = await importAndAlert(store, 'chicken,Pune VHL,05/03/2024,150\n');
    assert.deepEqual(failed.lines, [
      'Price alerts for 2024-03-05: sent 0, failed 1 (FCM answered 503 UNAVAILABLE for chicken-Pune%20VHL, 5 times)',
    ]);
    // Given back: the same price imported again is sent.
    assert.deepEqual((await importAndAlert(store, 'chicken,Pune VHL,05/03/2024,150\n')).sent, 1);
    // The double's list holds the messages it accepted, not the refused tries, so each city
    // appears once.
    assert.deepEqual(
      alertsSince(start).map((alert) => alert.topic),
      ['chicken-Pune%20VHL', 'egg-Pune'],
    );
    await store.close();
  });

  it('does not try again an answer that cannot change, and keeps sending the others', async () => {
    const store = freshStore();
    waits.length = 0;
    // The token is still granted, but the double answers 403 for a project that is not the
    // account's. Trying again could not change that, so no wait is recorded.
    const refusing = new FcmSender(
      { ...double.account, project_id: 'someone-else' },
      { apiUrl: double.url, retry: { wait: async (ms) => void waits.push(ms) } },
    );
    const run = await importAndAlert(store, 'egg,Pune,05/03/2024,550\negg,Mumbai (CC),05/03/2024,560\n', refusing);
    assert.equal(run.lines.length, 1);
    // Both sends fail but the line gives one reason, and either city may be the one named.
    assert.match(
      run.lines[0]!,
      /^Price alerts for 2024-03-05: sent 0, failed 2 \(FCM answered 403 PERMISSION_DENIED for egg-(Pune|Mumbai%20%28CC%29)\)$/,
    );
    assert.deepEqual(waits, []);
    await store.close();
  });
});

describe('the sender settings', () => {
  it('refuse a key file that cannot serve, and endpoints a token would cross the network to in the clear', () => {
    const folder = tempFolder();
    // Text is written as it stands, which allows a file of broken JSON; anything else is
    // serialised first. The random name keeps the files of the cases apart.
    const keyFile = (account: unknown) => {
      const path = join(folder, `${Math.random()}.json`);
      writeFileSync(path, typeof account === 'string' ? account : JSON.stringify(account));
      return path;
    };
    for (const [env, refusal] of [
      [{ FCM_SERVICE_ACCOUNT_FILE: join(folder, 'missing.json') }, /cannot be read: ENOENT/],
      [{ FCM_SERVICE_ACCOUNT_FILE: keyFile('{"private_key": ') }, /cannot be read: it is not JSON/],
      [{ FCM_SERVICE_ACCOUNT_FILE: keyFile({ ...double.account, client_email: '' }) }, /has no "client_email"/],
      [
        { FCM_SERVICE_ACCOUNT_FILE: keyFile(double.account), FCM_API_URL: 'http://fcm.example.com' },
        /FCM_API_URL must be an https:\/\/ address/,
      ],
      [
        { FCM_SERVICE_ACCOUNT_FILE: keyFile({ ...double.account, token_uri: 'http://10.0.0.8/token' }) },
        /"token_uri" must be an https:\/\/ address/,
      ],
    ] as const) {
      assert.throws(
        () => alertSenderOfEnv(env),
        (error: Error) => {
          assert.ok(error instanceof ServiceAccountError);
          assert.match(error.message, refusal);
          // The message may end up in a log, so it must not carry the key read from the file.
          assert.ok(!error.message.includes('PRIVATE KEY'));
          return true;
        },
      );
    }
    assert.ok(alertSenderOfEnv({ FCM_SERVICE_ACCOUNT_FILE: keyFile(double.account) }) instanceof FcmSender);
    // No key file set means no sender rather than an error.
    assert.equal(alertSenderOfEnv({}), null);
  });

  it('gives up at once on a key the token endpoint refuses', async () => {
    const store = freshStore();
    waits.length = 0;
    // A well-formed RSA key that is not the account's: signing the JWT succeeds, and the refusal
    // comes from the token endpoint, not from reading the key.
    const { privateKey } = generateKeyPairSync('rsa', { modulusLength: 2048 });
    const otherKey = privateKey.export({ type: 'pkcs8', format: 'pem' }).toString();
    const refused = new FcmSender(
      { ...double.account, private_key: otherKey },
      { apiUrl: double.url, retry: { wait: async (ms) => void waits.push(ms) } },
    );
    const run = await importAndAlert(store, 'egg,Pune,05/03/2024,550\n', refused);
    assert.equal(run.lines.length, 1);
    assert.match(
      run.lines[0]!,
      /failed 1 \(The token endpoint refused the service account: invalid_grant: Invalid JWT Signature/,
    );
    // An empty list shows that the refusal of the key was not retried.
    assert.deepEqual(waits, []);
    await store.close();
  });
});

describe('the import command', () => {
  it('imports and says so before its alerts are sent, then waits for them and says how they went', async () => {
    const folder = tempFolder();
    const keyFile = join(folder, 'service-account.json');
    writeFileSync(keyFile, JSON.stringify(double.account), { mode: 0o600 });
    const csv = join(folder, 'today.csv');
    // The command runs on the real clock rather than testNow, so the rows must carry the actual
    // day in India to count as today's.
    const today = formatDay(istToday(new Date()));
    writeFileSync(csv, `${header}egg,Pune,${today},550\nchicken,Pune VHL,${today},150\n`);
    let release!: () => void;
    // While this promise is pending the double holds the sends back, which lets the test look at
    // the moment between import and alerts. The executor runs at once, so release is set before it
    // is used.
    double.held = new Promise((resolve) => (release = resolve));
    const start = double.received.length;

    const child = spawn(process.execPath, ['--import', 'tsx', 'server/importCli.ts', csv], {
      env: {
        ...process.env,
        DATABASE_PATH: join(folder, 'rates.sqlite'),
        FCM_SERVICE_ACCOUNT_FILE: keyFile,
        FCM_API_URL: double.url,
      },
    });
    let output = '';
    child.stdout.on('data', (chunk: Buffer) => (output += chunk.toString()));
    child.stderr.on('data', (chunk: Buffer) => (output += chunk.toString()));
    // Listened for from the start, so that an early exit is not missed while the output is
    // awaited.
    const exited = new Promise<number | null>((resolve) => child.on('exit', resolve));

    await eventually('the import said', 20_000, async () => output.includes('Imported 2 prices'));
    // A second connection sees only committed rows, so finding Pune's price here proves that the
    // import was finished while the alerts were still held.
    const reading = new SqliteRatesStore(join(folder, 'rates.sqlite'), { busyTimeoutMs: 1000 });
    const stored = await reading.dayPair('egg', istToday(new Date()), istToday(new Date()) - 1);
    assert.deepEqual(
      stored.map((rate) => [rate.city, rate.price]),
      [['Pune', '550']],
    );
    await reading.close();
    // Nothing has been received yet, so the command announced its import before any alert went
    // through.
    assert.equal(double.received.length, start);

    release();
    double.held = null;
    // The output serves as the failure message, since it is where the child process says what went
    // wrong.
    assert.equal(await exited, 0, output);
    assert.match(output, /Price alerts for \d{4}-\d\d-\d\d: sent 2, failed 0\n/);
    assert.equal(double.received.length, start + 2);
    // The second line of the PEM text is the first line of the key itself, after the BEGIN line;
    // "Bearer" would betray a printed authorization header.
    for (const secret of [double.account.private_key.split('\n')[1]!, 'Bearer']) {
      assert.ok(!output.includes(secret), output);
    }
  });
});
