// How long the work between a rates reply and the drawn cards takes: decoding and converting a reply, then
// choosing one state's cards. A low-end Android phone runs JavaScript roughly ten times slower than a desktop,
// so each figure is held against a floor one tenth of what would make a tap feel slow there (100 ms).
import { ProductDateModel } from '@/model/egg_data_model';
import { eggrates } from '@/model/list_of_item';
import { recordList } from '@/model/recordJson';
import { decodeBody } from '@/model/ratesClient';
import { cityCards } from '@/screen/rates/cityCards';

const floorMillis = 10;
const rounds = 30;

/** A reply far larger than the service sends (38 cities): every catalogue city 50 times over. */
function largeReply(): Uint8Array {
  const cities = eggrates.flatMap((entry) => entry.cities.map(({ city }) => city));
  const records = Array.from({ length: 50 }, (_, copy) =>
    cities.map((city, index) => ({
      city_name: city,
      date: String(1_797_705_000_000 + copy),
      price: String(400 + ((index * 37 + copy) % 300)),
      previous_day_price: String(400 + ((index * 41 + copy) % 300)),
    })),
  ).flat();
  return new TextEncoder().encode(JSON.stringify(records));
}

function median(run: () => void): number {
  const times: number[] = [];
  for (let round = 0; round < rounds; round += 1) {
    const start = performance.now();
    run();
    times.push(performance.now() - start);
  }
  times.sort((a, b) => a - b);
  return times[Math.floor(times.length / 2)] ?? Number.NaN;
}

const body = largeReply();
let records: ProductDateModel[] = [];
const results = [
  {
    name: `decode and convert a reply of ${body.length} bytes`,
    millis: median(() => {
      records = recordList(JSON.parse(decodeBody(body, 'application/json; charset=utf-8')), (object) =>
        ProductDateModel.fromJson(object),
      );
    }),
  },
  {
    name: `choose the cards of every state from ${records.length} records`,
    millis: median(() => eggrates.forEach((_, index) => cityCards(records, eggrates, index))),
  },
];

let isWithinFloor = true;
for (const { name, millis } of results) {
  isWithinFloor &&= millis <= floorMillis;
  console.log(`${name}: median ${millis.toFixed(2)} ms over ${rounds} rounds (floor ${floorMillis} ms)`);
}
process.exit(isWithinFloor ? 0 : 1);
