/** The moment of a notice's "time" (epoch milliseconds in decimal digits); an invalid date when it is none. */
export function noticeMoment(time: string): Date {
  return new Date(/^\d+$/.test(time) ? Number(time) : Number.NaN);
}
