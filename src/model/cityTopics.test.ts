/*
 * Checks that `cityTopic` gives names within the permitted alphabet, distinct for each catalogue
 * city of a product, and fixes the exact spelling for awkward names.
 */
import { chickens } from './chicken_of_item';
import { cityTopic, topicNamePattern } from './cityTopics';
import { eggrates } from './list_of_item';
import type { Product } from './myCities';

const catalogueCities = (product: Product) =>
  (product === 'egg' ? eggrates : chickens).flatMap((entry) => entry.cities.map(({ city }) => city));

describe('cityTopic', () => {
  it.each(['egg', 'chicken'] as const)(
    'names every %s catalogue city within the topic alphabet, each its own',
    (product) => {
      const cities = catalogueCities(product);
      const topics = cities.map((city) => cityTopic(product, city));
      for (const topic of topics) expect(topic).toMatch(topicNamePattern);
      // Two cities sharing a topic would make the set smaller than the list.
      expect(new Set(topics).size).toBe(cities.length);
    },
  );

  // `encodeURIComponent` leaves brackets, apostrophes, asterisks and exclamation marks alone, so
  // their escapes come from the second replacement: an apostrophe has code 39, hexadecimal 27, and
  // becomes %27.
  it.each([
    ['egg', 'Pune', 'egg-Pune'],
    ['egg', 'Bangalore (CC)', 'egg-Bangalore%20%28CC%29'],
    ['egg', 'E.Godavari', 'egg-E.Godavari'],
    ['chicken', "O'Brien*!", 'chicken-O%27Brien%2A%21'],
    ['chicken', 'बेंगलुरु', 'chicken-%E0%A4%AC%E0%A5%87%E0%A4%82%E0%A4%97%E0%A4%B2%E0%A5%81%E0%A4%B0%E0%A5%81'],
  ] as const)('%s %j is the topic %s', (product, city, topic) => {
    expect(cityTopic(product, city)).toBe(topic);
  });

  it('keeps the same city of the two products apart', () => {
    expect(cityTopic('egg', 'Pune')).not.toBe(cityTopic('chicken', 'Pune'));
  });
});
