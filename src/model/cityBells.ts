import { push } from '@/platform/push';

import { cityTopic } from './cityTopics';
import { Memory } from './Memory';
import type { PinnedCity, Product } from './myCities';
import { isPinned, pinnedCities, pinnedText } from './myCities';

/**
 * The pinned cities whose bell is on, in the order they were belled. The list is read as "My cities" is (an entry
 * naming no catalogue city is passed over) and only a city still pinned counts.
 */
export function belledCities(storedBells: readonly string[] | undefined, pinned: readonly PinnedCity[]): PinnedCity[] {
  return pinnedCities(storedBells).filter(({ product, city }) => isPinned(pinned, product, city));
}

/** The belled cities as stored now. */
export function currentBells(): PinnedCity[] {
  const memory = new Memory();
  return belledCities(memory.getCityBells(), pinnedCities(memory.getMyCities()));
}

/** Turns the city's bell on, or off; entries that could not be read, or name a city no longer pinned, are dropped. */
export function toggleBell(product: Product, city: string): Promise<boolean | undefined> {
  const bells = currentBells();
  const next = isPinned(bells, product, city)
    ? bells.filter((belled) => belled.product !== product || belled.city !== city)
    : [...bells, { product, city }];
  return Memory.setCityBells(next.map(pinnedText));
}

/** The topics this run has asked the messaging service for. */
let subscribedTopics = new Set<string>();

function subscribe(topic: string) {
  push.subscribeToTopic(topic).catch((error: unknown) => {
    // Asked again with the next change of the bells, or at the next start.
    subscribedTopics.delete(topic);
    console.debug(`The topic "${topic}" could not be subscribed to: ${String(error)}`);
  });
}

function unsubscribe(topic: string) {
  push.unsubscribeFromTopic(topic).catch((error: unknown) => {
    // The device may go on receiving the city's price; it is shown only for a belled city.
    console.debug(`The topic "${topic}" could not be left: ${String(error)}`);
  });
}

function followBells() {
  const storedBells = pinnedCities(new Memory().getCityBells());
  const bells = currentBells();
  // A city taken off "My cities" loses its bell: pinned again, it starts without one. The write calls back here.
  if (bells.length < storedBells.length) {
    void Memory.setCityBells(bells.map(pinnedText));
    return;
  }
  const topics = new Set(bells.map(({ product, city }) => cityTopic(product, city)));
  topics.forEach((topic) => subscribedTopics.has(topic) || subscribe(topic));
  subscribedTopics.forEach((topic) => topics.has(topic) || unsubscribe(topic));
  subscribedTopics = topics;
}

let stopFollowing: (() => void) | null = null;

/**
 * Subscribes the device to the topic of every belled city, again at each start (a new push token can lose the
 * subscriptions), and from then on follows the bells and the pins: a topic is left when its bell is turned off or
 * its city unpinned. Runs once per process, once the preferences store is open.
 */
export function followCityBells(): void {
  if (stopFollowing !== null) return;
  // Listening first: the first look may itself write the bells.
  stopFollowing = Memory.onChange(followBells);
  followBells();
}

/** A new process: nothing subscribed, nothing followed. */
export function resetCityBellsForTests() {
  stopFollowing?.();
  stopFollowing = null;
  subscribedTopics = new Set();
}
