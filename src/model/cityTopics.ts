import type { Product } from './myCities';

/** What Firebase Cloud Messaging accepts as a topic name. */
export const topicNamePattern = /^[a-zA-Z0-9\-_.~%]{1,900}$/;

/** The characters `encodeURIComponent` leaves as they are but a topic name may not hold. */
const outsideTopicAlphabet = /[!'()*]/g;

/**
 * The topic that carries one city's price of one product, the same on the phones that subscribe and the service that
 * sends: the catalogue's name percent-encoded as UTF-8 (spaces, brackets and dots of names such as "Bangalore (CC)"
 * and "E.Godavari" included), so that two cities never share a topic.
 */
export function cityTopic(product: Product, city: string): string {
  const encoded = encodeURIComponent(city).replace(
    outsideTopicAlphabet,
    (character) => `%${character.charCodeAt(0).toString(16).toUpperCase()}`,
  );
  return `${product}-${encoded}`;
}
